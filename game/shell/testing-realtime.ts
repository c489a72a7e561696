// A real-time client library for unit tests: clients, channels and their
// notifications are plain objects the test drives, and every connect and
// disconnect is written to one log so tests can check their order.
import type { ChannelLike, RealtimeClientLike, RealtimeConnector } from './runtime';

type Handler = (data: unknown) => void;

class Handlers {
  private readonly byEvent = new Map<string, Handler[]>();
  bind(event: string, handler: Handler): void {
    this.byEvent.set(event, [...(this.byEvent.get(event) ?? []), handler]);
  }
  unbind(event?: string, handler?: Handler): void {
    if (event === undefined) this.byEvent.clear();
    else if (handler === undefined) this.byEvent.delete(event);
    else
      this.byEvent.set(
        event,
        (this.byEvent.get(event) ?? []).filter((h) => h !== handler),
      );
  }
  emit(event: string, data?: unknown): number {
    const handlers = [...(this.byEvent.get(event) ?? [])];
    for (const handler of handlers) handler(data);
    return handlers.length;
  }
  count(event: string): number {
    return this.byEvent.get(event)?.length ?? 0;
  }
}

export class FakeChannel implements ChannelLike {
  private readonly handlers = new Handlers();
  /** client events sent on this channel, in order */
  readonly triggered: Array<{ event: string; data: unknown }> = [];
  readonly memberIds: string[] = [];
  readonly members = {
    get: (id: string) => (this.memberIds.includes(id) ? { id, info: {} } : null),
    each: (cb: (member: { id: string }) => void) => {
      for (const id of this.memberIds) cb({ id });
    },
  };

  constructor(readonly name: string) {}

  bind<T = unknown>(event: string, handler: (data: T) => void): void {
    this.handlers.bind(event, handler as Handler);
  }
  unbind(event?: string, handler?: (data: never) => void): void {
    this.handlers.unbind(event, handler as Handler | undefined);
  }
  trigger(event: string, data: unknown): boolean {
    this.triggered.push({ event, data });
    return true;
  }
  /** Delivers a notification or an event to the bound handlers; answers how many ran. */
  emit(event: string, data?: unknown): number {
    return this.handlers.emit(event, data);
  }
  bound(event: string): number {
    return this.handlers.count(event);
  }
}

export class FakeClient implements RealtimeClientLike {
  readonly channels = new Map<string, FakeChannel>();
  readonly unsubscribed: string[] = [];
  disconnected = false;
  private readonly connectionHandlers = new Handlers();
  readonly connection = {
    bind: <T = unknown>(event: string, handler: (data: T) => void) =>
      this.connectionHandlers.bind(event, handler as Handler),
    state: 'connecting',
  };

  constructor(
    readonly id: number,
    readonly appKey: string,
    readonly authAddress: string,
    private readonly log: string[],
  ) {}

  subscribe(name: string): FakeChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new FakeChannel(name);
      this.channels.set(name, channel);
    }
    return channel;
  }
  unsubscribe(name: string): void {
    this.unsubscribed.push(name);
  }
  disconnect(): void {
    if (!this.disconnected) this.log.push(`disconnect ${this.id}`);
    this.disconnected = true;
    this.connection.state = 'disconnected';
  }
  /** A connection notification such as "error". */
  emitConnection(event: string, data?: unknown): void {
    this.connectionHandlers.emit(event, data);
  }
  channel(name: string): FakeChannel {
    const channel = this.channels.get(name);
    if (!channel) throw new Error(`${name} was never subscribed; subscribed: ${[...this.channels.keys()].join(', ')}`);
    return channel;
  }
}

export interface FakeConnector extends RealtimeConnector {
  readonly clients: FakeClient[];
  /** "connect N" and "disconnect N", in order */
  readonly log: string[];
  latest(): FakeClient;
}

export function fakeConnector(): FakeConnector {
  const clients: FakeClient[] = [];
  const log: string[] = [];
  return {
    clients,
    log,
    connect(appKey, authAddress) {
      const client = new FakeClient(clients.length + 1, appKey, authAddress, log);
      clients.push(client);
      log.push(`connect ${client.id}`);
      return client;
    },
    latest() {
      const client = clients.at(-1);
      if (!client) throw new Error('no client was made');
      return client;
    },
  };
}
