// A duel between the card that moves (the attacker) and one enemy
// neighbour (the defender): fresh fight copies, a ten-stage simulation that
// fixes the fight multiplier, then a decision at once or a race of hits.

import type { ElementWord, MonsterRecord } from '../../data/types';
import { getRandomInt, type RandomSource } from './random';
import { addStrikes, applyHit, prepareStrike, strike, type BattleKind, type HitResult } from './damage';
import { copyMonster, wholeNumber } from '../../data/readers';
import { countBelow, parseDecimal } from './numbers';
import { PLAYER_SIDE, type Side } from './board';

/** Hits per stage are this factor times the attack speed, rounded up. */
export const TRAINING_STAGE_FACTORS = [20, 20, 20, 20, 20, 20, 20, 20, 20, 70] as const;
export const ONLINE_STAGE_FACTORS = [10, 10, 20, 20, 20, 20, 20, 20, 20, 70] as const;
/** Multiplier set when a total is still short after the stage; the last stage jumps to 15. */
export const STAGE_MULTIPLIERS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 15] as const;

export function stageFactorsOf(battle: BattleKind): readonly number[] {
  return battle === 'online' ? ONLINE_STAGE_FACTORS : TRAINING_STAGE_FACTORS;
}

/** The card's copy for one duel; both fighters start every duel at full hit points. */
export interface FightCopy extends MonsterRecord {
  readonly maxHP: number;
  readonly specialDmg: number;
}

export interface Fighter {
  readonly data: FightCopy;
  readonly elemental?: ElementWord;
}

/** What a duel needs of a card: its record and the element of its place. */
export interface DuelCard {
  readonly mData: MonsterRecord;
  readonly elemental?: ElementWord;
}

export function freshFightCopy(record: MonsterRecord, specialDmg = 1): FightCopy {
  const copy = copyMonster(record);
  const hp = wholeNumber(copy.hp);
  return { ...copy, hp, maxHP: hp, specialDmg };
}

function fighterOf(card: DuelCard, specialDmg = 1): Fighter {
  const data = freshFightCopy(card.mData, specialDmg);
  return card.elemental ? { data, elemental: card.elemental } : { data };
}

function strikerView(f: Fighter) {
  return { atk: f.data.atk, property: f.data.property, crit: f.data.crit, elemental: f.elemental };
}

/** One hit of a duel: multiplied by the striker's fight multiplier and rounded up. */
export function calcATK(attacker: Fighter, defender: Fighter, random: RandomSource): HitResult {
  const profile = prepareStrike(strikerView(attacker), defender.data, {
    multiplier: attacker.data.specialDmg,
    roundUp: true,
  });
  return strike(profile, random);
}

export interface StageTotals {
  readonly multiplier: number;
  /** sum of the attacker's simulated hits on the defender */
  readonly attackerTotal: number;
  /** sum of the defender's simulated hits on the attacker */
  readonly defenderTotal: number;
}

/**
 * The ten-stage simulation. Hits are unmultiplied and change no hit points;
 * the totals run on over all stages. After each stage where either total is
 * still short of the other card's full hit points, the multiplier becomes
 * that stage's, so the slower side sets it.
 */
export function simulateStages(
  attacker: Fighter,
  defender: Fighter,
  random: RandomSource,
  stageFactors: readonly number[] = TRAINING_STAGE_FACTORS,
): StageTotals {
  const unmultiplied = { multiplier: 1, roundUp: true };
  const attackerHit = prepareStrike(strikerView(attacker), defender.data, unmultiplied);
  const defenderHit = prepareStrike(strikerView(defender), attacker.data, unmultiplied);
  const attackerSpeed = parseDecimal(attacker.data.atkspd);
  const defenderSpeed = parseDecimal(defender.data.atkspd);
  let attackerTotal = 0;
  let defenderTotal = 0;
  let multiplier = 1;
  for (let k = 0; k < stageFactors.length; k++) {
    const f = stageFactors[k];
    attackerTotal = addStrikes(attackerTotal, attackerHit, countBelow(f, attackerSpeed), random);
    defenderTotal = addStrikes(defenderTotal, defenderHit, countBelow(f, defenderSpeed), random);
    if (attackerTotal < defender.data.maxHP || defenderTotal < attacker.data.maxHP) multiplier = STAGE_MULTIPLIERS[k];
  }
  return { multiplier, attackerTotal, defenderTotal };
}

