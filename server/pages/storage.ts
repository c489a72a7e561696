// What the companion pages read and write beside their own operations: the
// match results the leaderboard and the daily records count, written by the
// online battle's result operation, and the name a player signed up with.
import type { Storage } from '../db';

/** The name a player signed up with; the empty text for none (or no such player). */
export function readPlayerName(db: Storage, uuid: string): string {
  return db.playerByUuid(uuid)?.name ?? '';
}

export interface MatchResult {
  uuid: string;
  opponent: string;
  /** points of the match: above 0 a win, below 0 a loss, 0 a draw */
  wol: number;
  isBot: boolean;
}

/** Records one finished online match; the leaderboard and the daily records read these. */
export function recordMatchResult(db: Storage, result: MatchResult, at: Date): void {
  if (!Number.isInteger(result.wol)) throw new RangeError(`match points must be whole, got ${result.wol}`);
  db.insertResult(result.uuid, result.opponent, String(result.wol), result.isBot ? 1 : 0, at.toISOString());
}

/** The calendar month (UTC) holding `now`, as the bounds the result stamps are compared with. */
export function monthOf(now: Date): { from: string; to: string } {
  const from = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
  const to = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
  return { from: from.toISOString(), to: to.toISOString() };
}
