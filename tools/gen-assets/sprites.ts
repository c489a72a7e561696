// One monster's animation atlas: how many frames each action gets, the
// frames themselves, and the packed sheet with its frame table.
import { CreatureRenderer } from './creature';
import type { Genome } from './genome';
import { packSheet, trim, type FrameRecord, type Piece } from './pack';
import type { Action } from './pose';
import type { Canvas } from './raster';
import type { Rng } from '../rng';

export const ACTIONS: readonly Action[] = ['atk', 'hit', 'die', 'stand', 'walk'];
/** the frame counts the game's atlases keep to */
export const RANGE: Record<Action, [number, number]> = {
  atk: [5, 37],
  hit: [3, 35],
  die: [1, 57],
  stand: [1, 48],
  walk: [4, 32],
};
export const TOTAL_RANGE: [number, number] = [26, 124];

export type Counts = Record<Action, number>;

export interface AtlasNaming {
  /** an action drawn as one frame named without a number */
  single?: Action;
  /** names without the "actions/KEY/" folder part */
  noFolder?: boolean;
}

const WEIGHT: Counts = { atk: 0.23, hit: 0.15, die: 0.2, stand: 0.2, walk: 0.22 };

/**
 * Frame counts for a monster of the given height: small monsters get many
 * frames, tall ones few, so that every sheet costs about the same.
 */
export function planCounts(height: number, rng: Rng, single?: Action): Counts {
  const [lo, hi] = TOTAL_RANGE;
  let total = Math.round((2600 / height) * rng.range(0.88, 1.12));
  total = Math.max(lo, Math.min(hi, total));
  const c: Counts = { atk: RANGE.atk[0], hit: RANGE.hit[0], die: 2, stand: 2, walk: RANGE.walk[0] };
  if (single) c[single] = 1;
  const sum = () => ACTIONS.reduce((s, a) => s + c[a], 0);
  // hand out the rest by weight, never past an action's ceiling
  while (sum() < total) {
    let best: Action | undefined;
    let bestGap = -Infinity;
    for (const a of ACTIONS) {
      if (a === single || c[a] >= RANGE[a][1]) continue;
      const gap = WEIGHT[a] * total - c[a];
      if (gap > bestGap) {
        bestGap = gap;
        best = a;
      }
    }
    if (!best) break;
    c[best]++;
  }
  return c;
}

export function frameName(key: string, action: Action, n: number | undefined, naming: AtlasNaming): string {
  const folder = naming.noFolder ? '' : `actions/${key}/`;
  return `${folder}${key}_${action}${n === undefined ? '' : `-${n}`}`;
}

/** When in its action a frame stands: looping actions wrap, the fall ends lying still. */
function frameTime(action: Action, i: number, count: number): number {
  if (count === 1) return action === 'die' ? 1 : 0;
  if (action === 'die') return i / (count - 1);
  return i / count;
}

export interface BuiltAtlas {
  sheet: Canvas;
  table: { frames: Record<string, FrameRecord>; meta: { image: string } };
  counts: Counts;
}

export function buildAtlas(key: string, g: Genome, height: number, counts: Counts, naming: AtlasNaming): BuiltAtlas {
  const cr = new CreatureRenderer(g, height);
  let c = { ...counts };
  for (;;) {
    const pieces: Piece[] = [];
    for (const a of ACTIONS) {
      for (let i = 0; i < c[a]; i++) {
        const single = c[a] === 1 && naming.single === a;
        pieces.push(trim(frameName(key, a, single ? undefined : i, naming), cr.frame(a, frameTime(a, i, c[a]))));
      }
    }
    const packed = packSheet(pieces);
    if (packed)
      return { sheet: packed.sheet, table: { frames: packed.frames, meta: { image: `${key}.png` } }, counts: c };
    // too big for one sheet: take frames away from the longest actions
    const next = { ...c };
    for (const a of ACTIONS)
      next[a] = Math.max(
        a === naming.single ? 1 : Math.min(c[a], a === 'die' || a === 'stand' ? 2 : RANGE[a][0]),
        Math.floor(c[a] * 0.85),
      );
    if (ACTIONS.every((a) => next[a] === c[a])) throw new Error(`${key}: frames do not fit one sheet`);
    c = next;
  }
}
