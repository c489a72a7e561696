// The game server signs with the service's official Node library (`pusher`);
// the service checks with its own code. Both must agree with the worked
// examples of the protocol documentation, so that pointing the game server at
// the hosted service is a change of settings only.
import Pusher from 'pusher';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerApiRequest } from './events-api';
import { RealtimeHub } from './hub';
import { apiRequestRefusal, subscriptionSigned } from './signatures';

// the credentials and socket id of the documentation's examples
const DOC = { appId: '3', key: '278d425bdf160c739803', secret: '7ad3773142a6692b25b8' };
const SOCKET = '1234.1234';
const library = new Pusher({ ...DOC, host: '127.0.0.1' });

const PRIVATE_AUTH = '278d425bdf160c739803:58df8b0c36d6982b82c3ecf6b4662e34fe8c25bba48f5369f135bf843651c3a4';
const PRESENCE_DATA = '{"user_id":10,"user_info":{"name":"Mr. Channels"}}';
const PRESENCE_AUTH = '278d425bdf160c739803:31935e7d86dba64c2a90aed31fdc61869f9b22ba9d8863bba239c03ca481bc80';
const EVENT_BODY = '{"name":"foo","channels":["project-3"],"data":"{\\"some\\":\\"data\\"}"}';
const EVENT_TIMESTAMP = 1353088179;
const EVENT_QUERY =
  'auth_key=278d425bdf160c739803&auth_timestamp=1353088179&auth_version=1.0' +
  '&body_md5=ec365a775a4cd0599faeb73354201b6f' +
  '&auth_signature=da454824c97ba181a32ccc17a72625ba02771f50b50e1e7430e47a1f3f457e6c';

const altered = (text: string) => text.slice(0, -1) + (text.endsWith('a') ? 'b' : 'a');

afterEach(() => {
  vi.useRealTimers();
});

describe('channel authorisation signatures', () => {
  it('match the private-channel example and nothing else', () => {
    expect(library.authorizeChannel(SOCKET, 'private-foobar')).toEqual({ auth: PRIVATE_AUTH });
    expect(subscriptionSigned(DOC, SOCKET, 'private-foobar', undefined, PRIVATE_AUTH)).toBe(true);
    for (const [socket, channel, auth] of [
      [SOCKET, 'private-foobar', altered(PRIVATE_AUTH)],
      ['1234.1235', 'private-foobar', PRIVATE_AUTH],
      [SOCKET, 'private-foobaz', PRIVATE_AUTH],
      [SOCKET, 'private-foobar', PRIVATE_AUTH.replace('278d', '278e')],
    ]) {
      expect(subscriptionSigned(DOC, socket, channel, undefined, auth)).toBe(false);
    }
  });

  it('match the presence-channel example, whose channel data is part of what is signed', () => {
    const authorised = library.authorizeChannel(SOCKET, 'presence-foobar', {
      user_id: 10 as unknown as string,
      user_info: { name: 'Mr. Channels' },
    });
    expect(authorised).toEqual({ auth: PRESENCE_AUTH, channel_data: PRESENCE_DATA });
    expect(subscriptionSigned(DOC, SOCKET, 'presence-foobar', PRESENCE_DATA, PRESENCE_AUTH)).toBe(true);
    const otherMember = PRESENCE_DATA.replace('"user_id":10', '"user_id":11');
    expect(subscriptionSigned(DOC, SOCKET, 'presence-foobar', otherMember, PRESENCE_AUTH)).toBe(false);
    expect(subscriptionSigned(DOC, SOCKET, 'presence-foobar', undefined, PRESENCE_AUTH)).toBe(false);
  });
});

describe('events API signatures', () => {
  it('the library signs the documented event request exactly as the example shows', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: EVENT_TIMESTAMP * 1000 });
    const query = library.createSignedQueryString({ method: 'POST', path: '/apps/3/events', body: EVENT_BODY });
    expect(query).toBe(EVENT_QUERY);
  });

  it('the service takes the documented request and delivers its event', () => {
    const now = EVENT_TIMESTAMP * 1000;
    const hub = new RealtimeHub({ app: DOC, maxConnections: 5, activityTimeoutSeconds: 120, clock: () => now });
    const received: unknown[] = [];
    const socketId = hub.open({ send: (m) => received.push(m), close: () => {} }, `/app/${DOC.key}?protocol=7`);
    hub.receive(socketId ?? '', JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'project-3' } }));
    received.length = 0;

    const reply = answerApiRequest(
      hub,
      DOC,
      { method: 'POST', url: `/apps/3/events?${EVENT_QUERY}`, body: EVENT_BODY },
      now,
    );
    expect(reply).toEqual({ status: 200, body: {} });
    expect(received).toEqual([{ event: 'foo', channel: 'project-3', data: '{"some":"data"}' }]);
  });

  it.each([
    ['a changed signature', EVENT_QUERY.replace('da4548', 'da4549'), EVENT_BODY, 'Invalid signature'],
    ['a changed body', EVENT_QUERY, EVENT_BODY.replace('foo', 'fob'), 'body_md5'],
    ['a changed timestamp', EVENT_QUERY.replace('1353088179', '1353088180'), EVENT_BODY, 'Invalid signature'],
  ])('the service refuses the documented request with %s', (_case, query, body, reason) => {
    const request = { method: 'POST', path: '/apps/3/events', query: new URLSearchParams(query), body };
    expect(apiRequestRefusal(DOC, request, EVENT_TIMESTAMP * 1000)).toContain(reason);
  });
});
