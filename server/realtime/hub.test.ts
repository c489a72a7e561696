import Pusher from 'pusher';
import { describe, expect, it } from 'vitest';
import { type HubOptions, RealtimeHub } from './hub';
import type { OutboundMessage } from './protocol';

const APP = { appId: '7', key: 'hub-key', secret: 'hub-secret' };
// the game server's signer, so these tests check what it really signs (it sends nothing here)
const signer = new Pusher({ ...APP, host: '127.0.0.1' });
const APP_PATH = `/app/${APP.key}?protocol=7&client=js&version=8.6.0`;

/** One client connection as the service sees it: what it was sent, how it was closed. */
class Peer {
  readonly inbox: OutboundMessage[] = [];
  closed: { code: number; reason: string } | null = null;
  socketId = '';

  constructor(private readonly hub: RealtimeHub) {}

  sendRaw(message: unknown): void {
    this.hub.receive(this.socketId, JSON.stringify(message));
  }

  /** Subscribes as the game server would allow it: signed by the library. */
  subscribe(channel: string, user?: { user_id: string; user_info?: Record<string, unknown> }): void {
    const signed = channel.startsWith('private-') || channel.startsWith('presence-');
    this.sendRaw({
      event: 'pusher:subscribe',
      data: { channel, ...(signed ? signer.authorizeChannel(this.socketId, channel, user) : {}) },
    });
  }

  trigger(event: string, channel: string, data: unknown): void {
    this.sendRaw({ event, channel, data });
  }

  /** Messages received since the last call. */
  take(): OutboundMessage[] {
    return this.inbox.splice(0);
  }

  events(): string[] {
    return this.take().map((m) => m.event);
  }
}

function setUp(options: Partial<HubOptions> = {}) {
  let now = 1_700_000_000_000;
  let ids = 0;
  const hub = new RealtimeHub({
    app: APP,
    maxConnections: 20,
    activityTimeoutSeconds: 120,
    clock: () => now,
    newSocketId: () => `${++ids}.${ids * 7}`,
    ...options,
  });
  const open = (url = APP_PATH) => {
    const peer = new Peer(hub);
    const id = hub.open(
      {
        send: (m) => peer.inbox.push(JSON.parse(JSON.stringify(m))),
        close: (code, reason) => {
          peer.closed = { code, reason };
        },
      },
      url,
    );
    peer.socketId = id ?? '';
    return peer;
  };
  /** An open connection with its greeting already read. */
  const connect = () => {
    const peer = open();
    peer.take();
    return peer;
  };
  return { hub, open, connect, advance: (ms: number) => (now += ms) };
}

const dataOf = (message: OutboundMessage | undefined) =>
  typeof message?.data === 'string' ? JSON.parse(message.data) : message?.data;

