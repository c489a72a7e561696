// The service's protocol logic: connections, channels, presence membership and
// the client-event rules. It owns no socket and reads no clock of its own:
// each connection comes with a link (send, close), time comes from `clock`, and
// the adapter calls `sweep` now and then to run the activity checks.
import { randomInt } from 'node:crypto';
import { ChannelRoom, type Member } from './channels';
import {
  CLIENT_EVENT_PREFIX,
  ERROR,
  EVENT,
  LIMITS,
  PROTOCOL_VERSION,
  type ChannelKind,
  channelKind,
  dataBytes,
  isChannelName,
  isRecord,
  type OutboundMessage,
} from './protocol';
import { type AppCredentials, subscriptionSigned } from './signatures';

export interface Link {
  send(message: OutboundMessage): void;
  close(code: number, reason: string): void;
}

export interface HubOptions {
  app: AppCredentials;
  /** open connections allowed at once; the next one is closed with 4004 */
  maxConnections: number;
  /** seconds of silence after which the service pings a connection */
  activityTimeoutSeconds: number;
  clock?: () => number;
  newSocketId?: () => string;
  log?: (line: string) => void;
}

export interface HubStats {
  connections: number;
  channels: number;
  /** client events accepted for relaying, whether or not anyone else was on their channel */
  clientEventsTaken: number;
  /** deliveries of accepted client events */
  clientEventsRelayed: number;
  serverEventsDelivered: number;
  /** connections pinged for their silence that have not answered yet */
  awaitingPong: number;
}

type Refusal = { code: number; message: string };

class Connection {
  readonly channels = new Set<string>();
  lastHeard: number;
  pingSentAt: number | null = null;
  /** times of the client events accepted within the last second */
  private readonly recentClientEvents: number[] = [];

  constructor(
    readonly socketId: string,
    readonly link: Link,
    now: number,
  ) {
    this.lastHeard = now;
  }

  heard(now: number): void {
    this.lastHeard = now;
    this.pingSentAt = null;
  }

  /** Counts a client event against the per-second allowance; false when it is spent. */
  allowClientEvent(now: number): boolean {
    while (this.recentClientEvents.length > 0 && now - this.recentClientEvents[0] >= 1000) {
      this.recentClientEvents.shift();
    }
    if (this.recentClientEvents.length >= LIMITS.clientEventsPerSecond) return false;
    this.recentClientEvents.push(now);
    return true;
  }
}

const randomSocketId = () => `${randomInt(1, 1_000_000_000)}.${randomInt(1, 1_000_000_000)}`;

export class RealtimeHub {
  private readonly connections = new Map<string, Connection>();
  private readonly rooms = new Map<string, ChannelRoom>();
  private clientEventsTaken = 0;
  private clientEventsRelayed = 0;
  private serverEventsDelivered = 0;
  private readonly clock: () => number;
  private readonly newSocketId: () => string;
  private readonly log: (line: string) => void;

  constructor(private readonly options: HubOptions) {
    this.clock = options.clock ?? Date.now;
    this.newSocketId = options.newSocketId ?? randomSocketId;
    this.log = options.log ?? (() => {});
  }

  /**
   * A socket arrived at `requestUrl` (`/app/<key>?protocol=7&...`). Answers its
   * socket id, or null when it was refused and closed.
   */
  open(link: Link, requestUrl: string): string | null {
    const url = URL.parse(requestUrl, 'ws://service');
    const appPath = url && /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!appPath) return this.refuse(link, ERROR.pathNotFound);
    if (appPath[1] !== this.options.app.key) return this.refuse(link, ERROR.appUnknown);
    const protocol = url?.searchParams.get('protocol') ?? null;
    if (protocol === null) return this.refuse(link, ERROR.protocolMissing);
    if (protocol !== String(PROTOCOL_VERSION)) return this.refuse(link, ERROR.protocolUnsupported);
    if (this.connections.size >= this.options.maxConnections) return this.refuse(link, ERROR.overQuota);

