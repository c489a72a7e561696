import { describe, expect, it } from 'vitest';
import assignments from './evolution.json';
import { MonstersData, buildEvolution, evolution, evolutionTargets, monsterLV } from './index';

const ladderIndex = new Map(monsterLV.map((k, i) => [k, i]));
const pairs = evolutionTargets().map((target) => {
  const [[source, count]] = Object.entries(evolution[target]);
  return { target, source, count };
});

describe('buildEvolution', () => {
  it('adds new targets at the end and replaces a reassigned record in place', () => {
    const table = buildEvolution([
      { target: 'bb', source: 'aa', count: 3 },
      { target: 'cc', source: 'bb', count: 5 },
      { target: 'bb', source: 'dd', count: 7 },
    ]);
    expect(Object.keys(table)).toEqual(['bb', 'cc']);
    expect(table.bb).toEqual({ dd: 7 });
    expect(table.cc).toEqual({ bb: 5 });
    expect(table.aa).toBeUndefined();
  });
});

describe('the shipped evolution table', () => {
  it('is built from 73 assignments of roster keys, three targets assigned twice with different sources', () => {
    expect(assignments).toHaveLength(73);
    const seen = new Map<string, string[]>();
    for (const a of assignments) {
      expect(MonstersData[a.target], a.target).toBeDefined();
      expect(MonstersData[a.source], a.source).toBeDefined();
      seen.set(a.target, [...(seen.get(a.target) ?? []), a.source]);
    }
    const twice = [...seen].filter(([, sources]) => sources.length > 1);
    expect(twice).toHaveLength(3);
    for (const [target, [first, later]] of twice) {
      expect(first).not.toBe(later);
      expect(evolution[target]).toEqual({
        [later]: [...assignments].reverse().find((a) => a.target === target)!.count,
      });
    }
    // table order is the order of first assignment
    expect(evolutionTargets()).toEqual([...new Set(assignments.map((a) => a.target))]);
  });

  it('holds 70 targets, each with one source other than itself, from 54 distinct sources', () => {
    expect(pairs).toHaveLength(70);
    for (const t of evolutionTargets()) expect(Object.keys(evolution[t])).toHaveLength(1);
    for (const p of pairs) expect(p.source).not.toBe(p.target);
    expect(new Set(pairs.map((p) => p.source)).size).toBe(54);
  });

  it('asks 1 to 110 copies, mean 37.2 and median 32', () => {
    const counts = pairs.map((p) => p.count).sort((a, b) => a - b);
    for (const c of counts) expect(Number.isInteger(c)).toBe(true);
    expect([counts[0], counts[69]]).toEqual([1, 110]);
    expect(counts.reduce((s, c) => s + c, 0)).toBe(2604);
    expect(counts.reduce((s, c) => s + c, 0) / 70).toBeCloseTo(37.2, 10);
    expect((counts[34] + counts[35]) / 2).toBe(32);
  });

  it.each([
    [1, 10, 17],
    [11, 30, 16],
    [31, 50, 18],
    [51, 99, 14],
    [100, 110, 5],
  ])('has copies %i to %i for %i targets', (lo, hi, n) => {
    expect(pairs.filter((p) => p.count >= lo && p.count <= hi)).toHaveLength(n);
  });

  it('has two single-copy recipes', () => {
    expect(pairs.filter((p) => p.count === 1)).toHaveLength(2);
  });

  it('keeps 68 targets and 53 sources on the ladder, targets above their sources', () => {
    const targets = pairs.map((p) => p.target);
    const sources = [...new Set(pairs.map((p) => p.source))];
    expect(targets.filter((k) => ladderIndex.has(k))).toHaveLength(68);
    expect(sources.filter((k) => ladderIndex.has(k))).toHaveLength(53);
    const both = pairs.filter((p) => ladderIndex.has(p.target) && ladderIndex.has(p.source));
    expect(both).toHaveLength(66);
    for (const p of both) expect(ladderIndex.get(p.target)!, p.target).toBeGreaterThan(ladderIndex.get(p.source)!);
  });

  it('feeds 45 sources into 1 target, 6 into 2, 1 into 3 and 2 into 5', () => {
    const fed = new Map<string, number>();
    for (const p of pairs) fed.set(p.source, (fed.get(p.source) ?? 0) + 1);
    const histogram: Record<number, number> = {};
    for (const n of fed.values()) histogram[n] = (histogram[n] ?? 0) + 1;
    expect(histogram).toEqual({ 1: 45, 2: 6, 3: 1, 5: 2 });
  });

  it('has chains that end: 18 targets also sources, 36 first cards with the longest chains given', () => {
    const targetsOf = new Map<string, string[]>();
    for (const p of pairs) targetsOf.set(p.source, [...(targetsOf.get(p.source) ?? []), p.target]);
    const isTarget = new Set(pairs.map((p) => p.target));
    expect([...targetsOf.keys()].filter((s) => isTarget.has(s))).toHaveLength(18);
    const starts = [...targetsOf.keys()].filter((s) => !isTarget.has(s));
    expect(starts).toHaveLength(36);

    const longest = (card: string, passed: Set<string>): number => {
      expect(passed.has(card), `chain through ${card} comes back`).toBe(false);
      const next = targetsOf.get(card) ?? [];
      return 1 + Math.max(0, ...next.map((t) => longest(t, new Set([...passed, card]))));
    };
    const lengths: Record<number, number> = {};
    for (const s of starts) {
      const n = longest(s, new Set());
      lengths[n] = (lengths[n] ?? 0) + 1;
    }
    expect(lengths).toEqual({ 2: 25, 3: 7, 4: 2, 5: 1, 6: 1 });
    // and from any card at all the walk ends within five evolutions
    for (const p of pairs) expect(longest(p.source, new Set())).toBeLessThanOrEqual(6);
  });

  it('gives nothing for a card that is no target', () => {
    const notTarget = monsterLV.find((k) => !(k in evolution))!;
    expect(evolution[notTarget]).toBeUndefined();
    expect(evolutionTargets()).not.toContain(notTarget);
  });
});
