import { describe, expect, it } from 'vitest';
import { seededRandom, type RandomSource } from '../shell/core/random';
import { ELEMENT_WORDS, MonstersData, TINT_NAMES, allMonster, monsterLV, type MonsterRecord } from './index';

const records = Object.entries(MonstersData);
const ladder = new Set(monsterLV);
const FIELD_ORDER = [
  'name',
  'flee',
  'def',
  'mdef',
  'lv',
  'race',
  'property',
  'size',
  'hit',
  'crit',
  'matk',
  'aspd',
  'atkspd',
  'exp',
  'atk',
  'boss',
  'hp',
  'elements',
  'height',
];

// The element table as the game's design gives it: defending property, then
// the percentages taken from neutral, water, earth, fire, wind, poison, holy,
// shadow, ghost and undead attacks.
const ELEMENT_TABLE = `
neutral 2 | 100 100 100 100 100 100 100 100 50 100
neutral 3 | 100 100 100 100 100 100 100 100 0 100
neutral 4 | 100 100 100 100 100 100 100 100 0 100
water 1   | 100 25 100 90 175 100 100 100 100 100
water 2   | 100 0 100 80 175 75 100 100 75 75
water 3   | 100 -25 100 70 200 50 100 100 50 50
water 4   | 100 -50 100 60 200 25 75 75 25 25
earth 1   | 100 100 25 150 90 125 100 100 100 100
earth 2   | 100 100 0 175 80 125 100 100 75 75
earth 3   | 100 100 -25 200 70 100 100 100 50 50
earth 4   | 100 100 -50 200 60 75 75 75 25 25
fire 1    | 100 150 90 25 100 125 100 100 100 100
fire 2    | 100 175 80 0 100 125 100 100 75 75
fire 3    | 100 200 70 -25 100 100 100 100 50 50
fire 4    | 100 200 60 -50 100 75 75 75 25 25
wind 1    | 100 90 150 100 25 125 100 100 100 100
wind 2    | 100 80 175 100 0 125 100 100 75 75
wind 3    | 100 70 200 100 -25 100 100 100 50 50
wind 4    | 100 60 200 100 -50 75 75 75 25 25
poison 1  | 100 100 100 100 100 0 100 50 100 50
poison 2  | 100 100 100 100 100 0 100 25 75 25
holy 2    | 100 50 50 50 50 50 -25 150 50 125
holy 4    | 100 0 0 0 0 0 -100 200 0 175
shadow 1  | 100 100 100 100 100 50 125 0 75 0
shadow 2  | 100 75 75 75 75 25 150 -25 50 0
shadow 3  | 100 50 50 50 50 0 175 -50 25 0
shadow 4  | 100 25 25 25 25 -25 200 -100 0 0
ghost 2   | 50 100 100 100 100 75 100 100 150 100
ghost 3   | 0 100 100 100 100 50 100 100 175 100
ghost 4   | 0 100 100 100 100 25 100 100 200 100
undead 1  | 100 100 100 125 100 -25 150 -25 100 0
undead 2  | 100 100 100 150 100 -50 175 -50 125 0
undead 3  | 100 125 100 175 100 -75 200 -75 150 0
undead 4  | 100 150 50 200 100 -100 200 -100 175 0
`
  .trim()
  .split('\n')
  .map((line) => {
    const [property, values] = line.split('|').map((s) => s.trim());
    return [property, values.split(/ +/).map(Number)] as const;
  });

const num = (v: number | string) => Number(v);

