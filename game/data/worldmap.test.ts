import { describe, expect, it } from 'vitest';
import world from './worldmap.json';
import { MonstersData, monsterLV } from './index';

const mapData: Record<string, Record<string, number>> = world.mapData;
const mapLV: Record<string, Record<string, string>> = world.mapLV;
const mapNavigation: string[] = world.mapNavigation;
const tables = Object.entries(mapData);
const townMaps = Object.values(mapLV).flatMap((maps) => Object.entries(maps));

describe('spawn tables', () => {
  it('has 302 maps of 1 to 27 monsters, 1,306 entries, no monster twice in a map', () => {
    expect(tables).toHaveLength(302);
    const sizes = tables.map(([, t]) => Object.keys(t).length);
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([1, 27]);
    expect(sizes.reduce((s, n) => s + n, 0)).toBe(1306);
    for (const [id] of tables) expect(id).toMatch(/^[a-z0-9_]{7,11}$/);
    const idLengths = tables.map(([id]) => id.length);
    expect([Math.min(...idLengths), Math.max(...idLengths)]).toEqual([7, 11]);
  });

  it('weighs each monster 1 to 100, adding up to 88 to 115 per map, 100 to 103 on 269 maps', () => {
    const weights = tables.flatMap(([, t]) => Object.values(t));
    for (const w of weights) expect(Number.isInteger(w)).toBe(true);
    expect([Math.min(...weights), Math.max(...weights)]).toEqual([1, 100]);
    const totals = tables.map(([, t]) => Object.values(t).reduce((s, w) => s + w, 0));
    expect([Math.min(...totals), Math.max(...totals)]).toEqual([88, 115]);
    expect(totals.filter((t) => t >= 100 && t <= 103)).toHaveLength(269);
  });

  it('gives the weight 100 on each of the 14 single-monster maps', () => {
    const singles = tables.filter(([, t]) => Object.keys(t).length === 1);
    expect(singles).toHaveLength(14);
    for (const [, t] of singles) expect(Object.values(t)).toEqual([100]);
  });

  it('names 511 distinct roster monsters, 386 of them on the ladder', () => {
    const keys = new Set(tables.flatMap(([, t]) => Object.keys(t)));
    expect(keys.size).toBe(511);
    for (const k of keys) expect(MonstersData[k], k).toBeDefined();
    const ladder = new Set(monsterLV);
    expect([...keys].filter((k) => ladder.has(k))).toHaveLength(386);
  });
});

describe('towns and their maps', () => {
  it('has 24 towns of 2 to 36 maps, 236 maps in all, no map in two towns', () => {
    const towns = Object.keys(mapLV);
    expect(towns).toHaveLength(24);
    for (const t of towns) expect(t).toMatch(/^[a-z]{4,11}$/);
    const sizes = Object.values(mapLV).map((m) => Object.keys(m).length);
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([2, 36]);
    expect(townMaps).toHaveLength(236);
    expect(new Set(townMaps.map(([id]) => id)).size).toBe(236);
    for (const [id] of townMaps) expect(id).toMatch(/^[a-z0-9_]{7,11}$/);
  });

  it('names maps in 10 to 75 characters, 157 as "area - place"', () => {
    const names = townMaps.map(([, n]) => n);
    const lengths = names.map((n) => n.length);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([10, 75]);
    expect(names.filter((n) => / - /.test(n) && n.split(' - ').every((part) => part.length > 0))).toHaveLength(157);
  });

  it('shares 18 names between maps, one of them among 16 maps', () => {
    const uses = new Map<string, number>();
    for (const [, n] of townMaps) uses.set(n, (uses.get(n) ?? 0) + 1);
    const shared = [...uses.values()].filter((n) => n > 1);
    expect(shared).toHaveLength(18);
    expect(Math.max(...shared)).toBe(16);
  });

  it('gives spawn tables to 231 town maps; 5 have none and 71 tables belong to no town', () => {
    const withTable = townMaps.filter(([id]) => id in mapData);
    expect(withTable).toHaveLength(231);
    const townIds = new Set(townMaps.map(([id]) => id));
    expect(tables.filter(([id]) => !townIds.has(id))).toHaveLength(71);
  });

  it('lists the towns for travel in text order, except the 13th, which stands last', () => {
    expect([...mapNavigation].sort()).toEqual(Object.keys(mapLV).sort());
    const sorted = Object.keys(mapLV).sort();
    const last = mapNavigation[23];
    expect(sorted.indexOf(last)).toBe(12);
    expect(mapNavigation.slice(0, 23)).toEqual(sorted.filter((t) => t !== last));
    expect(Object.keys(mapLV)).not.toEqual(sorted);
    expect(Object.keys(mapLV)).not.toEqual(mapNavigation);
  });
});