/** From the attacker's side: it beat the defender, or lost to it. */
export type DuelOutcome = 'win' | 'lose';

/**
 * When neither side can hurt the other. If either total is exactly 0 the
 * levels decide, the lower level losing; equal levels toss
 * getRandomInt(0, coinMax), anything but 0 going to the attacker (coinMax 1
 * is a fair coin, 2 favours the attacker two to one). Two negative totals
 * (each card only heals the other) go to the card that healed less; an
 * equal heal goes to the attacker.
 */
export function noDamageVerdict(
  attackerTotal: number,
  defenderTotal: number,
  attackerLv: number,
  defenderLv: number,
  random: RandomSource,
  coinMax = 1,
): DuelOutcome {
  if (attackerTotal === 0 || defenderTotal === 0) {
    if (defenderLv < attackerLv) return 'win';
    if (defenderLv > attackerLv) return 'lose';
    return getRandomInt(0, coinMax, random) !== 0 ? 'win' : 'lose';
  }
  return attackerTotal <= defenderTotal ? 'win' : 'lose';
}

/**
 * With the animation off the totals decide, hit points aside. Equal totals
 * go to the attacker, as an equal estimate goes to the candidate.
 */
export function totalsVerdict(attackerTotal: number, defenderTotal: number): DuelOutcome {
  return attackerTotal >= defenderTotal ? 'win' : 'lose';
}

export type Striker = 'attacker' | 'defender';

export interface Duel {
  readonly battle: BattleKind;
  readonly attacker: Fighter;
  readonly defender: Fighter;
  readonly multiplier: number;
  readonly attackerTotal: number;
  readonly defenderTotal: number;
  /** neither simulated total is above 0 */
  readonly noDamage: boolean;
  /** the outcome when it was settled in the start call; absent while the race decides */
  readonly decided?: DuelOutcome;
  readonly decidedBy: 'noDamage' | 'totals' | 'race';
  /** whose attack animation is played first, which also wins a tie in time */
  readonly firstStriker: Striker;
}

export interface DuelOptions {
  readonly battle: BattleKind;
  /** the animation setting; the online battle always races */
  readonly animation: boolean;
  readonly playerTurn: Side;
}

/**
 * `spamATK` without the animations: fresh copies, the simulation, the
 * multiplier on both copies, and the decision when it is taken at once.
 * Online every duel races; a no-damage duel is then settled by the deciding
 * device after its delay with `settleNoDamage`.
 */
export function startDuel(attacker: DuelCard, defender: DuelCard, random: RandomSource, options: DuelOptions): Duel {
  const d0 = fighterOf(defender);
  const a0 = fighterOf(attacker);
  const totals = simulateStages(a0, d0, random, stageFactorsOf(options.battle));
  const withMultiplier = (f: Fighter): Fighter => ({ ...f, data: { ...f.data, specialDmg: totals.multiplier } });
  const base = {
    battle: options.battle,
    attacker: withMultiplier(a0),
    defender: withMultiplier(d0),
    ...totals,
    noDamage: totals.attackerTotal <= 0 && totals.defenderTotal <= 0,
    firstStriker: (options.playerTurn === PLAYER_SIDE ? 'attacker' : 'defender') as Striker,
  };
  if (options.battle === 'training') {
    if (base.noDamage) {
      const decided = noDamageVerdict(totals.attackerTotal, totals.defenderTotal, a0.data.lv, d0.data.lv, random, 1);
      return { ...base, decided, decidedBy: 'noDamage' };
    }
    if (!options.animation) {
      return { ...base, decided: totalsVerdict(totals.attackerTotal, totals.defenderTotal), decidedBy: 'totals' };
    }
  }
  return { ...base, decidedBy: base.noDamage ? 'noDamage' : 'race' };
}

