// The service on its sockets, driven by the clients the product uses: the game's
// real-time client (pusher-js, its Node build) and the game server's library
// (pusher), which signs the channel authorisations and calls the HTTP API.
import Pusher from 'pusher';
import PusherClient, { type Channel, type PresenceChannel } from 'pusher-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Realtime, type RealtimeOptions, startRealtime } from './server';

const APP = { appId: '11', key: 'socket-key', secret: 'socket-secret' };

const services: Realtime[] = [];
const clients: PusherClient[] = [];
let logLines: string[] = [];

afterEach(async () => {
  for (const client of clients.splice(0)) client.disconnect();
  for (const service of services.splice(0)) await service.close();
  // whatever a test did, the log shows no secret and no signature
  expect(logLines.filter((line) => line.includes(APP.secret) || /[0-9a-f]{64}/.test(line))).toEqual([]);
  logLines = [];
});

/** A service and the game server's library pointed at it. */
async function start(options: Partial<RealtimeOptions> = {}) {
  const service = await startRealtime({
    ...APP,
    port: 0,
    maxConnections: 50,
    activityTimeout: 120,
    log: (line) => logLines.push(line),
    ...options,
  });
  services.push(service);
  const library = (secret = APP.secret) =>
    new Pusher({ ...APP, secret, host: service.host, port: String(service.port), useTLS: false });
  const gameServer = library();

  type Signer = (socketId: string, channel: string) => { auth: string; channel_data?: string };
  /** A device: the game's client, authorised as the game server would for this user. */
  const device = (userId: string, sign?: Signer, key = APP.key) => {
    const authorise: Signer =
      sign ??
      ((socketId, channel) =>
        gameServer.authorizeChannel(
          socketId,
          channel,
          channel.startsWith('presence-') ? { user_id: userId, user_info: { name: `Player ${userId}` } } : undefined,
        ));
    const client = new PusherClient(key, {
      cluster: 'local',
      wsHost: service.host,
      wsPort: service.port,
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization: {
        customHandler: ({ socketId, channelName }, callback) => callback(null, authorise(socketId, channelName)),
      },
    });
    clients.push(client);
    return client;
  };

  /** Resolves once every message the service sent on the channel before now has reached this subscriber. */
  const caughtUp = async (channel: Channel) => {
    const marker = next(channel, 'marker');
    await gameServer.trigger(channel.name, 'marker', {});
    await marker;
  };
  return { service, gameServer, library, device, caughtUp };
}

interface Bindable {
  bind(event: string, callback: (data: never) => void): unknown;
  unbind(event: string, callback: (data: never) => void): unknown;
}

function next<T = unknown>(source: Bindable, event: string): Promise<T> {
  return new Promise<T>((resolve) => {
    const once = (data: T) => {
      source.unbind(event, once as (data: never) => void);
      resolve(data);
    };
    source.bind(event, once as (data: never) => void);
  });
}

const subscribed = <T = unknown>(channel: Channel) => next<T>(channel, 'pusher:subscription_succeeded');

/** The client events a channel delivered to this subscriber, in order. */
function heard(channel: Channel): { event: string; data: unknown }[] {
  const seen: { event: string; data: unknown }[] = [];
  channel.bind_global((event: string, data: unknown) => {
    if (!event.startsWith('pusher:') && event !== 'marker') seen.push({ event, data });
  });
  return seen;
}

type PusherError = { type: string; data: { code: number | null; message: string } };
type RefusedConnection = { type: string; error: { data: { code: number } } };

