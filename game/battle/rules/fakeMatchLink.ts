// A match link for unit tests: it records what is sent, delivers what the
// test hands it, and after `close` neither sends nor delivers, as the real
// link does once the client is disconnected.

import type { MatchLink } from './matchLink';
import type { MatchMessage } from './onlineMessages';

export interface FakeMatchLink extends MatchLink {
  /** every message sent before the close, in order */
  readonly sent: MatchMessage[];
  /** hands data to the bound handlers, as a client event from the peer; false when none ran */
  deliver(data: unknown): boolean;
  setOpponentPresent(present: boolean): void;
  readonly closed: boolean;
  /** handlers bound now */
  readonly boundHandlers: number;
}

export function fakeMatchLink(options: { opponentPresent?: boolean } = {}): FakeMatchLink {
  const handlers = new Set<(data: unknown) => void>();
  const sent: MatchMessage[] = [];
  let present = options.opponentPresent ?? true;
  let closed = false;
  return {
    sent,
    send(message) {
      // what travels is JSON: a message that does not survive the trip is caught here
      if (!closed) sent.push(JSON.parse(JSON.stringify(message)) as MatchMessage);
    },
    receive(handler) {
      if (closed) return () => {};
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    isOpponentPresent: () => present && !closed,
    close() {
      closed = true;
      handlers.clear();
    },
    deliver(data) {
      if (closed || handlers.size === 0) return false;
      for (const handler of [...handlers]) handler(data);
      return true;
    },
    setOpponentPresent(value) {
      present = value;
    },
    get closed() {
      return closed;
    },
    get boundHandlers() {
      return handlers.size;
    },
  };
}
