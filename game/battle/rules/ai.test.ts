import { describe, expect, test } from 'vitest';
import { drawFor, scriptedRandom, seededRandom } from '../../shell/core/random';
import {
  calcRecordATK,
  calcResultMatch,
  chooseMove,
  makeAiData,
  prepareAIdata,
  scoreMoves,
  type AiCardRecord,
  type AiMove,
  type ScoredMoves,
} from './ai';
import { OPPONENT_SIDE, PLAYER_SIDE } from './board';
import { monster, parseBoard, type MonsterFixture } from './fixtures';

function aiCard(over: MonsterFixture = {}): AiCardRecord {
  return { ...monster(over), used: false, _side: 0 };
}

/** One estimated hit a side at attack speed "0.01": two draws each, fixed to mid-range. */
const oneHitEach = [0.5, 0.99, 0.5, 0.99];

describe('the duel estimate', () => {
  test('a record without defence takes the hit at factor 1', () => {
    const { def: _def, ...noDef } = aiCard();
    expect(calcRecordATK(aiCard({ atk: '10-10' }), noDef as AiCardRecord, seededRandom(1))).toBe(10);
  });

  test.each([
    // name, candidate, neighbour, coin draw, estimate
    ['equal positive totals count for the candidate', {}, {}, undefined, 1],
    ['the larger total wins', { atk: '9-9' }, {}, undefined, -1],
    ['candidate deals 0, neighbour deals more: the candidate loses', { atk: '0-0' }, {}, undefined, -1],
    ['both deal 0: the higher level wins', { atk: '0-0', lv: 20 }, { atk: '0-0', lv: 19 }, undefined, 1],
    ['both deal 0: the lower level loses', { atk: '0-0', lv: 19 }, { atk: '0-0', lv: 20 }, undefined, -1],
    ['both deal 0, equal levels: a toss of 1 of 0..2 wins', { atk: '0-0' }, { atk: '0-0' }, 1, 1],
    ['both deal 0, equal levels: a toss of 0 loses', { atk: '0-0' }, { atk: '0-0' }, 0, -1],
    ['both heal: the smaller heal wins', { atk: '30-30' }, { atk: '10-10' }, undefined, 1],
    ['both heal the same: the candidate wins', { atk: '10-10' }, { atk: '10-10' }, undefined, 1],
    ['both heal: the larger heal loses', { atk: '10-10' }, { atk: '30-30' }, undefined, -1],
  ] as const)('%s', (name, c, m, coin, expected) => {
    const heal = name.includes('heal') ? { elements: { neutral: -50 } } : {};
    const random = scriptedRandom(coin === undefined ? oneHitEach : [...oneHitEach, drawFor(coin, 0, 2)]);
    const result = calcResultMatch(
      aiCard({ atkspd: '0.01', ...heal, ...c }),
      aiCard({ atkspd: '0.01', ...heal, ...m }),
      random,
    );
    expect(result).toBe(expected);
    expect(random.remaining()).toBe(0);
  });

  test('online, equal levels with no damage are a fair coin', () => {
    const c = aiCard({ atkspd: '0.01', atk: '0-0' });
    expect(calcResultMatch(c, c, scriptedRandom([...oneHitEach, drawFor(1, 0, 1)]), 'online')).toBe(1);
    expect(calcResultMatch(c, c, scriptedRandom([...oneHitEach, drawFor(0, 0, 1)]), 'online')).toBe(-1);
  });

  test('each side makes 100 x atkspd hits, exactly: "1.1" is 110 hits', () => {
    // 100 hits of 11 against 110 hits of 10: a tie, which counts for the candidate.
    // A binary loop would give the neighbour a 111th hit and the estimate to it.
    const c = aiCard({ atkspd: '1', atk: '11-11' });
    const m = aiCard({ atkspd: '1.1', atk: '10-10' });
    expect(calcResultMatch(c, m, seededRandom(1))).toBe(1);
  });
});