describe('connections', () => {
  it('greets a connection with its socket id and the activity timeout, as a JSON text', () => {
    const { open } = setUp({ activityTimeoutSeconds: 45 });
    const peer = open();
    const [greeting] = peer.take();
    expect(greeting.event).toBe('pusher:connection_established');
    expect(typeof greeting.data).toBe('string');
    expect(dataOf(greeting)).toEqual({ socket_id: peer.socketId, activity_timeout: 45 });
    expect(peer.socketId).toMatch(/^\d+\.\d+$/);
  });

  it.each([
    ['an unknown app key', '/app/other-key?protocol=7', 4001],
    ['a path that is not an app', '/socket?protocol=7', 4005],
    ['a request target that is no address', 'http://[::1', 4005],
    ['no protocol version', `/app/${APP.key}?client=js`, 4008],
    ['another protocol version', `/app/${APP.key}?protocol=5`, 4007],
  ])('closes a connection with %s', (_case, url, code) => {
    const { hub, open } = setUp();
    const peer = open(url);
    expect(peer.closed?.code).toBe(code);
    expect(peer.inbox).toEqual([]);
    expect(hub.stats().connections).toBe(0);
  });

  it('closes the connection over the limit with 4004 and takes one again when a place is free', () => {
    const { hub, connect, open } = setUp({ maxConnections: 2 });
    const first = connect();
    connect();
    const third = open();
    expect(third.closed).toEqual({ code: 4004, reason: 'Application is over connection quota' });
    expect(third.inbox).toEqual([]);
    hub.drop(first.socketId);
    const fourth = open();
    expect(fourth.closed).toBeNull();
    expect(fourth.events()).toEqual(['pusher:connection_established']);
  });

  it('answers a ping with a pong and refuses a frame that is not a JSON event', () => {
    const { hub, connect } = setUp();
    const peer = connect();
    peer.sendRaw({ event: 'pusher:ping', data: {} });
    expect(peer.take()).toEqual([{ event: 'pusher:pong', data: {} }]);
    hub.receive(peer.socketId, 'not json');
    peer.sendRaw({ data: {} });
    expect(peer.take().map((m) => [m.event, dataOf(m).code])).toEqual([
      ['pusher:error', null],
      ['pusher:error', null],
    ]);
    expect(peer.closed).toBeNull();
  });

  it('pings a silent connection after the activity timeout and closes it with 4201 when no pong comes', () => {
    const { hub, connect, advance } = setUp({ activityTimeoutSeconds: 120 });
    const quiet = connect();
    const watcher = connect();
    quiet.subscribe('presence-lobby', { user_id: 'quiet' });
    watcher.subscribe('presence-lobby', { user_id: 'watcher' });
    quiet.take();
    watcher.take();

    // the watcher keeps talking, so only the quiet one is ever pinged
    const sweep = () => {
      watcher.sendRaw({ event: 'pusher:ping', data: {} });
      hub.sweep();
      expect(watcher.events()).toEqual(['pusher:pong']);
    };

    advance(119_999);
    sweep();
    expect(quiet.events()).toEqual([]);
    advance(1);
    sweep();
    expect(quiet.events()).toEqual(['pusher:ping']);
    expect(hub.stats().awaitingPong).toBe(1);

    // an answer in time keeps it open and starts the count again
    advance(29_000);
    quiet.sendRaw({ event: 'pusher:pong', data: {} });
    expect(hub.stats().awaitingPong).toBe(0);
    advance(29_000);
    sweep();
    expect(quiet.closed).toBeNull();
    expect(quiet.events()).toEqual([]);

    advance(120_000);
    sweep();
    expect(quiet.events()).toEqual(['pusher:ping']);
    advance(29_999);
    sweep();
    expect(quiet.closed).toBeNull();
    advance(1);
    hub.sweep();
    expect(quiet.closed?.code).toBe(4201);
    expect(watcher.take().map((m) => [m.event, dataOf(m)])).toContainEqual([
      'pusher_internal:member_removed',
      { user_id: 'quiet' },
    ]);
    expect(hub.presenceUserIds('presence-lobby')).toEqual(['watcher']);
  });
});