describe('channels through the game client', () => {
  it('subscribes a public, a private and a presence channel', async () => {
    const { device } = await start();
    const ann = device('ann');
    const [, , members] = await Promise.all([
      subscribed(ann.subscribe('lobby-news')),
      subscribed(ann.subscribe('private-personal-ann')),
      subscribed<PresenceChannel['members']>(ann.subscribe('presence-lobby')),
    ]);
    expect(members.count).toBe(1);
    expect(members.me).toEqual({ id: 'ann', info: { name: 'Player ann' } });
  });

  it('refuses a subscription the app secret did not sign, and a member that is not the signed one', async () => {
    const { device, library } = await start();
    const forger = library('a-guess');
    const eve = device('eve', (socketId, channel) => forger.authorizeChannel(socketId, channel));
    const mallory = device('mallory', (socketId, channel) => {
      const signed = library().authorizeChannel(socketId, channel, { user_id: 'mallory' });
      return { ...signed, channel_data: JSON.stringify({ user_id: 'ann' }) };
    });
    const stolen = eve.subscribe('private-personal-ann');
    const impersonated = mallory.subscribe('presence-lobby');
    const errors = await Promise.all([
      next(stolen, 'pusher:subscription_error'),
      next(impersonated, 'pusher:subscription_error'),
    ]);
    expect(errors).toEqual([
      expect.objectContaining({ type: 'AuthError', status: 401 }),
      expect.objectContaining({ type: 'AuthError', status: 401 }),
    ]);
    expect([stolen.subscribed, impersonated.subscribed]).toEqual([false, false]);
  });

  it('adds and removes presence members; a member on two devices leaves when both are gone', async () => {
    const { device, gameServer, service, caughtUp } = await start();
    const lobby = device('ann').subscribe('presence-lobby') as PresenceChannel;
    await subscribed(lobby);
    const added: string[] = [];
    const removed: string[] = [];
    lobby.bind('pusher:member_added', (member: { id: string }) => added.push(member.id));
    lobby.bind('pusher:member_removed', (member: { id: string }) => removed.push(member.id));

    const phone = device('bo');
    const tablet = device('bo');
    await subscribed(phone.subscribe('presence-lobby'));
    const tabletMembers = await subscribed<PresenceChannel['members']>(tablet.subscribe('presence-lobby'));
    expect(tabletMembers.count).toBe(2);
    await caughtUp(lobby);
    expect(added).toEqual(['bo']);
    expect(lobby.members.count).toBe(2);

    phone.disconnect();
    await vi.waitFor(() => expect(service.stats().connections).toBe(2));
    await caughtUp(lobby);
    expect(removed).toEqual([]);
    expect(lobby.members.get('bo')).not.toBeNull();

    const left = next<{ id: string }>(lobby, 'pusher:member_removed');
    tablet.disconnect();
    expect((await left).id).toBe('bo');
    expect(lobby.members.get('bo')).toBeNull();
    const users = await gameServer.get({ path: '/channels/presence-lobby/users' });
    expect(await users.json()).toEqual({ users: [{ id: 'ann' }] });
  });
});