/** The deciding device's no-damage settlement of an online duel, once its delay has run. */
export function settleNoDamage(duel: Duel, random: RandomSource): DuelOutcome | undefined {
  if (!duel.noDamage) return undefined;
  return noDamageVerdict(
    duel.attackerTotal,
    duel.defenderTotal,
    duel.attacker.data.lv,
    duel.defender.data.lv,
    random,
    1,
  );
}

/** The defender is checked first, so a hit that leaves both at 0 is the attacker's win. */
export function raceOutcome(duel: Duel): DuelOutcome | undefined {
  if (duel.defender.data.hp < 1) return 'win';
  if (duel.attacker.data.hp < 1) return 'lose';
  return undefined;
}

export interface LandedHit {
  readonly duel: Duel;
  readonly hit: HitResult;
  readonly outcome?: DuelOutcome;
}

/** One completed attack cycle of the race: the hit lands, with the fight multiplier. */
export function landHit(duel: Duel, striker: Striker, random: RandomSource): LandedHit {
  const from = striker === 'attacker' ? duel.attacker : duel.defender;
  const to = striker === 'attacker' ? duel.defender : duel.attacker;
  const hit = calcATK(from, to, random);
  const struck: Fighter = { ...to, data: { ...to.data, hp: applyHit(to.data.hp, hit.damage) } };
  const next: Duel = striker === 'attacker' ? { ...duel, defender: struck } : { ...duel, attacker: struck };
  return { duel: next, hit, outcome: raceOutcome(next) };
}

export interface RaceHit extends HitResult {
  readonly striker: Striker;
  /** seconds since the race began, at one hit per 1 / atkspd seconds */
  readonly at: number;
  readonly attackerHp: number;
  readonly defenderHp: number;
}

export interface RaceResult {
  readonly duel: Duel;
  readonly hits: RaceHit[];
  readonly outcome: DuelOutcome;
}

/** A guard only: a race of real records ends within a few hundred hits. */
export const MAX_RACE_HITS = 100_000;

/**
 * The whole race at once: each card hits once per 1 / atkspd seconds on its
 * own clock, compared exactly; hits that fall at the same moment go to the
 * card whose animation is played first. The scene can play the returned
 * hits back, or drive `landHit` from its own animation callbacks instead.
 */
export function simulateRace(duel: Duel, random: RandomSource): RaceResult {
  const a = parseDecimal(duel.attacker.data.atkspd);
  const d = parseDecimal(duel.defender.data.atkspd);
  const hits: RaceHit[] = [];
  let current = duel;
  let na = 0;
  let nd = 0;
  let attackerSum = 0;
  let defenderSum = 0;
  while (hits.length < MAX_RACE_HITS) {
    // Next hit times: (na + 1) / speedA and (nd + 1) / speedD, cross-multiplied in whole numbers.
    let striker: Striker;
    if (a.units <= 0 && d.units <= 0) break;
    else if (a.units <= 0) striker = 'defender';
    else if (d.units <= 0) striker = 'attacker';
    else {
      const tA = (na + 1) * a.scale * d.units;
      const tD = (nd + 1) * d.scale * a.units;
      striker = tA < tD || (tA === tD && duel.firstStriker === 'attacker') ? 'attacker' : 'defender';
    }
    const n = striker === 'attacker' ? ++na : ++nd;
    const speed = striker === 'attacker' ? a : d;
    const landed = landHit(current, striker, random);
    current = landed.duel;
    if (striker === 'attacker') attackerSum += landed.hit.damage;
    else defenderSum += landed.hit.damage;
    hits.push({
      ...landed.hit,
      striker,
      at: (n * speed.scale) / speed.units,
      attackerHp: current.attacker.data.hp,
      defenderHp: current.defender.data.hp,
    });
    if (landed.outcome) return { duel: current, hits, outcome: landed.outcome };
  }
  return { duel: current, hits, outcome: totalsVerdict(attackerSum, defenderSum) };
}