describe('roster records', () => {
  it('holds 580 records in the order of allMonster', () => {
    expect(records).toHaveLength(580);
    expect(Object.keys(MonstersData)).toEqual(allMonster);
  });

  it('stores every field, in the stored order', () => {
    for (const [key, r] of records) {
      const expected = FIELD_ORDER.filter((f) => f !== 'boss' || r.boss !== undefined);
      expect(Object.keys(r), key).toEqual(expected);
      expect(Object.keys(r.elements), key).toEqual([...ELEMENT_WORDS]);
    }
  });

  it('uses keys of the roster form that no action word can be mistaken in', () => {
    for (const [key] of records) {
      expect(key).toMatch(/^[a-z][a-z0-9_]{2,18}$/);
      expect(key).not.toMatch(/_(atk|hit|die|stand|walk)/);
    }
    expect(records.some(([key]) => key.endsWith('_'))).toBe(true);
  });

  it('has seven keys holding a tint name', () => {
    expect(TINT_NAMES).toHaveLength(2);
    const tinted = records.filter(([key]) => TINT_NAMES.some((t) => key.includes(t)));
    expect(tinted).toHaveLength(7);
    for (const name of TINT_NAMES) expect(tinted.some(([key]) => key.includes(name))).toBe(true);
  });

  it('gives names of letters, blanks and points, some shared by several monsters', () => {
    for (const [, r] of records) expect(r.name).toMatch(/^[A-Za-z .]{4,19}$/);
    const names = records.map(([, r]) => r.name);
    expect(new Set(names).size).toBeLessThan(names.length);
    expect(names.some((n) => n.includes('.'))).toBe(true);
  });

  it('uses only the listed words for race, size, property and boss', () => {
    const races = new Set([
      'brute',
      'insect',
      'demi-human',
      'demon',
      'undead',
      'formless',
      'fish',
      'plant',
      'dragon',
      'angel',
    ]);
    for (const [key, r] of records) {
      expect(races.has(r.race), key).toBe(true);
      expect(['small', 'medium', 'large']).toContain(r.size);
      expect(r.property).toMatch(new RegExp(`^(${ELEMENT_WORDS.join('|')}) [1-4]$`));
      if (r.boss !== undefined) expect(['miniboss', 'mvp']).toContain(r.boss);
    }
    expect(new Set(records.map(([, r]) => r.race))).toEqual(races);
  });

  it.each([
    ['flee', 178, 459],
    ['def', 2, 307],
    ['mdef', 0, 269],
    ['hit', 203, 482],
    ['crit', 0, 60],
    ['matk', 1, 296],
    ['aspd', 149, 187],
    ['exp', 27, 758_880],
    ['hp', 45, 1_275_500],
    ['height', 16, 367],
  ] as const)('keeps %s from %d to %d, both ends occurring', (field, lo, hi) => {
    const values = records.map(([, r]) => num(r[field] as number | string));
    for (const v of values) expect(Number.isInteger(v)).toBe(true);
    expect(Math.min(...values)).toBe(lo);
    expect(Math.max(...values)).toBe(hi);
  });

  it('keeps levels 1 to 170 on the ladder and 1 to 130 off it', () => {
    const on = records.filter(([k]) => ladder.has(k)).map(([, r]) => r.lv);
    const off = records.filter(([k]) => !ladder.has(k)).map(([, r]) => r.lv);
    expect([Math.min(...on), Math.max(...on)]).toEqual([1, 170]);
    expect([Math.min(...off), Math.max(...off)]).toEqual([1, 130]);
  });

  it('stores numbers as numbers, except some magic defences stored as the text "0"', () => {
    const textual = records.filter(([, r]) => typeof r.mdef === 'string');
    expect(textual.length).toBeGreaterThan(0);
    for (const [, r] of textual) expect(r.mdef).toBe('0');
    expect(records.some(([, r]) => r.mdef === 0)).toBe(true);
  });

  it('writes attack speed as a decimal with one to three digits after the point', () => {
    for (const [, r] of records) expect(r.atkspd).toMatch(/^\d\.\d{1,3}$/);
    const speeds = records.map(([, r]) => r.atkspd);
    expect(speeds).toContain('0.985');
    expect(speeds).toContain('4.105');
    const values = speeds.map(Number);
    expect(Math.min(...values)).toBe(0.985);
    expect(Math.max(...values)).toBe(4.105);
  });

  it('writes attack as "min-max" with min below max, from "1-2" to "2864-4148"', () => {
    const mins: number[] = [];
    const maxes: number[] = [];
    for (const [key, r] of records) {
      const m = /^(\d+)-(\d+)$/.exec(r.atk);
      expect(m, key).not.toBeNull();
      const [lo, hi] = [Number(m![1]), Number(m![2])];
      expect(lo).toBeLessThan(hi);
      mins.push(lo);
      maxes.push(hi);
    }
    expect(records.map(([, r]) => r.atk)).toEqual(expect.arrayContaining(['1-2', '2864-4148']));
    expect([Math.min(...mins), Math.max(...mins), Math.min(...maxes), Math.max(...maxes)]).toEqual([1, 2864, 2, 4148]);
  });

  it('keeps tall monsters rare', () => {
    const tall = records.filter(([, r]) => r.height > 250);
    expect(tall.length).toBeGreaterThan(0);
    expect(tall.length).toBeLessThan(records.length * 0.03);
  });

  it('puts no boss on the ladder', () => {
    const bosses = records.filter(([, r]) => r.boss !== undefined);
    expect(bosses.length).toBeGreaterThan(0);
    for (const [key] of bosses) expect(ladder.has(key)).toBe(false);
  });
});

describe('element percentages', () => {
  const byProperty = new Map<string, MonsterRecord['elements']>();
  for (const [, r] of records) if (!byProperty.has(r.property)) byProperty.set(r.property, r.elements);

  it('gives every record of one property the same map', () => {
    for (const [key, r] of records) expect(r.elements, key).toEqual(byProperty.get(r.property));
  });

  it.each(ELEMENT_TABLE)('%s takes what the element table says', (property, values) => {
    expect(byProperty.has(property)).toBe(true);
    expect(Object.values(byProperty.get(property)!)).toEqual(values);
  });

  it('carries all forty properties, the six without a table row included', () => {
    expect(byProperty.size).toBe(40);
    const extra = ['neutral 1', 'poison 3', 'poison 4', 'holy 1', 'holy 3', 'ghost 1'];
    for (const p of extra) {
      const values = Object.values(byProperty.get(p)!);
      for (const v of values) expect(v).toBeGreaterThanOrEqual(-100);
      for (const v of values) expect(v).toBeLessThanOrEqual(200);
    }
  });

  it('stays within -100 and 200, both occurring', () => {
    const all = records.flatMap(([, r]) => Object.values(r.elements));
    expect(Math.min(...all)).toBe(-100);
    expect(Math.max(...all)).toBe(200);
  });
});