describe('client events through the game client', () => {
  async function match(options: Partial<RealtimeOptions> = {}) {
    const world = await start(options);
    const host = world.device('ann');
    const guest = world.device('bo');
    const hostMatch = host.subscribe('private-match-ann');
    const guestMatch = guest.subscribe('private-match-ann');
    await Promise.all([subscribed(hostMatch), subscribed(guestMatch)]);
    return { ...world, host, guest, hostMatch, guestMatch, hostHeard: heard(hostMatch), guestHeard: heard(guestMatch) };
  }

  it('relays a client event to the other player and not back to its sender', async () => {
    const { hostMatch, guestMatch, hostHeard } = await match();
    const move = { uuid: 'ann', opponent: 'bo', monsterIndex: '2', placeIndex: 4, movingMonster: 1, isPlaying: 1 };
    const arrived = next(guestMatch, 'client-move-bo');
    hostMatch.trigger('client-move-bo', move);
    expect(await arrived).toEqual(move);
    // the answer comes back on the sender's socket after any echo would have
    const answered = next(hostMatch, 'client-move-ann');
    guestMatch.trigger('client-move-ann', { ok: 1 });
    await answered;
    expect(hostHeard).toEqual([{ event: 'client-move-ann', data: { ok: 1 } }]);
  });

  it('refuses, with pusher:error to the sender, client events without the prefix, on public or unsubscribed channels and over 10 KB', async () => {
    const { host, hostMatch, guestMatch, guestHeard } = await match();
    await subscribed(host.subscribe('lobby-news'));
    const refusals: Array<() => unknown> = [
      () => host.send_event('move-bo', {}, 'private-match-ann'),
      () => host.send_event('client-news', {}, 'lobby-news'),
      () => host.send_event('client-move-bo', {}, 'private-match-cy'),
      () => hostMatch.trigger('client-move-bo', 'x'.repeat(10 * 1024 + 1)),
    ];
    const messages: string[] = [];
    for (const refuse of refusals) {
      const error = next<PusherError>(host.connection, 'error');
      refuse();
      const { type, data } = await error;
      expect([type, data.code]).toEqual(['PusherError', null]);
      messages.push(data.message);
    }
    expect(messages).toEqual([
      expect.stringContaining('must start with client-'),
      expect.stringContaining('only private and presence'),
      expect.stringContaining('not subscribed'),
      expect.stringContaining('larger than 10 KB'),
    ]);
    const good = next(guestMatch, 'client-move-bo');
    hostMatch.trigger('client-move-bo', { placeIndex: 1 });
    await good;
    expect(guestHeard).toEqual([{ event: 'client-move-bo', data: { placeIndex: 1 } }]);
    expect(host.connection.state).toBe('connected');
  });

  it('relays 10 client events a second and refuses the 11th with 4301', async () => {
    // the service's clock stands still, so all eleven fall within one second
    const frozen = Date.now();
    const { host, hostMatch, guestMatch, guestHeard, caughtUp } = await match({ clock: () => frozen });
    const refused = next<PusherError>(host.connection, 'error');
    for (let i = 0; i < 11; i++) hostMatch.trigger('client-move-bo', { i });
    expect((await refused).data.code).toBe(4301);
    await caughtUp(guestMatch);
    expect(guestHeard.map(({ data }) => (data as { i: number }).i)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('the events API through the game server library', () => {
  it('delivers a server event to a subscriber and refuses one the secret did not sign', async () => {
    const { device, gameServer, library, caughtUp } = await start();
    const personal = device('ann').subscribe('private-personal-ann');
    const heardThere = heard(personal);
    await subscribed(personal);
    const found = next(personal, 'client-match-ann');
    await gameServer.trigger('private-personal-ann', 'client-match-ann', { action: 'match', opponent: 'bo' });
    expect(await found).toEqual({ action: 'match', opponent: 'bo' });

    await expect(
      library('a-guess').trigger('private-personal-ann', 'client-match-ann', { action: 'x' }),
    ).rejects.toMatchObject({
      status: 401,
      body: 'Invalid signature',
    });
    await gameServer.trigger('private-personal-ann', 'client-match-ann', { action: 'again' });
    await caughtUp(personal);
    expect(heardThere.map(({ data }) => data)).toEqual([{ action: 'match', opponent: 'bo' }, { action: 'again' }]);
  });

  it('refuses a request whose timestamp is more than 600 seconds off the service clock', async () => {
    const { gameServer } = await start({ clock: () => Date.now() + 11 * 60_000 });
    await expect(gameServer.trigger('private-personal-ann', 'client-match-ann', {})).rejects.toMatchObject({
      status: 401,
      body: expect.stringContaining('Timestamp expired'),
    });
    await expect(gameServer.get({ path: '/channels/presence-lobby/users' })).rejects.toMatchObject({ status: 401 });
  });
});

describe('connection refusals seen by the game client', () => {
  it('closes the connection over the limit with 4004 and the client stops trying', async () => {
    const { device, service } = await start({ maxConnections: 1 });
    const first = device('ann');
    await next(first.connection, 'connected');
    const second = device('bo');
    const refusal = await next<RefusedConnection>(second.connection, 'error');
    expect(refusal.error.data.code).toBe(4004);
    expect(second.connection.state).toBe('disconnected');
    expect(first.connection.state).toBe('connected');
    expect(service.stats().connections).toBe(1);
  });

  it('closes a connection to an unknown app key with 4001', async () => {
    const { device } = await start();
    const stranger = device('ann', undefined, 'another-app');
    const refusal = await next<RefusedConnection>(stranger.connection, 'error');
    expect(refusal.error.data.code).toBe(4001);
    expect(stranger.connection.state).toBe('disconnected');
  });
});