describe('subscriptions', () => {
  type Attempt = (peer: Peer, other: Peer) => void;
  const subscribeWith = (data: Record<string, unknown>) => (peer: Peer) =>
    peer.sendRaw({ event: 'pusher:subscribe', data });
  const alter = (text: string) => text.slice(0, -1) + (text.endsWith('0') ? '1' : '0');

  it.each<[string, string, Attempt]>([
    ['public', 'lobby-news', (peer) => peer.subscribe('lobby-news')],
    ['private, signed for this socket', 'private-room', (peer) => peer.subscribe('private-room')],
    [
      'presence, signed with its member',
      'presence-lobby',
      (peer) => peer.subscribe('presence-lobby', { user_id: 'u1' }),
    ],
    [
      'presence, with a number as user id',
      'presence-lobby',
      (peer) => peer.subscribe('presence-lobby', { user_id: 10 as unknown as string }),
    ],
  ])('accepts a %s subscription', (_case, channel, attempt) => {
    const { connect } = setUp();
    const peer = connect();
    attempt(peer, connect());
    const [reply] = peer.take();
    expect(reply).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel });
    expect(typeof reply.data).toBe('string');
  });

  it.each<[string, string, Attempt, number]>([
    ['a private one without auth', 'private-room', subscribeWith({ channel: 'private-room' }), 401],
    [
      'a private one with a changed signature',
      'private-room',
      (peer) => {
        const { auth } = signer.authorizeChannel(peer.socketId, 'private-room');
        subscribeWith({ channel: 'private-room', auth: alter(auth) })(peer);
      },
      401,
    ],
    [
      'a private one signed for another socket',
      'private-room',
      (peer, other) =>
        subscribeWith({ channel: 'private-room', ...signer.authorizeChannel(other.socketId, 'private-room') })(peer),
      401,
    ],
    [
      'a private one signed for another channel',
      'private-room',
      (peer) =>
        subscribeWith({ channel: 'private-room', ...signer.authorizeChannel(peer.socketId, 'private-roomy') })(peer),
      401,
    ],
    [
      'a private one signed with another secret',
      'private-room',
      (peer) => {
        const stranger = new Pusher({ ...APP, secret: 'not-the-secret', host: '127.0.0.1' });
        subscribeWith({ channel: 'private-room', ...stranger.authorizeChannel(peer.socketId, 'private-room') })(peer);
      },
      401,
    ],
    [
      'a presence one whose channel_data changed after signing',
      'presence-lobby',
      (peer) => {
        const signed = signer.authorizeChannel(peer.socketId, 'presence-lobby', { user_id: 'u1' });
        subscribeWith({ channel: 'presence-lobby', auth: signed.auth, channel_data: '{"user_id":"u2"}' })(peer);
      },
      401,
    ],
    [
      'a presence one without channel_data',
      'presence-lobby',
      (peer) =>
        subscribeWith({ channel: 'presence-lobby', ...signer.authorizeChannel(peer.socketId, 'presence-lobby') })(peer),
      400,
    ],
    [
      'a presence one, signed, whose member has no user_id',
      'presence-lobby',
      (peer) =>
        subscribeWith({
          channel: 'presence-lobby',
          ...signer.authorizeChannel(peer.socketId, 'presence-lobby', { user_info: {} } as never),
        })(peer),
      400,
    ],
    ['one with a character no channel name has', 'lobby news', (peer) => peer.subscribe('lobby news'), 400],
    ['one with a name of 165 characters', 'x'.repeat(165), (peer) => peer.subscribe('x'.repeat(165)), 400],
  ])('refuses %s with a subscription error on that channel', (_case, channel, attempt, status) => {
    const { hub, connect } = setUp();
    const peer = connect();
    attempt(peer, connect());
    expect(peer.take()).toEqual([
      { event: 'pusher:subscription_error', channel, data: expect.objectContaining({ type: 'AuthError', status }) },
    ]);
    expect(hub.stats().channels).toBe(0);
    // the refused connection is no subscriber: a server event does not reach it
    expect(hub.publish('news', '{}', [channel])).toBe(0);
  });

  it('lets a connection leave a channel, and forgets a channel nobody is on', () => {
    const { hub, connect } = setUp();
    const peer = connect();
    peer.subscribe('private-room');
    peer.subscribe('lobby-news');
    expect(hub.stats().channels).toBe(2);
    peer.sendRaw({ event: 'pusher:unsubscribe', data: { channel: 'private-room' } });
    expect(hub.stats().channels).toBe(1);
    peer.take();
    expect(hub.publish('news', '"x"', ['private-room', 'lobby-news'])).toBe(1);
    expect(peer.take()).toEqual([{ event: 'news', channel: 'lobby-news', data: '"x"' }]);
    hub.drop(peer.socketId);
    expect(hub.stats()).toMatchObject({ connections: 0, channels: 0 });
  });
});

