import { describe, expect, test } from 'vitest';
import { drawFor, scriptedRandom } from '../../shell/core/random';
import { PLAYER_SIDE } from './board';
import { parseBoard } from './fixtures';
import {
  LAST_LADDER_INDEX,
  advanceLadder,
  calcGameEnd,
  countScores,
  matchResultOf,
  settleTrainingMatch,
  type TrainingMatchEndInput,
} from './matchEnd';

describe('end of a move', () => {
  test('all ten cards count by owner, hands included', () => {
    // Player: P0, P2, o1 on the board and P3, P4 in hand; the computer: p1, O0 and its hand O2..O4.
    const table = parseBoard('P0 p1 .. / o1 P2 O0 / .. .. ..');
    expect(countScores(table)).toEqual({ player: 5, opponent: 5 });
    expect(calcGameEnd(table, PLAYER_SIDE)).toEqual({
      scores: { player: 5, opponent: 5 },
      boardFull: false,
      nextTurn: 0,
    });
  });

  test('a full board ends the match; the last hand card still counts', () => {
    // Nine places, one card left in the computer's hand (O4).
    const table = parseBoard('P0 O0 P1 / O1 P2 O2 / P3 O3 p4');
    expect(calcGameEnd(table, 0)).toEqual({ scores: { player: 4, opponent: 6 }, boardFull: true });
  });

  test.each([
    [10, 0, 'perfectWin'],
    [6, 4, 'win'],
    [9, 1, 'win'],
    [5, 5, 'draw'],
    [4, 6, 'loss'],
    [1, 9, 'loss'],
    [0, 10, 'perfectLoss'],
  ] as const)('%i : %i is a %s', (player, opponent, result) => {
    expect(matchResultOf({ player, opponent })).toBe(result);
  });
});

describe('training rewards and losses', () => {
  const base: TrainingMatchEndInput = {
    scores: { player: 6, opponent: 4 },
    playerCards: ['ash', 'ash', 'bee', 'cub', 'dew'],
    opponentCards: ['lad', 'imp', 'imp', 'lad', 'orc'],
    ladderKey: 'lad',
    collection: { ash: 2, bee: 1, cub: 1, dew: 1, imp: 3 },
    progress: { unlockedLevel: 12, currentLevel: 12 },
  };

  test('a perfect win gains all five computer cards (twice for a key dealt twice) and unlocks at the frontier', () => {
    const end = settleTrainingMatch({ ...base, scores: { player: 10, opponent: 0 } }, scriptedRandom([]));
    expect(end.result).toBe('perfectWin');
    expect(end.collection).toEqual({ ash: 2, bee: 1, cub: 1, dew: 1, imp: 5, lad: 2, orc: 1 });
    expect(end.progress).toEqual({ unlockedLevel: 13, currentLevel: 13 });
    expect(end.banner).toEqual({ result: 'perfectWin', cardFaces: ['lad', 'imp', 'imp', 'lad', 'orc'] });
    expect(end.store).toEqual({ collection: true, unlockedLevel: true });
  });

  test('a win at the frontier gains the ladder monster and moves both indices on', () => {
    const end = settleTrainingMatch(base, scriptedRandom([]));
    expect(end.collection).toEqual({ ...base.collection, lad: 1 });
    expect(end.progress).toEqual({ unlockedLevel: 13, currentLevel: 13 });
    expect(end.banner.cardFaces).toEqual(['lad']);
    expect(end.unlocked).toBe(true);
  });

  test('a win below the frontier unlocks nothing', () => {
    const end = settleTrainingMatch({ ...base, progress: { unlockedLevel: 20, currentLevel: 12 } }, scriptedRandom([]));
    expect(end.progress).toEqual({ unlockedLevel: 20, currentLevel: 12 });
    expect(end.store).toEqual({ collection: true, unlockedLevel: false });
  });

  test('a frontier win at the last step stays at the last step', () => {
    const last = { unlockedLevel: LAST_LADDER_INDEX, currentLevel: LAST_LADDER_INDEX };
    const end = settleTrainingMatch({ ...base, progress: last }, scriptedRandom([]));
    expect(end.progress).toEqual({ unlockedLevel: 417, currentLevel: 417 });
    expect(end.unlocked).toBe(false);
    expect(end.collection.lad).toBe(1);
    expect(advanceLadder({ unlockedLevel: 416, currentLevel: 416 }).progress).toEqual({
      unlockedLevel: 417,
      currentLevel: 417,
    });
  });

  test('a draw changes nothing', () => {
    const end = settleTrainingMatch({ ...base, scores: { player: 5, opponent: 5 } }, scriptedRandom([]));
    expect(end.collection).toBe(base.collection);
    expect(end.progress).toBe(base.progress);
    expect(end).toMatchObject({
      result: 'draw',
      banner: { cardFaces: [] },
      store: { collection: false, unlockedLevel: false },
    });
  });

  test('a loss gives up one copy of a slot drawn uniformly; the ladder stays', () => {
    const end = settleTrainingMatch(
      { ...base, scores: { player: 4, opponent: 6 } },
      scriptedRandom([drawFor(3, 0, 4)]),
    );
    expect(end.result).toBe('loss');
    expect(end.lost).toEqual(['cub']);
    expect(end.collection).toEqual({ ...base.collection, cub: 0 }); // the key stays, at 0
    expect(end.progress).toBe(base.progress);
    expect(end.banner.cardFaces).toEqual(['cub']);
  });

  test('a perfect loss gives up one copy per slot, two for a key in two slots', () => {
    const end = settleTrainingMatch({ ...base, scores: { player: 0, opponent: 10 } }, scriptedRandom([]));
    expect(end.result).toBe('perfectLoss');
    expect(end.collection).toEqual({ ash: 0, bee: 0, cub: 0, dew: 0, imp: 3 });
    expect(end.store.collection).toBe(true);
  });
});
