import Pusher from 'pusher';
import { describe, expect, it } from 'vitest';
import { type ApiRequest, answerApiRequest } from './events-api';
import { RealtimeHub } from './hub';
import type { OutboundMessage } from './protocol';

const APP = { appId: '7', key: 'api-key', secret: 'api-secret' };
// signs only: these tests hand its requests to the API's handler themselves
const signerOptions = { ...APP, host: '127.0.0.1' };
const gameServer = new Pusher(signerOptions);

/** A hub on the real clock (the library stamps requests with it) and a way to offset the service's view of it. */
function setUp() {
  let offsetMs = 0;
  const clock = () => Date.now() + offsetMs;
  const hub = new RealtimeHub({ app: APP, maxConnections: 10, activityTimeoutSeconds: 120, clock });
  const connect = () => {
    const inbox: OutboundMessage[] = [];
    const socketId = hub.open({ send: (m) => inbox.push(m), close: () => {} }, `/app/${APP.key}?protocol=7`) ?? '';
    const subscribe = (channel: string, userId?: string) =>
      hub.receive(
        socketId,
        JSON.stringify({
          event: 'pusher:subscribe',
          data: {
            channel,
            ...(channel.startsWith('p')
              ? gameServer.authorizeChannel(socketId, channel, userId ? { user_id: userId } : undefined)
              : {}),
          },
        }),
      );
    return { socketId, inbox, subscribe };
  };
  const answer = (request: ApiRequest) => answerApiRequest(hub, APP, request, clock());
  return { hub, connect, answer, skew: (ms: number) => (offsetMs = ms) };
}

/** An events request signed by the library the game server uses. */
function signedEvent(event: unknown, signer = gameServer, path = '/apps/7/events'): ApiRequest {
  const body = JSON.stringify(event);
  return { method: 'POST', url: `${path}?${signer.createSignedQueryString({ method: 'POST', path, body })}`, body };
}

const MATCH_FOUND = { name: 'client-match-ann', data: '{"action":"match"}', channels: ['private-personal-ann'] };

