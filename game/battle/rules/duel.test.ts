import { describe, expect, test } from 'vitest';
import { drawFor, scriptedRandom, seededRandom, type RandomSource } from '../../shell/core/random';
import {
  ONLINE_STAGE_FACTORS,
  freshFightCopy,
  landHit,
  noDamageVerdict,
  settleNoDamage,
  simulateRace,
  simulateStages,
  startDuel,
  type Duel,
  type DuelCard,
  type Fighter,
} from './duel';
import { monster, type MonsterFixture } from './fixtures';

const fighter = (over: MonsterFixture = {}): Fighter => ({ data: freshFightCopy(monster(over)) });
const card = (over: MonsterFixture = {}): DuelCard => ({ mData: monster(over) });
const anySeed = (): RandomSource => seededRandom(5);

describe('the ten-stage simulation and its multiplier', () => {
  test.each([
    // name, attacker, defender, stage factors, multiplier
    ['both reach the other in stage 1: 1', {}, {}, undefined, 1],
    // the attacker deals 20 a stage against 70 hp: still short after stages 1 to 3
    ['short until stage 4: the multiplier of stage 3', { atk: '1-1' }, { hp: 70 }, undefined, 4],
    ['online stages 10, 10, 20 ...: short until stage 5', { atk: '1-1' }, { hp: 70 }, ONLINE_STAGE_FACTORS, 5],
    // the defender is immune, so the attacker's total never reaches it
    ['never reached: 15 after the last stage, not 11', {}, { elements: { neutral: 0 } }, undefined, 15],
    // the defender needs longer, and sets it
    ['the slower side sets it', { hp: 200 }, { atk: '1-1' }, undefined, 10],
  ] as const)('%s', (_name, a, d, factors, multiplier) => {
    expect(simulateStages(fighter(a), fighter(d), anySeed(), factors).multiplier).toBe(multiplier);
  });

  test('totals run over all ten stages: 9 x 20 s + 70 s hits, exact for "1.1"', () => {
    const totals = simulateStages(
      fighter({ atk: '1-1', atkspd: '1.1' }),
      fighter({ atk: '2-2', atkspd: '4.105' }),
      anySeed(),
    );
    expect(totals.attackerTotal).toBe(9 * 22 + 77);
    expect(totals.defenderTotal).toBe(2 * (9 * 83 + 288));
  });

  test('this seed gives this duel', () => {
    const a = card({ atk: '30-52', def: 20, crit: 12, atkspd: '1.35', hp: 900, property: 'fire 2' });
    const d = card({ atk: '18-40', def: 55, crit: 5, atkspd: '2.105', hp: 1400, property: 'water 1' });
    const duel = startDuel(a, d, seededRandom(20240611), { battle: 'training', animation: true, playerTurn: 1 });
    expect([duel.multiplier, duel.attackerTotal, duel.defenderTotal]).toEqual([2, 13038, 15248]);
    const race = simulateRace(duel, seededRandom(99));
    expect([race.outcome, race.hits.length, race.duel.attacker.data.hp, race.duel.defender.data.hp]).toEqual([
      'lose',
      26,
      0,
      704,
    ]);
  });
});

describe('the no-damage decision', () => {
  test.each([
    // A, D, attacker lv, defender lv, coin, outcome
    [0, 0, 12, 7, undefined, 'win'],
    [0, 0, 7, 12, undefined, 'lose'],
    [0, 0, 9, 9, 1, 'win'],
    [0, 0, 9, 9, 0, 'lose'],
    [0, -40, 12, 7, undefined, 'win'], // one exact 0: the levels, not the totals
    [-40, 0, 7, 12, undefined, 'lose'],
    [-300, -100, 7, 12, undefined, 'win'], // both heal: the smaller heal wins
    [-200, -200, 7, 12, undefined, 'win'],
    [-100, -300, 12, 7, undefined, 'lose'],
  ] as const)('A %i, D %i, levels %i vs %i, coin %s: %s', (a, d, la, ld, coin, outcome) => {
    const random = scriptedRandom(coin === undefined ? [] : [drawFor(coin, 0, 1)]);
    expect(noDamageVerdict(a, d, la, ld, random)).toBe(outcome);
    expect(random.remaining()).toBe(0);
  });

  test('the estimate tosses 0..2, anything but 0 for the candidate', () => {
    expect([0, 1, 2].map((v) => noDamageVerdict(0, 0, 5, 5, scriptedRandom([drawFor(v, 0, 2)]), 2))).toEqual([
      'lose',
      'win',
      'win',
    ]);
  });

  test('two cards immune to each other are decided at once in training, by level', () => {
    const immune = { elements: { neutral: 0 } };
    const duel = startDuel(card({ ...immune, lv: 30 }), card({ ...immune, lv: 20 }), anySeed(), {
      battle: 'training',
      animation: true,
      playerTurn: 1,
    });
    expect(duel).toMatchObject({
      attackerTotal: 0,
      defenderTotal: 0,
      noDamage: true,
      decided: 'win',
      decidedBy: 'noDamage',
    });
  });

  test('online the duel races and the deciding device settles it later', () => {
    const immune = { elements: { neutral: 0 } };
    const duel = startDuel(card({ ...immune, lv: 20 }), card({ ...immune, lv: 30 }), anySeed(), {
      battle: 'online',
      animation: false,
      playerTurn: 1,
    });
    expect(duel.decided).toBeUndefined();
    expect(duel.noDamage).toBe(true);
    expect(settleNoDamage(duel, anySeed())).toBe('lose');
    const hurting = startDuel(card(), card(), anySeed(), { battle: 'online', animation: false, playerTurn: 1 });
    expect(settleNoDamage(hurting, anySeed())).toBeUndefined();
  });
});

