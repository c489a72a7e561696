import { describe, expect, it } from 'vitest';
import { authAddress, realtimeNames } from './core/realtime-names';
import { connectionErrorCode, realtimeClientOptions } from './realtime';
import { SETTINGS } from './settings';

const ENDPOINT = '/api/channel-auth.php?uuid=a&secret=b';

describe('the real-time client options', () => {
  it('reach the hosted service at its cluster over TLS', () => {
    const options = realtimeClientOptions(
      { service: 'hosted', cluster: 'eu', wsHost: 'ignored', wsPort: '1' },
      'game.example',
      ENDPOINT,
    );
    expect(options).toEqual({
      cluster: 'eu',
      forceTLS: true,
      channelAuthorization: { endpoint: ENDPOINT, transport: 'ajax' },
    });
  });

  it.each([
    ['the page host when the setting is empty', '', '127.0.0.1'],
    ['the host the setting names', 'rt.local', 'rt.local'],
  ])('reach the stand-in at %s, on its port, without TLS and over sockets only', (_, wsHost, host) => {
    const options = realtimeClientOptions(
      { service: 'local', cluster: 'local', wsHost, wsPort: '28080' },
      '127.0.0.1',
      ENDPOINT,
    );
    expect(options).toMatchObject({
      cluster: 'local',
      wsHost: host,
      wsPort: 28080,
      wssPort: 28080,
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization: { endpoint: ENDPOINT, transport: 'ajax' },
    });
  });
});

describe('the authorisation address', () => {
  it('replaces the fixed part of the endpoint and carries uuid and secret each URI-encoded', () => {
    const parts = { replace: 'index.php', with: 'channel-auth.php', query: '?uuid=', separator: '&secret=' };
    expect(authAddress('https://host/api/index.php', 'dev&1=x', 'a b/c?é', parts)).toBe(
      'https://host/api/channel-auth.php?uuid=dev%261%3Dx&secret=a%20b%2Fc%3F%C3%A9',
    );
  });
});

describe('the channel and event names', () => {
  const names = realtimeNames(SETTINGS.realtime.names);

  it('share the suffix on channels and the prefix on events, which is a client event', () => {
    expect(names.personal('u1').endsWith(SETTINGS.realtime.names.channelSuffix)).toBe(true);
    expect(names.match('u1').endsWith(SETTINGS.realtime.names.channelSuffix)).toBe(true);
    expect(names.personal('u1')).not.toBe(names.match('u1'));
    expect(names.matchFound('u1').startsWith('client-')).toBe(true);
    expect(names.inMatch('u1').startsWith(names.matchFound('u1'))).toBe(true);
    expect(names.lobby.startsWith('presence-')).toBe(true);
    expect(names.personal('u1').startsWith('private-')).toBe(true);
    expect(names.match('u1').startsWith('private-')).toBe(true);
  });

  it.each([
    [names.match('host-1'), 'host-1'],
    [names.match('a-room-b'), 'a-room-b'],
    [names.personal('host-1'), undefined],
    [names.match(''), undefined],
    ['private-vq-match-', undefined],
    [names.lobby, undefined],
  ])('reads the host of %s as %s', (channel, host) => {
    expect(names.matchHostOf(channel)).toBe(host);
  });
});

describe('a connection error', () => {
  it.each([
    [{ type: 'PusherError', error: { data: { code: 4004, message: 'Over quota' } } }, 4004],
    [{ data: { code: 4004 } }, 4004],
    [{ error: { data: { code: 4201 } } }, 4201],
    [{ type: 'WebSocketError', error: { type: 'error' } }, undefined],
    [{ error: { data: { code: '4004' } } }, undefined],
    [null, undefined],
  ])('%j has code %s', (err, code) => {
    expect(connectionErrorCode(err)).toBe(code);
  });
});
