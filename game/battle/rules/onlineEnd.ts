// The end of an online match: its score, the overlay's word, whether the
// result is reported, and the report's fields. An online match changes no
// cards and no ladder step; the score posted to the server is all it leaves.

import { matchResultOf, type MatchResult } from './matchEnd';
import type { NoticeFlag } from './onlineNotice';

/** After a full board the count stands this long before the match ends. */
export const FULL_BOARD_END_DELAY_MS = 3000;
/** The result overlay shows this long before the home screen. */
export const HOME_AFTER_END_MS = 3000;
/** The deciding device settles a duel in which neither card can hurt the other this long after it starts. */
export const NO_DAMAGE_SETTLE_MS = 2000;

/** `winorlose`, the match score: +3 all ten cards, +1 a win, 0 a draw, -1 a loss, -3 all ten lost. */
export type WinOrLose = 3 | 1 | 0 | -1 | -3;

const SCORES: Readonly<Record<MatchResult, WinOrLose>> = {
  perfectWin: 3,
  win: 1,
  draw: 0,
  loss: -1,
  perfectLoss: -3,
};

/** The word of the result overlay: a result, or the disconnection word for a loss by disconnection. */
export type OnlineResultWord = MatchResult | 'disconnected';

export interface OnlineMatchEnd {
  readonly result: MatchResult;
  readonly winorlose: WinOrLose;
  readonly word: OnlineResultWord;
  /** send the result report */
  readonly report: boolean;
}

/**
 * `showGameEnd`'s decision. Against a player only a positive score is
 * reported, so that one device of the two, the winner's, reports; in a bot
 * game every result is, the draw included.
 */
export function settleOnlineMatch(
  playerP: number,
  monsterP: number,
  lostConnect: 0 | 1,
  isBot: boolean,
): OnlineMatchEnd {
  const result = matchResultOf({ player: playerP, opponent: monsterP });
  const winorlose = SCORES[result];
  const lost = result === 'loss' || result === 'perfectLoss';
  return {
    result,
    winorlose,
    word: lost && lostConnect === 1 ? 'disconnected' : result,
    report: isBot || winorlose > 0,
  };
}

export interface MatchResultReport {
  readonly wol: WinOrLose;
  /** `opponentUuid` */
  readonly opponent: string;
  /** the notice's `isBot`, as received */
  readonly isBot: NoticeFlag;
  readonly secret: string;
  readonly uuid: string;
}

/** The result report's own fields, in the order the server reads them; `sendPost` adds the common ones. */
export function matchResultFields(
  report: MatchResultReport,
  names: { readonly module: string; readonly method: string },
): Record<string, string | number | boolean | null | undefined> {
  return {
    module: names.module,
    method: names.method,
    wol: report.wol,
    opponent: report.opponent,
    isBot: report.isBot,
    secret: report.secret,
    uuid: report.uuid,
  };
}