describe('the decision by totals with the animation off', () => {
  test('the larger total wins whatever the hit points', () => {
    // A = 250 x 20 = 5000 against D = 250 x 12 = 3000; the defender would win any race.
    const duel = startDuel(card({ atk: '20-20', hp: 100 }), card({ atk: '12-12', hp: 100000 }), anySeed(), {
      battle: 'training',
      animation: false,
      playerTurn: 0,
    });
    expect(duel).toMatchObject({ attackerTotal: 5000, defenderTotal: 3000, decided: 'win', decidedBy: 'totals' });
  });

  test('equal totals go to the attacker', () => {
    const duel = startDuel(card(), card(), anySeed(), { battle: 'training', animation: false, playerTurn: 0 });
    expect(duel).toMatchObject({ attackerTotal: 2500, defenderTotal: 2500, decided: 'win' });
  });
});

describe('fight copies and the race', () => {
  test('both start at full hit points with the multiplier on both copies; records stay untouched', () => {
    const attacker = card({ hp: 80, atk: '1-1' });
    const before = JSON.stringify(attacker.mData);
    const duel = startDuel(attacker, card({ hp: 70 }), anySeed(), {
      battle: 'training',
      animation: true,
      playerTurn: 1,
    });
    expect(duel.attacker.data).toMatchObject({ hp: 80, maxHP: 80, specialDmg: 4 });
    expect(duel.defender.data).toMatchObject({ hp: 70, maxHP: 70, specialDmg: 4 });
    expect(JSON.stringify(attacker.mData)).toBe(before);
  });

  function raceOf(attacker: Fighter, defender: Fighter, firstStriker: 'attacker' | 'defender' = 'attacker'): Duel {
    return {
      battle: 'training',
      attacker,
      defender,
      multiplier: 1,
      attackerTotal: 1,
      defenderTotal: 1,
      noDamage: false,
      decidedBy: 'race',
      firstStriker,
    };
  }

  test('each landed hit carries the fight multiplier', () => {
    const duel = raceOf({ data: freshFightCopy(monster(), 3) }, fighter());
    const landed = landHit(duel, 'attacker', anySeed());
    expect(landed.hit.damage).toBe(30);
    expect(landed.duel.defender.data.hp).toBe(70);
    expect(landed.outcome).toBeUndefined();
  });

  test("the defender is checked first: both at 0 is the attacker's win", () => {
    const attacker = fighter();
    const duel = raceOf({ data: { ...attacker.data, hp: 0 } }, fighter({ hp: 10 }));
    expect(landHit(duel, 'attacker', anySeed()).outcome).toBe('win');
    expect(landHit(raceOf(fighter({ hp: 10 }), fighter()), 'defender', anySeed()).outcome).toBe('lose');
  });

  test("hits fall on each card's own clock; a tie goes to the card played first", () => {
    const fast = fighter({ atkspd: '2', atk: '1-1', hp: 1000 });
    const slow = fighter({ atkspd: '1', atk: '1-1', hp: 1000 });
    const order = (first: 'attacker' | 'defender') =>
      simulateRace(raceOf(fast, slow, first), anySeed())
        .hits.slice(0, 6)
        .map((h) => `${h.striker[0]}@${h.at}`);
    expect(order('attacker')).toEqual(['a@0.5', 'a@1', 'd@1', 'a@1.5', 'a@2', 'd@2']);
    expect(order('defender')).toEqual(['a@0.5', 'd@1', 'a@1', 'a@1.5', 'd@2', 'a@2']);
  });

  test('hit times compare exactly: the 11th hit at "1.1" meets the 10th at "1"', () => {
    const a = fighter({ atkspd: '1.1', atk: '1-1', hp: 1000 });
    const d = fighter({ atkspd: '1', atk: '1-1', hp: 1000 });
    const hits = simulateRace(raceOf(a, d, 'defender'), anySeed()).hits;
    const eleventh = hits.filter((h) => h.striker === 'attacker')[10];
    const tenth = hits.filter((h) => h.striker === 'defender')[9];
    expect(hits.indexOf(tenth) + 1).toBe(hits.indexOf(eleventh));
  });

  test('the race ends when a card falls, and the last hit shows it', () => {
    const race = simulateRace(raceOf(fighter({ atk: '40-40' }), fighter({ atk: '1-1' })), anySeed());
    expect(race.outcome).toBe('win');
    expect(race.hits.filter((h) => h.striker === 'attacker')).toHaveLength(3);
    expect(race.hits.at(-1)).toMatchObject({ striker: 'attacker', defenderHp: 0 });
  });
});
