// The damage of one hit. The same formula serves the duel's hits (rounded up
// and multiplied by the fight multiplier) and the computer's estimate (raw);
// the two differ only in the options.

import type { ElementWord } from '../../data/types';
import { getRandomInt, type RandomSource } from './random';
import { attackRangeOf, elementLevelOf, elementOfProperty, wholeNumber } from '../../data/readers';

/** What the formula reads of the card that strikes. */
export interface StrikerStats {
  readonly atk: string;
  readonly property: string;
  readonly crit: number;
  /** element of the elemental place the striker stands on */
  readonly elemental?: ElementWord;
}

/** What the formula reads of the card that is struck. */
export interface TargetStats {
  readonly def?: number | string;
  readonly elements: Readonly<Partial<Record<string, number>>>;
}

export interface DamageOptions {
  /** the fight multiplier; 1 while the stages are simulated and in the computer's estimate */
  readonly multiplier: number;
  /** round the damage up to a whole number (the duel) or keep it raw (the computer's estimate) */
  readonly roundUp: boolean;
}

export interface HitResult {
  /** whole when rounded; 0 for an immune target, negative when the hit heals */
  readonly damage: number;
  readonly critical: boolean;
  readonly healed: boolean;
  /** the attack value drawn from the striker's range */
  readonly attack: number;
}

export const CRITICAL_FACTOR = 1.4;

/**
 * Everything of one striker-target pair that does not change from hit to
 * hit, worked out once so a simulated duel's two thousand hits only draw
 * and multiply.
 */
export interface StrikeProfile {
  readonly low: number;
  readonly high: number;
  readonly defenceFactor: number;
  readonly percent: number;
  /** 1 + level/10 on a place of the striker's element, 1 - level/10 on another; absent on a plain place */
  readonly placeFactor?: number;
  readonly crit: number;
  readonly multiplier: number;
  readonly roundUp: boolean;
}

export function prepareStrike(striker: StrikerStats, target: TargetStats, options: DamageOptions): StrikeProfile {
  const { low, high } = attackRangeOf(striker.atk);
  const d = wholeNumber(target.def);
  const element = elementOfProperty(striker.property);
  let placeFactor: number | undefined;
  if (striker.elemental) {
    const level = elementLevelOf(striker.property);
    placeFactor = element === striker.elemental ? level / 10 + 1 : 1 - level / 10;
  }
  return {
    low,
    high,
    defenceFactor: (4000 + d) / (4000 + 10 * d),
    // An element the target's table lacks is taken as plain damage rather than NaN.
    percent: target.elements[element] ?? 100,
    placeFactor,
    crit: Number(striker.crit) || 0,
    multiplier: options.multiplier,
    roundUp: options.roundUp,
  };
}

/**
 * The damage of a hit from its drawn attack value and critical roll. The
 * steps multiply in this order on purpose: the rounding of the last step
 * depends on it.
 */
function hitDamage(profile: StrikeProfile, attack: number, critical: boolean): number {
  let damage = attack * profile.defenceFactor;
  damage = damage * profile.percent;
  damage = damage / 100;
  if (profile.placeFactor !== undefined) damage = damage * profile.placeFactor;
  if (critical) damage = damage * CRITICAL_FACTOR;
  damage = damage * profile.multiplier;
  if (profile.roundUp) {
    damage = Math.ceil(damage);
    if (damage === 0) damage = 0; // no -0 from a small heal
  }
  return damage;
}

/** One hit: draws the attack value, then the critical roll (1..100), every hit anew. */
export function strike(profile: StrikeProfile, random: RandomSource): HitResult {
  const attack = getRandomInt(profile.low, profile.high, random);
  const critical = getRandomInt(1, 100, random) <= profile.crit;
  const damage = hitDamage(profile, attack, critical);
  return { damage, critical, healed: damage < 0, attack };
}

/**
 * `total` with `hits` more hits added one at a time, each drawn as `strike`
 * draws it: the simulations' and the estimate's sums, without a record for
 * every one of their thousands of hits.
 */
export function addStrikes(total: number, profile: StrikeProfile, hits: number, random: RandomSource): number {
  let sum = total;
  for (let i = hits; i > 0; i--) {
    const attack = getRandomInt(profile.low, profile.high, random);
    const critical = getRandomInt(1, 100, random) <= profile.crit;
    sum += hitDamage(profile, attack, critical);
  }
  return sum;
}

/** The damage formula: one hit of `striker` on `target`. */
export function rollDamage(
  striker: StrikerStats,
  target: TargetStats,
  options: DamageOptions,
  random: RandomSource,
): HitResult {
  return strike(prepareStrike(striker, target, options), random);
}

/**
 * Hit points after a hit: whole, never below 0. A heal (negative damage)
 * raises them with no upper limit.
 */
export function applyHit(hp: number | string, damage: number): number {
  return Math.max(0, Math.floor(wholeNumber(hp) - damage));
}

export type BattleKind = 'training' | 'online';

/** Training shows a damage badge only for real damage; online every applied hit shows one. */
export function showsDamageBadge(damage: number, battle: BattleKind): boolean {
  return battle === 'online' || damage > 0;
}
