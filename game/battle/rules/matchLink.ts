// The match channel as the online battle sees it. The shell makes one from
// the real-time client when a match starts and hands it to the screen; the
// screen never reaches for the client's shared values itself, and unit
// tests hand it a fake.

import type { MatchMessage } from './onlineMessages';

export interface MatchLink {
  /** sends a client event to the opponent's in-match event; fire and forget */
  send(message: MatchMessage): void;
  /**
   * Binds the handler of this player's in-match event. The data is the
   * peer's and unchecked: parsed JSON, or the raw text when it did not
   * parse. Returns the unbinding.
   */
  receive(handler: (data: unknown) => void): () => void;
  /** whether the opponent is a member of the lobby presence channel now */
  isOpponentPresent(): boolean;
  /** disconnects the real-time client and unbinds every handler; later sends go nowhere; safe to call twice */
  close(): void;
}