describe('presence membership', () => {
  const LOBBY = 'presence-lobby';

  it('tells the others who came, gives the newcomer everyone, and counts a user once', () => {
    const { hub, connect } = setUp();
    const ann = connect();
    ann.subscribe(LOBBY, { user_id: 'ann', user_info: { name: 'Ann' } });
    expect(dataOf(ann.take()[0])).toEqual({ presence: { ids: ['ann'], hash: { ann: { name: 'Ann' } }, count: 1 } });

    const bo = connect();
    bo.subscribe(LOBBY, { user_id: 'bo' });
    const [added] = ann.take();
    expect(added).toMatchObject({ event: 'pusher_internal:member_added', channel: LOBBY });
    expect(dataOf(added)).toEqual({ user_id: 'bo', user_info: null });
    expect(bo.take().map((m) => [m.event, dataOf(m)])).toEqual([
      [
        'pusher_internal:subscription_succeeded',
        { presence: { ids: ['ann', 'bo'], hash: { ann: { name: 'Ann' }, bo: null }, count: 2 } },
      ],
    ]);

    // the same user from a second device is no new member
    const boAgain = connect();
    boAgain.subscribe(LOBBY, { user_id: 'bo' });
    expect(ann.take()).toEqual([]);
    expect(bo.take()).toEqual([]);
    expect(dataOf(boAgain.take()[0]).presence.count).toBe(2);
    expect(hub.presenceUserIds(LOBBY)).toEqual(['ann', 'bo']);
  });

  it('removes a member only when its last connection goes, by unsubscribing or disconnecting', () => {
    const { hub, connect } = setUp();
    const ann = connect();
    ann.subscribe(LOBBY, { user_id: 'ann' });
    const phone = connect();
    const tablet = connect();
    phone.subscribe(LOBBY, { user_id: 'bo' });
    tablet.subscribe(LOBBY, { user_id: 'bo' });
    for (const peer of [ann, phone, tablet]) peer.take();

    hub.drop(phone.socketId);
    expect(ann.take()).toEqual([]);
    expect(hub.presenceUserIds(LOBBY)).toEqual(['ann', 'bo']);

    tablet.sendRaw({ event: 'pusher:unsubscribe', data: { channel: LOBBY } });
    expect(ann.take().map((m) => [m.event, dataOf(m)])).toEqual([
      ['pusher_internal:member_removed', { user_id: 'bo' }],
    ]);
    expect(tablet.take()).toEqual([]);
    expect(hub.presenceUserIds(LOBBY)).toEqual(['ann']);

    hub.drop(ann.socketId);
    expect(hub.presenceUserIds(LOBBY)).toEqual([]);
    expect(hub.stats().channels).toBe(0);
  });

  it('does not add a member twice when one connection subscribes again', () => {
    const { hub, connect } = setUp();
    const ann = connect();
    const bo = connect();
    ann.subscribe(LOBBY, { user_id: 'ann' });
    bo.subscribe(LOBBY, { user_id: 'bo' });
    ann.take();
    bo.subscribe(LOBBY, { user_id: 'bo' });
    expect(ann.take()).toEqual([]);
    expect(dataOf(bo.take().at(-1)).presence.count).toBe(2);
    bo.sendRaw({ event: 'pusher:unsubscribe', data: { channel: LOBBY } });
    expect(ann.events()).toEqual(['pusher_internal:member_removed']);
    expect(hub.presenceUserIds(LOBBY)).toEqual(['ann']);
  });
});