    let socketId = this.newSocketId();
    while (this.connections.has(socketId)) socketId = this.newSocketId();
    this.connections.set(socketId, new Connection(socketId, link, this.clock()));
    link.send({
      event: EVENT.connectionEstablished,
      data: JSON.stringify({ socket_id: socketId, activity_timeout: this.options.activityTimeoutSeconds }),
    });
    this.log(`realtime: ${socketId} connected (${this.connections.size} open)`);
    return socketId;
  }

  /** One text frame from the connection's socket. */
  receive(socketId: string, text: string): void {
    const connection = this.connections.get(socketId);
    if (!connection) return;
    connection.heard(this.clock());
    const message = parseMessage(text);
    if (!message) {
      this.sendError(connection, 'A message must be a JSON object with an event name');
      return;
    }
    const event = message.event;
    switch (event) {
      case EVENT.ping:
        connection.link.send({ event: EVENT.pong, data: {} });
        break;
      case EVENT.pong:
        break;
      case EVENT.subscribe:
        this.subscribe(connection, message.data);
        break;
      case EVENT.unsubscribe:
        this.unsubscribe(connection, message.data);
        break;
      default:
        if (event.startsWith(CLIENT_EVENT_PREFIX)) this.relayClientEvent(connection, event, message);
        else if (event.startsWith('pusher:')) this.log(`realtime: ${socketId} sent ${event}, which is not served`);
        else this.sendError(connection, `Client event rejected - event names must start with ${CLIENT_EVENT_PREFIX}`);
    }
  }

  /** Traffic that carries no message (a socket-level ping) still shows the client is there. */
  touch(socketId: string): void {
    this.connections.get(socketId)?.heard(this.clock());
  }

  /** The socket closed: the connection leaves every channel. */
  drop(socketId: string): void {
    const connection = this.connections.get(socketId);
    if (!connection) return;
    this.connections.delete(socketId);
    for (const name of connection.channels) {
      const room = this.rooms.get(name);
      if (room) this.leave(connection, room);
    }
    this.log(`realtime: ${socketId} disconnected (${this.connections.size} open)`);
  }

  /** Pings a connection silent for the activity timeout; closes one that did not answer in time. */
  sweep(): void {
    const now = this.clock();
    for (const connection of this.connections.values()) {
      if (connection.pingSentAt !== null) {
        if (now - connection.pingSentAt >= LIMITS.pongTimeoutSeconds * 1000) {
          connection.link.close(ERROR.pongMissing.code, ERROR.pongMissing.message);
          this.drop(connection.socketId);
        }
      } else if (now - connection.lastHeard >= this.options.activityTimeoutSeconds * 1000) {
        connection.pingSentAt = now;
        connection.link.send({ event: EVENT.ping, data: {} });
      }
    }
  }

  /** A server event: to every subscriber of each channel but the excluded socket. Answers the deliveries. */
  publish(event: string, data: string, channels: readonly string[], exceptSocketId?: string): number {
    let delivered = 0;
    for (const channel of channels) {
      const room = this.rooms.get(channel);
      if (room) delivered += this.sendToRoom(room, { event, channel, data }, exceptSocketId);
    }
    this.serverEventsDelivered += delivered;
    return delivered;
  }

  /** The user ids of a presence channel's members (none when nobody is subscribed). */
  presenceUserIds(channel: string): string[] {
    return this.rooms.get(channel)?.userIds() ?? [];
  }

  /** Closes every connection, as when the service stops. */
  closeAll(code: number, reason: string): void {
    for (const connection of [...this.connections.values()]) {
      connection.link.close(code, reason);
      this.drop(connection.socketId);
    }
  }

  stats(): HubStats {
    return {
      connections: this.connections.size,
      channels: this.rooms.size,
      clientEventsTaken: this.clientEventsTaken,
      clientEventsRelayed: this.clientEventsRelayed,
      serverEventsDelivered: this.serverEventsDelivered,
      awaitingPong: [...this.connections.values()].filter((c) => c.pingSentAt !== null).length,
    };
  }

  private refuse(link: Link, refusal: Refusal): null {
    link.close(refusal.code, refusal.message);
    this.log(`realtime: refused a connection: ${refusal.code} ${refusal.message}`);
    return null;
  }

  private sendError(connection: Connection, message: string, code: number | null = null): void {
    connection.link.send({ event: EVENT.error, data: { code, message } });
  }

  private refuseSubscription(connection: Connection, channel: string, reason: string, status: number): void {
    this.log(`realtime: ${connection.socketId} refused ${channel}: ${reason}`);
    connection.link.send({
      event: EVENT.subscriptionError,
      channel,
      data: { type: 'AuthError', error: reason, status },
    });
  }

  private subscribe(connection: Connection, data: unknown): void {
    if (!isRecord(data) || typeof data.channel !== 'string') {
      this.sendError(connection, 'A subscription needs a channel name');
      return;
    }
    const channel = data.channel;
    const admission = this.admit(connection.socketId, channel, data);
    if ('refusal' in admission) {
      this.refuseSubscription(connection, channel, admission.refusal, admission.status);
      return;
    }
    const { kind, member } = admission;

    let room = this.rooms.get(channel);
    if (!room) {
      room = new ChannelRoom(channel, kind);
      this.rooms.set(channel, room);
    }
    if (!room.has(connection.socketId)) {
      const newMember = room.join(connection.socketId, member);
      connection.channels.add(channel);
      if (newMember && member) {
        const added = JSON.stringify({ user_id: member.userId, user_info: member.userInfo });
        this.sendToRoom(room, { event: EVENT.memberAdded, channel, data: added }, connection.socketId);
      }
    }
    const succeeded = kind === 'presence' ? { presence: room.presence() } : {};
    connection.link.send({ event: EVENT.subscriptionSucceeded, channel, data: JSON.stringify(succeeded) });
  }

  /** Checks a subscription: its channel kind and the member it joins as, or why it is refused. */
  private admit(
    socketId: string,
    channel: string,
    data: Record<string, unknown>,
  ): { kind: ChannelKind; member: Member | null } | { refusal: string; status: number } {
    if (!isChannelName(channel)) return { refusal: 'Invalid channel name', status: 400 };
    const kind = channelKind(channel);
    if (kind === 'public') return { kind, member: null };
    const channelData = kind === 'presence' ? data.channel_data : undefined;
    if (kind === 'presence' && typeof channelData !== 'string') {
      return { refusal: 'A presence subscription needs channel_data', status: 400 };
    }
    const auth = data.auth;
    const signed =
      typeof auth === 'string' &&
      subscriptionSigned(this.options.app, socketId, channel, channelData as string | undefined, auth);
    if (!signed) return { refusal: 'Invalid signature', status: 401 };
    if (kind === 'private') return { kind, member: null };
    const member = parseMember(channelData as string);
    return member ? { kind, member } : { refusal: 'channel_data needs a user_id', status: 400 };
  }

  private unsubscribe(connection: Connection, data: unknown): void {
    if (!isRecord(data) || typeof data.channel !== 'string') return;
    const room = this.rooms.get(data.channel);
    if (room?.has(connection.socketId)) this.leave(connection, room);
  }

  private leave(connection: Connection, room: ChannelRoom): void {
    const goneUser = room.leave(connection.socketId);
    connection.channels.delete(room.name);
    if (goneUser !== null) {
      const removed = JSON.stringify({ user_id: goneUser });
      this.sendToRoom(room, { event: EVENT.memberRemoved, channel: room.name, data: removed });
    }
    if (room.isEmpty) this.rooms.delete(room.name);
  }

  private relayClientEvent(connection: Connection, event: string, message: Record<string, unknown>): void {
    const channel = message.channel;
    const room = typeof channel === 'string' && connection.channels.has(channel) ? this.rooms.get(channel) : undefined;
    const refusal = room ? clientEventRefusal(room, event, message.data) : 'not subscribed to the channel';
    if (!room || refusal !== null) {
      this.sendError(connection, `Client event rejected - ${refusal}`);
      return;
    }
    if (!connection.allowClientEvent(this.clock())) {
      this.sendError(connection, ERROR.rateLimited.message, ERROR.rateLimited.code);
      return;
    }
    this.clientEventsTaken += 1;
    const relayed: OutboundMessage = { event, channel: room.name, data: message.data };
    const sender = room.memberOf(connection.socketId);
    if (sender !== null) relayed.user_id = sender;
    this.clientEventsRelayed += this.sendToRoom(room, relayed, connection.socketId);
  }

  private sendToRoom(room: ChannelRoom, message: OutboundMessage, exceptSocketId?: string): number {
    const audience = room.audience(exceptSocketId);
    for (const socketId of audience) this.connections.get(socketId)?.link.send(message);
    return audience.length;
  }
}

function parseMessage(text: string): (Record<string, unknown> & { event: string }) | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(message) && typeof message.event === 'string'
    ? (message as Record<string, unknown> & { event: string })
    : null;
}

function clientEventRefusal(room: ChannelRoom, event: string, data: unknown): string | null {
  if (room.kind === 'public') return 'only private and presence channels take client events';
  if (event.length > LIMITS.eventNameLength) return 'the event name is longer than 200 characters';
  if (dataBytes(data) > LIMITS.eventDataBytes) return 'the data is larger than 10 KB';
  return null;
}

function parseMember(channelData: string): Member | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(channelData);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const userId = parsed.user_id;
  const usable =
    (typeof userId === 'string' && userId !== '') || (typeof userId === 'number' && Number.isFinite(userId));
  return usable ? { userId: String(userId), userInfo: parsed.user_info ?? null } : null;
}