describe('scoring the moves', () => {
  const scoreOf = (moves: ScoredMoves, card: number, place: number) => {
    const find = (list: AiMove[]) => list.find((m) => m.cardIndex === card && m.placeIndex === place);
    const w = find(moves.monsterW);
    const l = find(moves.monsterL);
    return w ? w.score : l ? -l.score : find(moves.monsterD) ? 0 : undefined;
  };

  test('on an empty board every pair of a hand card and a place is neutral', () => {
    const moves = scoreMoves(makeAiData(parseBoard('.. .. .. / .. .. .. / .. .. ..'), 0), 0, seededRandom(1));
    expect(moves.monsterW).toEqual([]);
    expect(moves.monsterL).toEqual([]);
    expect(moves.monsterD).toHaveLength(45);
    expect(moves.monsterD.slice(0, 2)).toEqual([
      { cardIndex: 0, placeIndex: 0, score: 0 },
      { cardIndex: 0, placeIndex: 1, score: 0 },
    ]);
  });

  test('cards count by their present owner; placed cards are no candidates', () => {
    // p1, the player's card taken by the computer, is a friend: nothing is estimated at all.
    const friendly = scoreMoves(makeAiData(parseBoard('O0 p1 .. / .. .. .. / .. .. ..'), 0), 0, scriptedRandom([]));
    expect(friendly.monsterD).toHaveLength(4 * 7);
    expect(friendly.monsterD.some((m) => m.cardIndex === 0)).toBe(false);
    // o1, the computer's card taken by the player, is an enemy (equal records: a tie, for the candidate).
    const hostile = scoreMoves(makeAiData(parseBoard('O0 o1 .. / .. .. .. / .. .. ..'), 0), 0, seededRandom(1));
    expect(scoreOf(hostile, 2, 2)).toBe(1);
  });

  test('one point for each enemy judged beaten, less one for each judged lost to', () => {
    const table = parseBoard('.. P0 .. / P1 .. P2 / .. .. ..', {
      player: [monster({ atk: '1-1' }), monster({ atk: '1-1' }), monster({ atk: '99-99' })],
    });
    const moves = scoreMoves(makeAiData(table, 0), 0, seededRandom(3));
    expect(scoreOf(moves, 0, 0)).toBe(2); // neighbours 1 and 3, both weak
    expect(scoreOf(moves, 0, 4)).toBe(1); // 1 and 3 weak, 5 strong
    expect(scoreOf(moves, 0, 8)).toBe(-1); // 5 strong
    expect(moves.monsterL.every((m) => m.score > 0)).toBe(true); // held without the minus sign
  });

  test('the candidate takes the element of the place tried; a neighbour keeps its own place bonus', () => {
    // The candidate (fire 2) deals 100 x 10 = 1000 from a plain place, the neighbour on 4 deals 1100.
    const scoreOnPlace1 = (elements: string) => {
      const table = parseBoard('.. .. .. / .. P0 .. / .. .. ..', {
        player: [monster({ atk: '11-11' })],
        opponent: [monster({ property: 'fire 2' })],
        elements,
      });
      return scoreOf(scoreMoves(makeAiData(table, 0), 0, seededRandom(1)), 0, 1);
    };
    expect(scoreOnPlace1('.. .. .. / .. .. .. / .. .. ..')).toBe(-1);
    expect(scoreOnPlace1('.. fire .. / .. .. .. / .. .. ..')).toBe(1); // 1200
    expect(scoreOnPlace1('.. water .. / .. .. .. / .. .. ..')).toBe(-1); // 800
    expect(scoreOnPlace1('.. .. .. / .. water .. / .. .. ..')).toBe(1); // the neighbour, neutral 1 on water: 990
  });
});

describe('the choice', () => {
  const moves = (w: number[], d = 0, l: number[] = []): ScoredMoves => ({
    monsterW: w.map((score, i) => ({ cardIndex: i % 5, placeIndex: i, score })),
    monsterD: Array.from({ length: d }, (_, i) => ({ cardIndex: 0, placeIndex: i, score: 0 })),
    monsterL: l.map((score, i) => ({ cardIndex: 1, placeIndex: i, score })),
  });
  const idx = (list: AiMove[], m: AiMove | undefined) => (m ? list.indexOf(m) : -1);

  test('the first winning move above 1 is taken, not the best, and without a draw', () => {
    const m1 = moves([1, 3, 2]);
    expect(idx(m1.monsterW, chooseMove(m1, scriptedRandom([])))).toBe(1);
    const m2 = moves([1, 2, 3]);
    expect(idx(m2.monsterW, chooseMove(m2, scriptedRandom([])))).toBe(1);
  });

  test('winning moves of 1 only: a uniform pick among them', () => {
    const m = moves([1, 1, 1]);
    expect([0, 1, 2].map((v) => idx(m.monsterW, chooseMove(m, scriptedRandom([drawFor(v, 0, 2)]))))).toEqual([0, 1, 2]);
  });

  test('one winning move of 1 beats many neutral moves', () => {
    const m = moves([1], 40);
    expect(chooseMove(m, scriptedRandom([0.7]))).toBe(m.monsterW[0]);
  });

  test('neutral before losing; among losing moves no score is preferred', () => {
    const withNeutral = moves([], 3, [1]);
    expect(withNeutral.monsterD).toContain(chooseMove(withNeutral, scriptedRandom([drawFor(2, 0, 2)])));
    const losing = moves([], 0, [1, 4, 2]);
    expect([0, 1, 2].map((v) => idx(losing.monsterL, chooseMove(losing, scriptedRandom([drawFor(v, 0, 2)]))))).toEqual([
      0, 1, 2,
    ]);
  });

  test('no move at all: nothing', () => {
    expect(chooseMove(moves([]), scriptedRandom([]))).toBeUndefined();
  });
});

describe('prepareAIdata', () => {
  test('plays the opponent by default and names the card by its row position', () => {
    const table = parseBoard('O0 O1 .. / P0 P1 .. / .. .. ..');
    const move = prepareAIdata(table, undefined, seededRandom(4));
    expect(move).toBeDefined();
    expect(table.opponentMonsters[move!.cardIndex].played).toBe(OPPONENT_SIDE);
    expect(table.places[move!.placeIndex].picked).toBe(false);
  });

  test('the player side under autoplay takes a capture of two', () => {
    const weak = monster({ atk: '1-1' });
    const table = parseBoard('O0 .. O1 / .. .. .. / .. .. ..', { opponent: [weak, weak] });
    expect(prepareAIdata(table, PLAYER_SIDE, seededRandom(4))).toEqual({ cardIndex: 0, placeIndex: 1, score: 2 });
  });

  test('the routine works on its own copies', () => {
    const table = parseBoard('O0 .. .. / .. .. .. / .. .. P0');
    const before = JSON.stringify(table);
    const data = makeAiData(table, 0);
    expect(data.allPlace[0].monster).toMatchObject({ used: true, _side: 0 });
    expect(data.allPlace[0].monster).not.toBe(table.opponentMonsters[0].mData);
    prepareAIdata(table, 0, seededRandom(2));
    expect(JSON.stringify(table)).toBe(before);
  });

  test('no free place: no move', () => {
    expect(prepareAIdata(parseBoard('P0 O0 P1 / O1 P2 O2 / P3 O3 P4'), 0, seededRandom(1))).toBeUndefined();
  });
});
