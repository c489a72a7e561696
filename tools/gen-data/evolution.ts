// The evolution recipes, written as the list of assignments the table is
// built from: weakest targets first, changed recipes appended at the end.
import { EVOLUTION_LINES, RETIRED_RECIPES } from './content';
import type { Rng } from '../rng';
import type { Draft, RosterBuild } from './roster';

export interface Assignment {
  target: string;
  source: string;
  count: number;
}

/** Copies needed per recipe, by band: [low, high, how many]. */
const COUNT_BANDS: [number, number, number][] = [
  [1, 10, 17],
  [11, 30, 16],
  [31, 50, 18],
  [51, 99, 14],
  [100, 110, 5],
];
const COUNT_SUM = 2604; // a mean of 37.2 over 70 recipes

function drawCounts(draw: Rng): number[] {
  const bands = COUNT_BANDS.map(([lo, hi, n]) => {
    const vs: number[] = [];
    for (let i = 0; i < n; i++) vs.push(draw.int(lo, hi));
    return vs;
  });
  // Fixed points: two single-copy recipes, the top price, and the two
  // middle recipes at 32 (the 35th and 36th of 70 sit in the third band).
  bands[0][0] = 1;
  bands[0][1] = 1;
  bands[4][0] = 110;
  bands[2][0] = 31;
  bands[2][1] = 32;
  bands[2][2] = 32;
  for (let i = 3; i < bands[2].length; i++) bands[2][i] = Math.max(33, bands[2][i]);
  for (let i = 2; i < bands[0].length; i++) bands[0][i] = Math.max(2, bands[0][i]);
  const free: [number, number][] = [];
  bands.forEach((vs, b) =>
    vs.forEach((_, i) => {
      const fixed = (b === 0 && i < 2) || (b === 4 && i === 0) || (b === 2 && i < 3);
      if (!fixed) free.push([b, i]);
    }),
  );
  const lowOf = (b: number) => (b === 0 ? 2 : b === 2 ? 33 : COUNT_BANDS[b][0]);
  let diff = COUNT_SUM - bands.flat().reduce((s, v) => s + v, 0);
  let guard = 0;
  while (diff !== 0) {
    if (guard++ > 100000) throw new Error('cannot balance the evolution counts');
    const [b, i] = draw.pick(free);
    const v = bands[b][i] + Math.sign(diff);
    if (v < lowOf(b) || v > COUNT_BANDS[b][1]) continue;
    bands[b][i] = v;
    diff -= Math.sign(diff);
  }
  return bands.flat().sort((a, b) => a - b);
}

export function buildEvolution(built: RosterBuild, draw: Rng): Assignment[] {
  const card = (name: string): Draft => {
    const d = built.byName.get(name);
    if (!d) throw new Error(`evolution names unknown monster ${name}`);
    return d;
  };
  const pairs: { target: Draft; source: Draft }[] = [];
  for (const line of EVOLUTION_LINES) {
    const steps = line.split(' > ').map((part) => part.split(', ').map(card));
    for (let s = 1; s < steps.length; s++) {
      // each step's cards are made from the first card of the step before
      for (const target of steps[s]) pairs.push({ source: steps[s - 1][0], target });
    }
  }
  const strength = (d: Draft) => d.ladderIndex ?? d.record!.lv * 2.46;
  // Dearer recipes for the bigger leaps.
  const counts = drawCounts(draw);
  const byLeap = pairs
    .map((p) => ({ p, leap: strength(p.target) - strength(p.source) + draw.range(-25, 25) }))
    .sort((a, b) => a.leap - b.leap);
  const countOf = new Map<Draft, number>();
  byLeap.forEach(({ p }, i) => countOf.set(p.target, counts[i]));

  const ordered = [...pairs].sort((a, b) => strength(a.target) - strength(b.target));
  const list: Assignment[] = [];
  const retired = new Map(RETIRED_RECIPES.map(([t, s, c]) => [t, { source: s, count: c }]));
  for (const { target, source } of ordered) {
    const old = retired.get(target.name);
    if (old) list.push({ target: target.key, source: card(old.source).key, count: old.count });
    else list.push({ target: target.key, source: source.key, count: countOf.get(target)! });
  }
  for (const [name] of RETIRED_RECIPES) {
    const p = pairs.find((x) => x.target.name === name)!;
    list.push({ target: p.target.key, source: p.source.key, count: countOf.get(p.target)! });
  }
  return list;
}