describe('events API', () => {
  it('delivers a signed event to the channels’ subscribers, except the socket it names', () => {
    const { connect, answer } = setUp();
    const ann = connect();
    const bo = connect();
    ann.subscribe('private-personal-ann');
    bo.subscribe('private-personal-ann');
    ann.inbox.length = 0;
    bo.inbox.length = 0;
    expect(answer(signedEvent(MATCH_FOUND))).toEqual({ status: 200, body: {} });
    expect(answer(signedEvent({ ...MATCH_FOUND, socket_id: bo.socketId }))).toEqual({ status: 200, body: {} });
    const delivered = { event: 'client-match-ann', channel: 'private-personal-ann', data: '{"action":"match"}' };
    expect(ann.inbox).toEqual([delivered, delivered]);
    expect(bo.inbox).toEqual([delivered]);
  });

  it.each<[string, (request: ApiRequest) => ApiRequest, number]>([
    [
      'a changed signature',
      (r) => ({ ...r, url: r.url.replace(/auth_signature=(.)/, (_m, c) => `auth_signature=${c === 'a' ? 'b' : 'a'}`) }),
      401,
    ],
    ['a body changed after signing', (r) => ({ ...r, body: r.body.replace('match', 'matcj') }), 401],
    ['no signature', (r) => ({ ...r, url: r.url.replace(/&auth_signature=[0-9a-f]+/, '') }), 401],
    ['an added parameter', (r) => ({ ...r, url: `${r.url}&info=user_count` }), 401],
    ['another app id in the path', (r) => ({ ...r, url: r.url.replace('/apps/7/', '/apps/8/') }), 404],
    ['another method', (r) => ({ ...r, method: 'GET' }), 405],
  ])('refuses a request with %s', (_case, change, status) => {
    const { connect, answer } = setUp();
    const ann = connect();
    ann.subscribe('private-personal-ann');
    ann.inbox.length = 0;
    expect(answer(change(signedEvent(MATCH_FOUND))).status).toBe(status);
    expect(ann.inbox).toEqual([]);
  });

  it('refuses a request signed with another secret or key', () => {
    const { answer } = setUp();
    const wrongSecret = new Pusher({ ...signerOptions, secret: 'guess' });
    const wrongKey = new Pusher({ ...signerOptions, key: 'other-key' });
    expect(answer(signedEvent(MATCH_FOUND, wrongSecret))).toEqual({ status: 401, body: 'Invalid signature' });
    expect(answer(signedEvent(MATCH_FOUND, wrongKey))).toEqual({ status: 401, body: 'Unknown auth_key' });
  });

  // the request's timestamp is whole seconds, so the cases stay a second off the edge
  it.each([
    [599_000, 200, {}],
    [-599_000, 200, {}],
    [602_000, 401, expect.stringContaining('Timestamp expired')],
    [-602_000, 401, expect.stringContaining('Timestamp expired')],
  ])('with the service clock %i ms off the request, answers %i', (offsetMs, status, body) => {
    const { answer, skew } = setUp();
    skew(offsetMs);
    expect(answer(signedEvent(MATCH_FOUND))).toEqual({ status, body });
  });

  it.each<[string, unknown, number]>([
    ['a body that is not an object', ['client-x'], 400],
    ['no event name', { ...MATCH_FOUND, name: '' }, 400],
    ['an event name over 200 characters', { ...MATCH_FOUND, name: 'e'.repeat(201) }, 400],
    ['data that is no text', { ...MATCH_FOUND, data: { action: 'match' } }, 400],
    ['data over 10 KB', { ...MATCH_FOUND, data: 'x'.repeat(10 * 1024 + 1) }, 413],
    ['no channel', { name: 'x', data: '{}' }, 400],
    ['101 channels', { ...MATCH_FOUND, channels: Array.from({ length: 101 }, (_v, i) => `c${i}`) }, 400],
    ['an invalid channel name', { ...MATCH_FOUND, channels: ['private-ok', 'not ok'] }, 400],
    ['a malformed socket_id', { ...MATCH_FOUND, socket_id: '12:34' }, 400],
  ])('refuses a signed event with %s', (_case, event, status) => {
    const { answer } = setUp();
    expect(answer(signedEvent(event)).status).toBe(status);
  });

  it('takes a single `channel` and data of exactly 10 KB', () => {
    const { connect, answer } = setUp();
    const ann = connect();
    ann.subscribe('lobby-news');
    ann.inbox.length = 0;
    const data = 'x'.repeat(10 * 1024);
    expect(answer(signedEvent({ name: 'news', data, channel: 'lobby-news' })).status).toBe(200);
    expect(ann.inbox).toEqual([{ event: 'news', channel: 'lobby-news', data }]);
  });
});

describe('presence users API', () => {
  const usersRequest = (channel: string, signer = gameServer): ApiRequest => {
    const path = `/apps/7/channels/${channel}/users`;
    return { method: 'GET', url: `${path}?${signer.createSignedQueryString({ method: 'GET', path })}`, body: '' };
  };

  it('lists the members of a presence channel, each once, and none of an empty one', () => {
    const { connect, answer, hub } = setUp();
    const phone = connect();
    const tablet = connect();
    const ann = connect();
    phone.subscribe('presence-lobby', 'bo');
    tablet.subscribe('presence-lobby', 'bo');
    ann.subscribe('presence-lobby', 'ann');
    expect(answer(usersRequest('presence-lobby'))).toEqual({
      status: 200,
      body: { users: [{ id: 'bo' }, { id: 'ann' }] },
    });
    hub.drop(ann.socketId);
    expect(answer(usersRequest('presence-lobby')).body).toEqual({ users: [{ id: 'bo' }] });
    expect(answer(usersRequest('presence-empty')).body).toEqual({ users: [] });
  });

  it('refuses other channel kinds and unsigned or badly signed requests', () => {
    const { answer } = setUp();
    expect(answer(usersRequest('private-personal-ann')).status).toBe(400);
    expect(answer(usersRequest('presence-lobby', new Pusher({ ...signerOptions, secret: 'guess' }))).status).toBe(401);
    expect(answer({ method: 'GET', url: '/apps/7/channels/presence-lobby/users', body: '' }).status).toBe(401);
    expect(answer({ ...usersRequest('presence-lobby'), method: 'POST' }).status).toBe(405);
  });
});
