import { describe, expect, test } from 'vitest';
import { drawFor, scriptedRandom, seededRandom } from '../../shell/core/random';
import {
  addStrikes,
  applyHit,
  prepareStrike,
  rollDamage,
  showsDamageBadge,
  strike,
  type DamageOptions,
  type StrikerStats,
  type TargetStats,
} from './damage';
import { percents } from './fixtures';

const duelHit: DamageOptions = { multiplier: 1, roundUp: true };
const estimate: DamageOptions = { multiplier: 1, roundUp: false };

function striker(over: Partial<StrikerStats> = {}): StrikerStats {
  return { atk: '1-100', property: 'fire 2', crit: 0, ...over };
}
function target(over: Partial<TargetStats> = {}, firePercent = 100): TargetStats {
  return { def: 0, elements: percents({ fire: firePercent }), ...over };
}
/** Scripts the two draws of a hit: the attack value in 1..100, then the critical roll. */
function draws(attack: number, critRoll = 100) {
  return scriptedRandom([drawFor(attack, 1, 100), drawFor(critRoll, 1, 100)]);
}

describe('one hit, step by step', () => {
  test.each([
    // name, striker, target, options, attack, crit roll, damage, critical
    ['plain: the attack value itself', striker(), target(), duelHit, 37, 100, 37, false],
    ['defence 100: factor 4100/5000, then rounded up', striker(), target({ def: 100 }), duelHit, 10, 100, 9, false],
    ['defence as text', striker(), target({ def: '100' }), duelHit, 10, 100, 9, false],
    ['no defence field counts as 0', striker(), target({ def: undefined }), duelHit, 10, 100, 10, false],
    ['element 150 %', striker(), target({}, 150), duelHit, 7, 100, 11, false], // 10.5
    ['immune: 0 even when critical', striker({ crit: 50 }), target({}, 0), duelHit, 90, 1, 0, true],
    ['heal -30 %: -12.3 rounds up to -12', striker(), target({}, -30), duelHit, 41, 100, -12, false],
    ['own place, level 2: x 1.2', striker({ elemental: 'fire' }), target(), duelHit, 10, 100, 12, false],
    ['other place, level 2: x 0.8', striker({ elemental: 'water' }), target(), duelHit, 10, 100, 8, false],
    [
      'own place, level 3: 9.1 rounds to 10',
      striker({ property: 'fire 3', elemental: 'fire' }),
      target(),
      duelHit,
      7,
      100,
      10,
      false,
    ],
    [
      'other place, level 4: x 0.6',
      striker({ property: 'fire 4', elemental: 'earth' }),
      target(),
      duelHit,
      10,
      100,
      6,
      false,
    ],
    ['critical at the rate: x 1.4', striker({ crit: 10 }), target(), duelHit, 10, 10, 14, true],
    ['above the rate: no critical', striker({ crit: 10 }), target(), duelHit, 10, 11, 10, false],
    ['crit 0 never crits, even on a roll of 1', striker({ crit: 0 }), target(), duelHit, 10, 1, 10, false],
    ['crit 100 always crits', striker({ crit: 100 }), target(), duelHit, 10, 100, 14, true],
    [
      'critical on its own level-4 place: 1.4 x 1.4',
      striker({ property: 'fire 4', elemental: 'fire', crit: 5 }),
      target(),
      duelHit,
      10,
      5,
      20,
      true,
    ],
    // 8.2 x 3 = 24.6 -> 25; rounding before the multiplier would give 27
    [
      'multiplier after everything, rounding last',
      striker(),
      target({ def: 100 }),
      { multiplier: 3, roundUp: true },
      10,
      100,
      25,
      false,
    ],
    ['the estimate keeps the raw value', striker(), target({ def: 100 }), estimate, 10, 100, 10 * (4100 / 5000), false],
  ] as const)('%s', (_name, s, t, options, attack, critRoll, damage, critical) => {
    const random = draws(attack, critRoll);
    const hit = rollDamage(s, t, options, random);
    expect(random.remaining()).toBe(0);
    expect(hit).toEqual({ damage, critical, healed: damage < 0, attack });
  });

  test('a tiny heal rounds to a clean 0, not a heal', () => {
    const hit = rollDamage(striker(), target({}, -20), duelHit, draws(4));
    expect(Object.is(hit.damage, 0)).toBe(true);
    expect(hit.healed).toBe(false);
  });

  test('a 7-10 attack draws each of 7, 8, 9 and 10', () => {
    const s = striker({ atk: '7-10' });
    const seen = [7, 8, 9, 10].map(
      (v) => rollDamage(s, target(), duelHit, scriptedRandom([drawFor(v, 7, 10), 0.99])).damage,
    );
    expect(seen).toEqual([7, 8, 9, 10]);
    expect(rollDamage(s, target(), duelHit, scriptedRandom([0, 0.99])).damage).toBe(7);
    expect(rollDamage(s, target(), duelHit, scriptedRandom([0.9999, 0.99])).damage).toBe(10);
  });
});

describe('a run of hits summed', () => {
  test.each([
    // name, striker, target, options, starting total
    ['raw estimate with criticals, from 0', striker({ crit: 30 }), target({ def: 35 }, 120), estimate, 0],
    [
      'rounded, on an elemental place, onto a running total',
      striker({ crit: 10, elemental: 'water' }),
      target(),
      duelHit,
      517,
    ],
    ['heals, rounded', striker(), target({}, -40), duelHit, 0],
  ] as const)('%s: the same draws, in the same order, and the same total as hit by hit', (_n, s, t, o, from) => {
    const profile = prepareStrike(s, t, o);
    const [bySum, byHit] = [seededRandom(9), seededRandom(9)];
    let total = from;
    for (let i = 0; i < 400; i++) total += strike(profile, byHit).damage;
    expect(addStrikes(from, profile, 400, bySum)).toBe(total);
    expect(bySum.next()).toBe(byHit.next());
  });
});

describe('applying a hit', () => {
  test.each([
    [100, 30, 70],
    [20, 30, 0], // more than is left: exactly 0
    [50, -12, 62], // a heal has no ceiling
    ['40', 5, 35],
  ] as const)('%s hp, %i damage -> %i hp', (hp, damage, left) => {
    expect(applyHit(hp, damage)).toBe(left);
  });

  test('training shows badges for real damage only; online for every hit', () => {
    expect([5, 0, -3].map((d) => showsDamageBadge(d, 'training'))).toEqual([true, false, false]);
    expect([5, 0, -3].map((d) => showsDamageBadge(d, 'online'))).toEqual([true, true, true]);
  });
});
