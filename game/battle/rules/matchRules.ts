// Rolling a match: the rule set, the elemental places, the first mover and
// the training opponent's deck.

import { levelGroupOf } from '../../data/readers';
import { ELEMENT_WORDS, type ElementWord } from '../../data/types';
import { getRandomInt, pick, shuffle, type RandomSource } from './random';
import { PLACE_COUNT, type Side } from './board';

/** Shown in the rules dialog only; a setting. */
export const WIN_KINDS = ['majority', 'conquest'] as const;
export type WinKind = (typeof WIN_KINDS)[number];

type Coin = 0 | 1;

/** The flags of a rule set. Only the elemental places change play; the flags are shown, not enforced. */
export interface RuleFlags {
  readonly open: Coin;
  readonly same: Coin;
  readonly samewall: Coin;
  readonly sudden_death: Coin;
  readonly random: Coin;
  readonly plus: Coin;
  readonly combo: Coin;
  readonly win: WinKind;
}

/** The rule set of a match: the flags, the elemental places and the win kind, in the order the rules dialog lists them. */
export interface MatchRules extends Omit<RuleFlags, 'win'> {
  /** number of elemental places, 0 for none */
  readonly elemental: number;
  /** place number (index + 1) -> 1 for every elemental place */
  readonly elementalArray: Readonly<Record<number, 1>>;
  readonly win: WinKind;
}

/** A rule is rolled only for level groups above its threshold. */
export const RULE_THRESHOLDS = {
  elemental: 1,
  open: 2,
  same: 4,
  samewall: 4,
  sudden_death: 5,
  random: 9,
  plus: 4,
  combo: 3,
} as const;

/**
 * One comparison for every threshold: a group must lie above it. So the
 * first level group always plays a plain board, and `same` and `samewall`,
 * which share a threshold and a coin, are always equal.
 */
export function passesThreshold(levelGroup: number, threshold: number): boolean {
  return levelGroup > threshold;
}

function coin(random: RandomSource): Coin {
  return getRandomInt(0, 1, random) as Coin;
}

/**
 * The shown flags of a match for level group g. Draws, in this order: the
 * coin shared by `same` and `samewall`, then a fresh coin for each other
 * rolled flag in field order, then the win kind.
 */
export function rollRuleFlags(g: number, random: RandomSource): RuleFlags {
  const shared = coin(random);
  const t = RULE_THRESHOLDS;
  const open = passesThreshold(g, t.open) ? coin(random) : 0;
  const same = passesThreshold(g, t.same) ? shared : 0;
  const samewall = passesThreshold(g, t.samewall) ? shared : 0;
  const sudden_death = passesThreshold(g, t.sudden_death) ? coin(random) : 0;
  const randomRule = g > t.random ? coin(random) : 0;
  const plus = g > t.plus ? coin(random) : 0;
  const combo = g > t.combo ? coin(random) : 0;
  const win = pick(WIN_KINDS, random);
  return { open, same, samewall, sudden_death, random: randomRule, plus, combo, win };
}

/**
 * The training rule set. The elemental places are drawn first: a count from
 * 0 to min(g, 9), then that many place numbers from a shuffle of 1..9.
 */
export function rollTrainingRules(g: number, random: RandomSource): MatchRules {
  let elemental = 0;
  const elementalArray: Record<number, 1> = {};
  if (passesThreshold(g, RULE_THRESHOLDS.elemental)) {
    elemental = getRandomInt(0, Math.min(g, PLACE_COUNT), random);
    if (elemental !== 0) {
      const numbers = shuffle([1, 2, 3, 4, 5, 6, 7, 8, 9], random);
      for (const n of numbers.slice(0, elemental)) elementalArray[n] = 1;
    }
  }
  const f = rollRuleFlags(g, random);
  return {
    open: f.open,
    same: f.same,
    samewall: f.samewall,
    sudden_death: f.sudden_death,
    random: f.random,
    plus: f.plus,
    combo: f.combo,
    elemental,
    elementalArray,
    win: f.win,
  };
}

/** Element of each place 0..8: a fresh element word for every elemental place, in place order. */
export function drawPlaceElements(
  rules: Pick<MatchRules, 'elemental' | 'elementalArray'>,
  random: RandomSource,
  elementNames: readonly ElementWord[] = ELEMENT_WORDS,
): (ElementWord | undefined)[] {
  const out: (ElementWord | undefined)[] = [];
  for (let i = 0; i < PLACE_COUNT; i++) {
    out.push(rules.elemental !== 0 && rules.elementalArray[i + 1] ? pick(elementNames, random) : undefined);
  }
  return out;
}

/** Element of each place 0..8 of an online match, as the match notice gives them. */
export function onlinePlaceElements(
  elementalFlag: unknown,
  eleArray: Readonly<Record<string, ElementWord | null | undefined>> | null | undefined,
): (ElementWord | undefined)[] {
  const out: (ElementWord | undefined)[] = [];
  for (let i = 0; i < PLACE_COUNT; i++) {
    const e = elementalFlag && eleArray ? eleArray[String(i + 1)] : undefined;
    out.push(e ?? undefined);
  }
  return out;
}

export function drawFirstTurn(random: RandomSource): Side {
  return getRandomInt(0, 1, random) as Side;
}

/**
 * The keys the computer's deck draws from: the ladder monster, then the
 * members of its level group listed before it.
 */
export function opponentDeckPool(ladderKey: string, groupKeys: readonly string[]): string[] {
  const pool = [ladderKey];
  for (const key of groupKeys) {
    if (key === ladderKey) break;
    pool.push(key);
  }
  return pool;
}

/** The computer's five cards: the ladder monster, then four independent draws from the pool. */
export function calcMapMonsterRandom(ladderKey: string, groupKeys: readonly string[], random: RandomSource): string[] {
  const pool = opponentDeckPool(ladderKey, groupKeys);
  const deck = [ladderKey];
  for (let k = 0; k < 4; k++) deck.push(pick(pool, random));
  return deck;
}

export interface TrainingSetUpInput {
  /** `monsterLV[currentLevel]` */
  readonly ladderKey: string;
  /** `lv` of the ladder monster */
  readonly ladderLv: number;
  /** `MonsterGroupLV[g]` of the ladder monster's level group */
  readonly groupKeys: readonly string[];
  readonly elementNames?: readonly ElementWord[];
}

export interface TrainingSetUp {
  readonly opponentCards: string[];
  readonly playerTurn: Side;
  readonly rules: MatchRules;
  readonly placeElements: (ElementWord | undefined)[];
}

/** Everything a training match draws before its first turn, in the order the screen's steps draw it. */
export function setUpTrainingMatch(input: TrainingSetUpInput, random: RandomSource): TrainingSetUp {
  const g = levelGroupOf(input.ladderLv);
  const opponentCards = calcMapMonsterRandom(input.ladderKey, input.groupKeys, random);
  const playerTurn = drawFirstTurn(random);
  const rules = rollTrainingRules(g, random);
  const placeElements = drawPlaceElements(rules, random, input.elementNames);
  return { opponentCards, playerTurn, rules, placeElements };
}
