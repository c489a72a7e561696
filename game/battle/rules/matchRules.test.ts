import { describe, expect, test } from 'vitest';
import { drawFor, scriptedRandom, seededRandom, type RandomSource } from '../../shell/core/random';
import {
  calcMapMonsterRandom,
  drawPlaceElements,
  onlinePlaceElements,
  opponentDeckPool,
  rollRuleFlags,
  rollTrainingRules,
  setUpTrainingMatch,
} from './matchRules';

/** Every draw at the top of its range: each rolled coin comes up 1. */
const allHigh: RandomSource = { next: () => 0.999 };

describe('rule roll thresholds', () => {
  const flags = ['open', 'same', 'samewall', 'sudden_death', 'random', 'plus', 'combo'] as const;
  test.each([
    [1, []],
    [2, []],
    [3, ['open']],
    [4, ['open', 'combo']],
    [5, ['open', 'same', 'samewall', 'plus', 'combo']],
    [6, ['open', 'same', 'samewall', 'sudden_death', 'plus', 'combo']],
    [9, ['open', 'same', 'samewall', 'sudden_death', 'plus', 'combo']],
    [10, ['open', 'same', 'samewall', 'sudden_death', 'random', 'plus', 'combo']],
  ] as const)('level group %i rolls %j', (g, rolled) => {
    const rules = rollTrainingRules(g, allHigh);
    expect(flags.filter((f) => rules[f] === 1)).toEqual(rolled);
  });

  test('elemental places only above level group 1, at most min(g, 9)', () => {
    expect(rollTrainingRules(1, allHigh).elemental).toBe(0);
    expect(rollTrainingRules(2, allHigh).elemental).toBe(2);
    expect(rollTrainingRules(17, allHigh).elemental).toBe(9);
  });

  test('level group 1 draws only the shared coin and the win kind', () => {
    const random = scriptedRandom([0.2, 0.7]);
    const rules = rollTrainingRules(1, random);
    expect(random.remaining()).toBe(0);
    expect(rules).toMatchObject({ elemental: 0, elementalArray: {}, win: 'conquest' });
  });

  test('same and samewall share one coin, whatever the other coins show', () => {
    for (const c of [0, 1]) {
      // shared coin, open, sudden_death, plus, combo, win
      const other = 1 - c;
      const random = scriptedRandom([drawFor(c, 0, 1), ...Array(4).fill(drawFor(other, 0, 1)), 0]);
      const f = rollRuleFlags(6, random);
      expect(random.remaining()).toBe(0);
      expect([f.same, f.samewall]).toEqual([c, c]);
      expect([f.open, f.sudden_death, f.plus, f.combo]).toEqual([other, other, other, other]);
    }
    for (let seed = 0; seed < 50; seed++) {
      const f = rollRuleFlags(12, seededRandom(seed));
      expect(f.same).toBe(f.samewall);
    }
  });

  test('a count of 0 leaves every place plain and draws no element', () => {
    // count 0, shared coin, open, win: no shuffle
    const random = scriptedRandom([drawFor(0, 0, 3), 0.5, 0.5, 0.5]);
    const rules = rollTrainingRules(3, random);
    expect(random.remaining()).toBe(0);
    expect(rules).toMatchObject({ elemental: 0, elementalArray: {} });
    expect(drawPlaceElements(rules, random)).toEqual(Array(9).fill(undefined));
  });

  test('a count of 9 makes every place elemental, each with its own draw', () => {
    const rules = rollTrainingRules(10, { next: () => 0.999 });
    expect(Object.keys(rules.elementalArray).map(Number).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const draws = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => drawFor(i, 0, 9));
    expect(drawPlaceElements(rules, scriptedRandom(draws))).toEqual([
      'neutral',
      'water',
      'earth',
      'fire',
      'wind',
      'poison',
      'holy',
      'shadow',
      'ghost',
    ]);
  });

  test('elemental places are the first of a shuffle of the place numbers', () => {
    const rules = rollTrainingRules(5, seededRandom(7));
    expect(Object.keys(rules.elementalArray)).toHaveLength(rules.elemental);
    const elements = drawPlaceElements(rules, seededRandom(1));
    elements.forEach((e, i) => expect(e !== undefined, `place ${i}`).toBe(rules.elementalArray[i + 1] === 1));
  });

  test('online places take the notice elements, only when the notice turns them on', () => {
    const eleArray = { '1': 'fire', '9': 'holy', '5': null } as const;
    expect(onlinePlaceElements(true, eleArray)).toEqual([
      'fire',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'holy',
    ]);
    expect(onlinePlaceElements(0, eleArray)).toEqual(Array(9).fill(undefined));
  });
});

describe("the computer's training deck", () => {
  const group = ['g0', 'g1', 'g2', 'g3', 'g4'];

  test('the ladder monster, then the members listed before it', () => {
    expect(opponentDeckPool('g3', group)).toEqual(['g3', 'g0', 'g1', 'g2']);
  });

  test('at the first index of a group the deck is five times the ladder monster', () => {
    expect(opponentDeckPool('g0', group)).toEqual(['g0']);
    expect(calcMapMonsterRandom('g0', group, seededRandom(3))).toEqual(['g0', 'g0', 'g0', 'g0', 'g0']);
  });

  test('the ladder monster leads, four independent draws follow', () => {
    const pool = ['g3', 'g0', 'g1', 'g2'];
    const random = scriptedRandom([drawFor(1, 0, 3), drawFor(0, 0, 3), drawFor(3, 0, 3), drawFor(1, 0, 3)]);
    expect(calcMapMonsterRandom('g3', group, random)).toEqual(['g3', pool[1], pool[0], pool[3], pool[1]]);
  });

  test('set-up draws the deck, then the first mover, then the rules', () => {
    const a = setUpTrainingMatch({ ladderKey: 'g2', ladderLv: 4, groupKeys: group }, seededRandom(11));
    const b = setUpTrainingMatch({ ladderKey: 'g2', ladderLv: 4, groupKeys: group }, seededRandom(11));
    expect(a).toEqual(b);
    expect(a.opponentCards[0]).toBe('g2');
    expect(a.opponentCards.every((k) => ['g0', 'g1', 'g2'].includes(k))).toBe(true);
    expect(a.rules.elemental).toBe(0);
  });
});