// A compact model of the training duel: ten simulated stages fix the fight
// multiplier, then both cards race at their own attack speeds.
function duelWon(a: MonsterRecord, d: MonsterRecord, random: RandomSource): boolean {
  const int = (lo: number, hi: number) => lo + Math.floor(random.next() * (hi - lo + 1));
  const hit = (x: MonsterRecord, y: MonsterRecord, m: number) => {
    const [lo, hi] = x.atk.split('-').map(Number);
    const def = Number(y.def);
    let dmg = int(lo, hi) * ((4000 + def) / (4000 + 10 * def));
    dmg = (dmg * y.elements[x.property.split(' ')[0] as 'fire']) / 100;
    if (int(1, 100) <= x.crit) dmg *= 1.4;
    return Math.ceil(dmg * m);
  };
  const sa = Number(a.atkspd);
  const sd = Number(d.atkspd);
  const stageMultiplier = [2, 3, 4, 5, 6, 7, 8, 9, 10, 15];
  let A = 0;
  let D = 0;
  let m = 1;
  for (let k = 0; k < 10; k++) {
    const f = k === 9 ? 70 : 20;
    for (let i = 0; i < f * sa; i++) A += hit(a, d, 1);
    for (let i = 0; i < f * sd; i++) D += hit(d, a, 1);
    if (A < d.hp || D < a.hp) m = stageMultiplier[k];
  }
  if (A <= 0 && D <= 0) {
    if (A === 0 || D === 0) return d.lv !== a.lv ? d.lv < a.lv : random.next() < 0.5;
    return A <= D;
  }
  let ha = a.hp;
  let hd = d.hp;
  let ta = 1 / sa;
  let td = 1 / sd;
  for (;;) {
    if (ta <= td) {
      hd -= hit(a, d, m);
      ta += 1 / sa;
    } else {
      ha -= hit(d, a, m);
      td += 1 / sd;
    }
    if (hd < 1) return true;
    if (ha < 1) return false;
  }
}

// thousands of simulated duels: a busy machine may need more than the default five seconds
describe('ladder balance', { timeout: 60_000 }, () => {
  const steps = monsterLV.map((k) => MonstersData[k]);
  const winRates = (gap: number, duels: number) => {
    const random = seededRandom(gap * 1000 + duels);
    const rates: { rate: number; plain: boolean }[] = [];
    for (let k = gap; k < steps.length; k++) {
      const [a, d] = [steps[k], steps[k - gap]];
      let won = 0;
      for (let n = 0; n < duels; n++) if (duelWon(a, d, random)) won++;
      const plain =
        d.elements[a.property.split(' ')[0] as 'fire'] === 100 &&
        a.elements[d.property.split(' ')[0] as 'fire'] === 100;
      rates.push({ rate: won / duels, plain });
    }
    return rates;
  };
  const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

  it('lets a step beat the step five below it most of the time, but not always', () => {
    const rates = winRates(5, 16);
    const overall = mean(rates.map((r) => r.rate));
    expect(overall).toBeGreaterThan(0.65);
    expect(overall).toBeLessThan(0.85);
    // Without element effects the higher step nearly always wins...
    const plain = rates.filter((r) => r.plain).map((r) => r.rate);
    expect(mean(plain)).toBeGreaterThan(0.9);
    // ...yet some plain pairs go the other way at times.
    expect(plain.some((r) => r < 1)).toBe(true);
    // Elements matter: some higher steps lose more often than they win.
    expect(rates.filter((r) => r.rate < 0.5).length).toBeGreaterThan(20);
  });

  it('keeps neighbouring steps close', () => {
    const overall = mean(winRates(1, 10).map((r) => r.rate));
    expect(overall).toBeGreaterThan(0.5);
    expect(overall).toBeLessThan(0.65);
  });

  it.each(['hp', 'def', 'aspd'] as const)('grows %s with the ladder', (field) => {
    const tenth = Math.floor(steps.length / 10);
    const bottom = mean(steps.slice(0, tenth).map((r) => num(r[field])));
    const middle = mean(steps.slice(tenth * 5, tenth * 6).map((r) => num(r[field])));
    const top = mean(steps.slice(-tenth).map((r) => num(r[field])));
    expect(bottom).toBeLessThan(middle);
    expect(middle).toBeLessThan(top);
  });
});
