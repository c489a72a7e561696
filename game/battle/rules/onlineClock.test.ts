import { describe, expect, test } from 'vitest';
import { drawFor, scriptedRandom, seededRandom } from '../../shell/core/random';
import { AI_PLACE_DELAY_MS } from './ai';
import type { Side } from './board';
import {
  OPPONENT_SILENCE_MS,
  TURN_CLOCK,
  botMoveDelayMs,
  matchWatchdogVerdict,
  turnClockTick,
  type ClockTick,
  type WatchdogInput,
} from './onlineClock';

/** A whole turn of ticks from the start count, one a second, until the clock stops; `movesAt` seconds in, a card starts to move. */
function runClock(
  playerTurn: Side,
  movesAt = Number.POSITIVE_INFINITY,
): { second: number; tick: ClockTick; text: string }[] {
  const out: { second: number; tick: ClockTick; text: string }[] = [];
  let count = TURN_CLOCK.start;
  let text = '';
  for (let second = 1; second < 120; second++) {
    const tick = turnClockTick(count, { isDoneTurn: second <= movesAt, playerTurn });
    text = tick.text ?? text;
    out.push({ second, tick, text });
    if (!tick.next) break;
    count = tick.count;
  }
  return out;
}

describe('the turn clock', () => {
  const mine = runClock(1);
  const theirs = runClock(0);
  test.each([
    ['one second into the player turn', mine, 1, { count: 30, shown: true, text: '30', next: true }],
    ['thirty seconds in', mine, 30, { count: 1, shown: true, text: '1', next: true }],
    // the computer routine places a card for the player, sent like a tapped move
    ['at 31 s the clock is out', mine, 31, { count: 0, shown: false, action: 'playForPlayer', next: false }],
    ['one second into the opponent turn', theirs, 1, { count: 30, shown: true, text: '30 >', next: true }],
    ['at 31 s the opponent clock hides and runs on', theirs, 31, { count: 0, shown: false, next: true }],
    // below 0 nothing new is written: the last text shows again
    ['in overtime', theirs, 32, { count: -1, shown: true, next: true }],
    [
      'at 41 s the opponent has let its turn run out',
      theirs,
      41,
      { count: -10, shown: true, action: 'opponentTimedOut', next: false },
    ],
  ] as const)('%s', (_name, ticks, second, expected) => {
    expect(ticks[second - 1].tick).toEqual(expected);
  });

  test('a turn ends at 31 s on the player side and at 41 s on the opponent side, with "1 >" in overtime', () => {
    expect(mine).toHaveLength(31);
    expect(theirs).toHaveLength(41);
    expect(theirs.slice(31).every((t) => t.tick.shown && t.text === '1 >')).toBe(true);
    expect(theirs.filter((t) => t.tick.action)).toHaveLength(1);
  });

  test('a card that starts to move stops the clock at its next tick, without a move for anyone', () => {
    const ticks = runClock(0, 12);
    expect(ticks).toHaveLength(13);
    expect(ticks.at(-1)!.tick).toEqual({ count: 19, shown: false, next: false });
  });
});

describe("the bot's thinking time", () => {
  test.each([
    [5, 5000],
    [15, 15000],
  ])('a draw of %i seconds waits %i ms', (seconds, ms) => {
    expect(botMoveDelayMs(scriptedRandom([drawFor(seconds, 5, 15)]))).toBe(ms);
  });

  test('the bot places its card 6 to 16 seconds into its turn, in whole seconds', () => {
    const random = seededRandom(11);
    const placed = new Set(Array.from({ length: 400 }, () => botMoveDelayMs(random) + AI_PLACE_DELAY_MS));
    expect([...placed].sort((a, b) => a - b)).toEqual(Array.from({ length: 11 }, (_, i) => 6000 + 1000 * i));
  });
});

describe("the watchdog's verdict", () => {
  const playing: WatchdogInput = {
    isBot: false,
    online: true,
    opponentPresent: true,
    boardFull: false,
    gameCompleted: false,
    now: 60_000,
  };
  const lost = { cause: 'connectionLost', playerP: 4, monsterP: 6, lostConnect: 1 };
  const gone = { cause: 'opponentGone', playerP: 6, monsterP: 4, lostConnect: 0 };
  const silent = { cause: 'opponentSilent', playerP: 6, monsterP: 4, lostConnect: 0 };
  const waiting = { opponentTurnSince: 0, now: OPPONENT_SILENCE_MS };
  test.each([
    ['all well', {}, undefined],
    ['this device offline', { online: false }, lost],
    [
      'offline with the opponent gone too: the connection is tested first',
      { online: false, opponentPresent: false },
      lost,
    ],
    ['the opponent gone from the presence channel', { opponentPresent: false }, gone],
    ['a bot game offline', { isBot: true, online: false }, lost],
    ['a bot game watches the connection only', { isBot: true, opponentPresent: false, ...waiting }, undefined],
    // a full board ends by its count: an opponent that has ended and left must not make it a 6 to 4
    ['a full board with the opponent gone', { boardFull: true, opponentPresent: false }, undefined],
    ['a full board offline', { boardFull: true, online: false }, undefined],
    ['after the end', { gameCompleted: true, online: false }, undefined],
    ['the opponent silent on its turn for the whole limit', waiting, silent],
    ['the opponent heard from within the limit', { ...waiting, lastHeardAt: 1 }, undefined],
    [
      'the opponent silent since it was last heard',
      { ...waiting, lastHeardAt: 1, now: OPPONENT_SILENCE_MS + 1 },
      silent,
    ],
    ['a long quiet on the player turn', { now: 10 * OPPONENT_SILENCE_MS }, undefined],
  ] as const)('%s', (_name, over, verdict) => {
    expect(matchWatchdogVerdict({ ...playing, ...over })).toEqual(verdict);
  });
});
