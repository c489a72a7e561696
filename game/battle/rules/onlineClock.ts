// The online battle's timed decisions: the turn clock's tick, the bot's
// thinking time and the watchdog's verdict. The screen schedules them on
// its own clock and passes the times in; nothing here reads a clock.

import { getRandomInt, type RandomSource } from './random';
import { PLAYER_SIDE, type Side } from './board';

export interface TurnClockNumbers {
  /** the count a turn starts from: 30 shows one tick in */
  readonly start: number;
  readonly tickMs: number;
  /** on the opponent's turn the count runs below 0 to this, then the player wins */
  readonly overtimeEnd: number;
}

export const TURN_CLOCK: TurnClockNumbers = { start: 31, tickMs: 1000, overtimeEnd: -10 };

/** Written after the count on the opponent's turn. */
export const OPPONENT_CLOCK_MARK = ' >';

export interface ClockTick {
  readonly count: number;
  /** show the clock text; false hides it */
  readonly shown: boolean;
  /** the clock's new text; absent keeps the text it showed last */
  readonly text?: string;
  /** at 0 on the player's turn the computer moves for the player; at the overtime end the opponent has lost */
  readonly action?: 'playForPlayer' | 'opponentTimedOut';
  /** schedule the next tick one `tickMs` later */
  readonly next: boolean;
}

/**
 * `turnCountDown`'s tick, `tickMs` after the last. A card that has started
 * to move stops the clock. Below 0 (only on the opponent's turn) the text
 * shows again with its last value, and at the overtime end, about ten
 * seconds after 0, the player wins.
 */
export function turnClockTick(
  count: number,
  turn: { readonly isDoneTurn: boolean; readonly playerTurn: Side },
  clock: TurnClockNumbers = TURN_CLOCK,
): ClockTick {
  if (!turn.isDoneTurn) return { count, shown: false, next: false };
  const c = count - 1;
  const mine = turn.playerTurn === PLAYER_SIDE;
  if (c > 0) return { count: c, shown: true, text: `${c}${mine ? '' : OPPONENT_CLOCK_MARK}`, next: true };
  // the player's clock stops at 0, where the computer moves for the player
  if (mine) return { count: c, shown: false, action: 'playForPlayer', next: false };
  if (c === 0) return { count: c, shown: false, next: true };
  if (c <= clock.overtimeEnd) return { count: c, shown: true, action: 'opponentTimedOut', next: false };
  return { count: c, shown: true, next: true };
}

/** The bot thinks a whole number of seconds, both ends included, before it picks its card. */
export const BOT_DELAY_SECONDS = { min: 5, max: 15 } as const;

/** How long after the start of its turn the bot's routine runs. */
export function botMoveDelayMs(random: RandomSource): number {
  return getRandomInt(BOT_DELAY_SECONDS.min, BOT_DELAY_SECONDS.max, random) * 1000;
}

export const WATCHDOG_PERIOD_MS = 5000;

/**
 * An opponent that is present but sends nothing accepted for this long while
 * this device waits on it has stopped playing. The turn clock ends a turn
 * without a move at 41 s; this ends one that stalls after its move. It
 * stands well above the longest duel race of the roster.
 */
export const OPPONENT_SILENCE_MS = 90_000;

export interface WatchdogInput {
  readonly isBot: boolean;
  /** `checkConnection()` */
  readonly online: boolean;
  /** the opponent is a member of the lobby presence channel */
  readonly opponentPresent: boolean;
  readonly boardFull: boolean;
  readonly gameCompleted: boolean;
  /** the screen clock's time now */
  readonly now: number;
  /** when the opponent's current turn began; absent on the player's turn */
  readonly opponentTurnSince?: number;
  /** when the last message of the opponent's was accepted */
  readonly lastHeardAt?: number;
}

export type WatchdogCause = 'connectionLost' | 'opponentGone' | 'opponentSilent';

export interface WatchdogEnd {
  readonly cause: WatchdogCause;
  /** `showGameEnd(playerP, monsterP, lostConnect)` */
  readonly playerP: number;
  readonly monsterP: number;
  readonly lostConnect: 0 | 1;
}

/**
 * `matchWatchdog`'s verdict at one run, or undefined to play on. Offline the
 * player loses 4 to 6 by disconnection; an opponent gone from the presence
 * channel, or silent on its own turn, loses 6 to 4. A bot game watches the
 * connection only. Once the board is full the match ends by its count, so
 * the watchdog stands down: an opponent that has ended and left must not
 * turn that count into a 6 to 4.
 */
export function matchWatchdogVerdict(
  input: WatchdogInput,
  silenceMs: number = OPPONENT_SILENCE_MS,
): WatchdogEnd | undefined {
  if (input.gameCompleted || input.boardFull) return undefined;
  if (!input.online) return { cause: 'connectionLost', playerP: 4, monsterP: 6, lostConnect: 1 };
  if (input.isBot) return undefined;
  if (!input.opponentPresent) return { cause: 'opponentGone', playerP: 6, monsterP: 4, lostConnect: 0 };
  if (input.opponentTurnSince !== undefined) {
    const since = Math.max(input.opponentTurnSince, input.lastHeardAt ?? input.opponentTurnSince);
    if (input.now - since >= silenceMs) return { cause: 'opponentSilent', playerP: 6, monsterP: 4, lostConnect: 0 };
  }
  return undefined;
}
