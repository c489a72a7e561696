import { beforeAll, describe, expect, it } from 'vitest';
import type { MonsterRecord, Roster } from './index';
import {
  MonstersData,
  applySkillAdditions,
  attackRangeOf,
  copyMonster,
  elementLevelOf,
  elementOfProperty,
  getField,
  getMonster,
  getMonsterData,
  levelGroupOf,
  meanAttack,
  monsterLV,
  wholeNumber,
} from './index';
import skills from './skills.json';

/** A record with just the fields a reader looks at. */
const rec = (fields: Partial<MonsterRecord>) => ({ ...MonstersData[monsterLV[0]], ...fields }) as MonsterRecord;

describe('record lookups', () => {
  it('finds roster keys and nothing else', () => {
    expect(getMonster(monsterLV[0])).toBe(MonstersData[monsterLV[0]]);
    for (const other of ['', 'no_such_monster', 'constructor', '__proto__', 'toString', monsterLV[0].toUpperCase()]) {
      expect(getMonster(other)).toBeUndefined();
    }
  });

  it.each([
    ['lv', 7],
    ['hp', 900],
    ['atk', '3-9'],
    ['mdef', '0'],
    ['boss', undefined],
    ['skill', undefined],
    ['toString', undefined],
    ['Lv', undefined],
  ])('getField(%s) gives %s', (field, value) => {
    const r = rec({ lv: 7, hp: 900, atk: '3-9', mdef: '0' });
    expect(getField(r, field)).toBe(value);
  });

  it('copies deeply: a changed copy leaves the roster and other copies alone', () => {
    const key = monsterLV[100];
    const original = MonstersData[key];
    const hp = original.hp;
    const a = copyMonster(original);
    const b = copyMonster(original);
    a.hp = 1;
    a.elements.fire = -999;
    expect(original.hp).toBe(hp);
    expect(original.elements.fire).not.toBe(-999);
    expect(b.hp).toBe(hp);
    expect(b.elements.fire).toBe(original.elements.fire);
    expect(Object.keys(b)).toEqual(Object.keys(original));
    expect(b).toEqual(original);
  });
});

describe('derived values', () => {
  it.each([
    ['1-2', 1, 2, 1],
    ['7-10', 7, 10, 8],
    ['2864-4148', 2864, 4148, 3506],
    ['5-6', 5, 6, 5],
    ['12', 12, 12, 12],
  ])('attack %s runs %i to %i, shown as %i', (atk, low, high, mean) => {
    expect(attackRangeOf(atk)).toEqual({ low, high });
    expect(meanAttack(rec({ atk }))).toBe(mean);
  });

  it.each([
    ['neutral 3', 'neutral', 3],
    ['water 1', 'water', 1],
    ['undead 4', 'undead', 4],
    ['fire 2', 'fire', 2],
    ['fire', 'fire', 0],
  ])('property %s is element %s at level %i', (property, word, level) => {
    expect(elementOfProperty(property)).toBe(word);
    expect(elementLevelOf(property)).toBe(level);
  });

  it.each([
    ['fire 3', 'fire'],
    ['neutral 3', 'neutral'],
    ['undead 4', 'undead'],
    ['fire', 'fire'],
    ['3 fire', 'fire'],
    ['fire+2', 'fire'],
    ['wind 1 2', 'wind'],
    ['ab 1cd 2', 'abcd 2'],
    ['', ''],
  ])('elementOfProperty(%j) gives %j', (property, word) => {
    expect(elementOfProperty(property)).toBe(word);
  });

  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [130, 13],
    [151, 16],
    [161, 17],
    [170, 17],
  ])('level %i is in group %i', (lv, g) => {
    expect(levelGroupOf(lv)).toBe(g);
  });

  it.each([
    [0, 0],
    ['0', 0],
    [307, 307],
    ['45', 45],
    [12.7, 12],
    ['12.7', 12],
    ['x', 0],
    [undefined, 0],
  ])('wholeNumber(%j) is %i', (value, n) => {
    expect(wholeNumber(value)).toBe(n);
  });

  it('reads every stored magic defence as a whole number', () => {
    for (const r of Object.values(MonstersData)) expect(Number.isInteger(wholeNumber(r.mdef))).toBe(true);
    expect(Object.values(MonstersData).some((r) => r.mdef === '0' && wholeNumber(r.mdef) === 0)).toBe(true);
  });
});

describe('getMonsterData', () => {
  it('copies every enumerable property over, overwriting, and returns nothing', () => {
    const start: Record<string, unknown> = { a: 1, b: 2 };
    const proto = { inherited: 'yes' };
    const dest = Object.assign(Object.create(proto), { b: 3, c: 4 });
    Object.defineProperty(dest, 'hidden', { value: 5, enumerable: false });
    expect(getMonsterData(start, dest)).toBeUndefined();
    expect(start).toEqual({ a: 1, b: 3, c: 4, inherited: 'yes' });
  });
});

describe('skill additions', () => {
  let roster: Roster;
  beforeAll(() => {
    roster = JSON.parse(JSON.stringify(MonstersData));
    applySkillAdditions(roster);
  });

  it('puts the three skills on one ladder record and two off it, as the last field', () => {
    const keys = skills.map((s) => s.key);
    expect(monsterLV.includes(keys[0])).toBe(true);
    expect(monsterLV.includes(keys[1])).toBe(false);
    expect(monsterLV.includes(keys[2])).toBe(false);
    expect(keys.map((k) => roster[k].skill)).toEqual([
      { id: 136, lv: 5, percent: 10 },
      { id: 136, lv: 10, percent: 20 },
      { id: 136, lv: 10, percent: 30, delay: 5 },
    ]);
    for (const k of keys) expect(Object.keys(roster[k]).at(-1)).toBe('skill');
    expect(Object.values(roster).filter((r) => r.skill !== undefined)).toHaveLength(3);
  });

  it('changes nothing when called again', () => {
    const before = JSON.stringify(roster);
    applySkillAdditions(roster);
    expect(JSON.stringify(roster)).toBe(before);
  });

  it('travels in copies of those records', () => {
    const copy = copyMonster(roster[skills[2].key]);
    expect(copy.skill).toEqual({ id: 136, lv: 10, percent: 30, delay: 5 });
    copy.skill!.delay = 99;
    expect(roster[skills[2].key].skill!.delay).toBe(5);
  });

  it('leaves the roster itself alone until start-up calls it', () => {
    expect(Object.values(MonstersData).some((r) => 'skill' in r)).toBe(false);
  });
});
