import { describe, expect, it } from 'vitest';
import {
  MonsterGroupLV,
  MonsterGroupLVLen,
  MonstersData,
  allMonster,
  allMonsterLen,
  levelGroupOf,
  monsterLV,
  monsterLVDesc,
  monsterLVLen,
} from './index';

const lv = (key: string) => MonstersData[key].lv;

// group, lowest level, keys, first and last ladder index
const GROUPS: [number, number, number, number, number][] = [
  [1, 1, 10, 0, 9],
  [2, 11, 13, 10, 22],
  [3, 21, 16, 23, 38],
  [4, 31, 16, 39, 54],
  [5, 41, 33, 55, 87],
  [6, 51, 32, 88, 119],
  [7, 61, 32, 120, 151],
  [8, 71, 25, 152, 176],
  [9, 81, 51, 177, 227],
  [10, 91, 46, 228, 273],
  [11, 101, 36, 274, 309],
  [12, 111, 37, 310, 346],
  [13, 121, 25, 347, 371],
  [14, 131, 22, 372, 393],
  [15, 141, 21, 394, 414],
  [16, 151, 1, 415, 415],
  [17, 161, 2, 416, 417],
];

/** Stretches of equal level, as lists of positions. */
function equalLevelRuns(list: readonly string[]): number[][] {
  const runs: number[][] = [];
  list.forEach((key, i) => {
    const run = runs[runs.length - 1];
    if (run && lv(list[run[0]]) === lv(key)) run.push(i);
    else runs.push([i]);
  });
  return runs.filter((r) => r.length > 1);
}

/** True when some two keys of equal level stand against the order `before` gives. */
function breaksOrder(list: readonly string[], before: (a: string, b: string) => boolean): boolean {
  return equalLevelRuns(list).some((run) => run.some((i, n) => run.slice(n + 1).some((j) => before(list[j], list[i]))));
}

describe('roster lists', () => {
  it('lists every roster key once, with the counts alongside', () => {
    expect(allMonster).toHaveLength(580);
    expect(allMonsterLen).toBe(580);
    expect(new Set(allMonster).size).toBe(580);
    expect(monsterLVLen).toBe(418);
    expect(MonsterGroupLVLen).toBe(17);
  });

  it('puts 418 distinct non-boss roster keys on the ladder, lowest level first', () => {
    expect(monsterLV).toHaveLength(418);
    expect(new Set(monsterLV).size).toBe(418);
    for (const key of monsterLV) {
      expect(MonstersData[key], key).toBeDefined();
      expect(MonstersData[key].boss).toBeUndefined();
    }
    for (let i = 1; i < monsterLV.length; i++) expect(lv(monsterLV[i])).toBeGreaterThanOrEqual(lv(monsterLV[i - 1]));
    expect(lv(monsterLV[0])).toBe(1);
    expect(lv(monsterLV[417])).toBe(170);
  });

  it('orders equal levels neither by roster order nor by any one field', () => {
    const rosterPos = new Map(allMonster.map((k, i) => [k, i]));
    const fields = [
      'name',
      'flee',
      'def',
      'mdef',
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
      'hp',
      'height',
    ];
    for (const list of [monsterLV, [...monsterLVDesc].reverse()]) {
      expect(breaksOrder(list, (a, b) => rosterPos.get(a)! < rosterPos.get(b)!)).toBe(true);
      expect(breaksOrder(list, (a, b) => rosterPos.get(a)! > rosterPos.get(b)!)).toBe(true);
      expect(breaksOrder(list, (a, b) => a < b)).toBe(true);
      expect(breaksOrder(list, (a, b) => a > b)).toBe(true);
      for (const f of fields) {
        const value = (k: string) => {
          const v = (MonstersData[k] as unknown as Record<string, number | string>)[f];
          return typeof v === 'string' && /^[\d.]+$/.test(v) ? Number(v) : v;
        };
        expect(
          breaksOrder(list, (a, b) => value(a) < value(b)),
          f,
        ).toBe(true);
        expect(
          breaksOrder(list, (a, b) => value(a) > value(b)),
          f,
        ).toBe(true);
      }
    }
  });

  it('falls in level through the same keys, 165 positions away from the reversed ladder', () => {
    expect([...monsterLVDesc].sort()).toEqual([...monsterLV].sort());
    for (let i = 1; i < monsterLVDesc.length; i++)
      expect(lv(monsterLVDesc[i])).toBeLessThanOrEqual(lv(monsterLVDesc[i - 1]));
    const reversed = [...monsterLV].reverse();
    expect(reversed.filter((k, i) => monsterLVDesc[i] !== k)).toHaveLength(165);
  });

  it('leaves the 162 keys off the ladder, every boss among them, on no other list', () => {
    const off = allMonster.filter((k) => !monsterLV.includes(k));
    expect(off).toHaveLength(162);
    const bosses = allMonster.filter((k) => MonstersData[k].boss !== undefined);
    expect(off).toEqual(expect.arrayContaining(bosses));
    const grouped = new Set(Object.values(MonsterGroupLV).flat());
    for (const k of off) expect(grouped.has(k)).toBe(false);
  });

  it.each(GROUPS)('group %i (levels from %i) holds %i keys at ladder indices %i to %i', (g, low, n, first, last) => {
    const keys = MonsterGroupLV[String(g)];
    expect(keys).toHaveLength(n);
    expect(keys).toEqual(monsterLV.slice(first, last + 1));
    for (const k of keys) {
      expect(levelGroupOf(lv(k))).toBe(g);
      expect(lv(k)).toBeGreaterThanOrEqual(low);
      expect(lv(k)).toBeLessThanOrEqual(low + 9);
    }
    expect(MonsterGroupLV[g]).toBe(keys); // looked up by the whole number too
  });

  it('joins the groups "1" to "17" into the ladder exactly', () => {
    expect(Object.keys(MonsterGroupLV)).toEqual(GROUPS.map(([g]) => String(g)));
    expect(Object.values(MonsterGroupLV).flat()).toEqual(monsterLV);
  });
});