describe('client events', () => {
  const MATCH = 'private-match-host';

  /** Three connections on the match channel and one only on a public channel. */
  function room(options: Partial<HubOptions> = {}) {
    const world = setUp(options);
    const [sender, opponent, spectator, outsider] = [1, 2, 3, 4].map(() => world.connect());
    for (const peer of [sender, opponent, spectator]) peer.subscribe(MATCH);
    for (const peer of [sender, outsider]) peer.subscribe('lobby-news');
    for (const peer of [sender, opponent, spectator, outsider]) peer.take();
    return { ...world, sender, opponent, spectator, outsider };
  }

  it('relays a client event to the channel’s other subscribers and never back to the sender', () => {
    const { sender, opponent, spectator, outsider } = room();
    const move = { uuid: 'a', opponent: 'b', monsterIndex: '3', placeIndex: 4, movingMonster: 1, isPlaying: 1 };
    sender.trigger('client-move-b', MATCH, move);
    const relayed = { event: 'client-move-b', channel: MATCH, data: move };
    expect(opponent.take()).toEqual([relayed]);
    expect(spectator.take()).toEqual([relayed]);
    expect(sender.take()).toEqual([]);
    expect(outsider.take()).toEqual([]);
  });

  it('counts the events it takes and their deliveries apart: one alone on its channel is taken and delivered to nobody', () => {
    const { hub, connect, sender, outsider } = room();
    const alone = connect();
    alone.subscribe('private-match-alone');
    alone.take();
    alone.trigger('client-move', 'private-match-alone', {});
    expect(hub.stats()).toMatchObject({ clientEventsTaken: 1, clientEventsRelayed: 0 });
    sender.trigger('client-move', MATCH, {});
    expect(hub.stats()).toMatchObject({ clientEventsTaken: 2, clientEventsRelayed: 2 });
    // a refused one is not taken
    outsider.trigger('client-move', MATCH, {});
    expect(hub.stats()).toMatchObject({ clientEventsTaken: 2, clientEventsRelayed: 2 });
  });

  it('names the sender on a presence channel', () => {
    const { connect } = setUp();
    const ann = connect();
    const bo = connect();
    ann.subscribe('presence-duel', { user_id: 'ann' });
    bo.subscribe('presence-duel', { user_id: 'bo' });
    ann.take();
    bo.take();
    ann.trigger('client-hello', 'presence-duel', { hi: 1 });
    expect(bo.take()).toEqual([{ event: 'client-hello', channel: 'presence-duel', data: { hi: 1 }, user_id: 'ann' }]);
  });

  it.each<[string, (peers: ReturnType<typeof room>) => void, string]>([
    ['without the client- prefix', ({ sender }) => sender.trigger('move', MATCH, {}), 'must start with client-'],
    [
      'on a public channel',
      ({ sender }) => sender.trigger('client-move', 'lobby-news', {}),
      'only private and presence',
    ],
    [
      'on a channel the sender is not subscribed to',
      ({ outsider }) => outsider.trigger('client-move', MATCH, {}),
      'not subscribed',
    ],
    [
      'on a channel nobody has',
      ({ sender }) => sender.trigger('client-move', 'private-elsewhere', {}),
      'not subscribed',
    ],
    ['without a channel', ({ sender }) => sender.sendRaw({ event: 'client-move', data: {} }), 'not subscribed'],
    [
      'of data over 10 KB',
      ({ sender }) => sender.trigger('client-move', MATCH, 'x'.repeat(10 * 1024 + 1)),
      'larger than 10 KB',
    ],
    [
      'of an object over 10 KB as JSON',
      ({ sender }) => sender.trigger('client-move', MATCH, { pad: 'x'.repeat(10 * 1024) }),
      'larger than 10 KB',
    ],
    [
      'with a name over 200 characters',
      ({ sender }) => sender.trigger(`client-${'m'.repeat(194)}`, MATCH, {}),
      'longer than 200',
    ],
  ])('refuses a client event %s with a pusher:error to its sender only', (_case, send, words) => {
    const peers = room();
    send(peers);
    const reply = peers.sender.take().concat(peers.outsider.take());
    expect(reply).toEqual([{ event: 'pusher:error', data: { code: null, message: expect.stringContaining(words) } }]);
    expect(peers.opponent.take()).toEqual([]);
    expect(peers.spectator.take()).toEqual([]);
  });

  it('relays data of exactly 10 KB', () => {
    const { sender, opponent } = room();
    sender.trigger('client-move', MATCH, 'x'.repeat(10 * 1024));
    expect(opponent.events()).toEqual(['client-move']);
    expect(sender.take()).toEqual([]);
  });

  it('relays 10 client events a second per connection and refuses the 11th with 4301', () => {
    const { sender, opponent, advance } = room();
    for (let i = 0; i < 10; i++) {
      sender.trigger('client-move', MATCH, { i });
      advance(99);
    }
    // 990 ms after the first: the allowance is spent
    sender.trigger('client-move', MATCH, { i: 10 });
    expect(opponent.take().map((m) => (m.data as { i: number }).i)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(sender.take()).toEqual([
      { event: 'pusher:error', data: { code: 4301, message: 'Client event rejected due to rate limit' } },
    ]);
    // a refused event spends nothing; once the first is a second old, one more fits
    advance(9);
    sender.trigger('client-move', MATCH, { i: 11 });
    expect(sender.events()).toEqual(['pusher:error']);
    advance(1);
    sender.trigger('client-move', MATCH, { i: 12 });
    sender.trigger('client-move', MATCH, { i: 13 });
    expect(opponent.take().map((m) => (m.data as { i: number }).i)).toEqual([12]);
    expect(sender.events()).toEqual(['pusher:error']);
  });

  it('counts the allowance per connection, not per channel or user', () => {
    const { sender, opponent, spectator } = room();
    for (let i = 0; i < 10; i++) sender.trigger('client-move', MATCH, { i });
    opponent.trigger('client-move', MATCH, { from: 'opponent' });
    expect(spectator.take()).toHaveLength(11);
    expect(opponent.take().map((m) => m.event)).toEqual(Array(10).fill('client-move'));
  });
});

describe('server events', () => {
  it('reach every subscriber of the named channels except the excluded socket', () => {
    const { hub, connect } = setUp();
    const [ann, bo, cy] = [1, 2, 3].map(() => connect());
    ann.subscribe('private-personal-ann');
    bo.subscribe('presence-lobby', { user_id: 'bo' });
    cy.subscribe('presence-lobby', { user_id: 'cy' });
    for (const peer of [ann, bo, cy]) peer.take();
    const delivered = hub.publish(
      'client-match-ann',
      '{"action":"match"}',
      ['private-personal-ann', 'presence-lobby'],
      cy.socketId,
    );
    expect(delivered).toBe(2);
    expect(ann.take()).toEqual([
      { event: 'client-match-ann', channel: 'private-personal-ann', data: '{"action":"match"}' },
    ]);
    expect(bo.take()).toEqual([{ event: 'client-match-ann', channel: 'presence-lobby', data: '{"action":"match"}' }]);
    expect(cy.take()).toEqual([]);
    expect(hub.stats().serverEventsDelivered).toBe(2);
  });
});
