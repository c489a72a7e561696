// Evolution: a number of copies of one card become one copy of another.

/** target key -> { source key: copies used up for one target } */
export type EvolutionTable = Readonly<Record<string, Readonly<Record<string, number>>>>;
export type Collection = Readonly<Record<string, number>>;

export const UPGRADE_READY_ALPHA = 1;
/** Shown on a slide the player cannot afford yet. */
export const UPGRADE_SHORT_ALPHA = 0.5;
/** Left after an upgrade that spent the last affordable copies. */
export const UPGRADE_SPENT_ALPHA = 0.2;

export interface EvolutionSlide {
  target: string;
  source: string;
  have: number;
  need: number;
}

function owned(collection: Collection, key: string): number {
  const n = Object.hasOwn(collection, key) ? Number(collection[key]) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** What one slide shows; nothing for a key that is no target. */
export function evolutionSlide(
  table: EvolutionTable,
  target: string,
  collection: Collection,
): EvolutionSlide | undefined {
  const record = Object.hasOwn(table, target) ? table[target] : undefined;
  if (!record) return undefined;
  const [source, need] = Object.entries(record)[0] ?? [];
  if (source === undefined) return undefined;
  return { target, source, have: owned(collection, source), need: Number(need) };
}

export function canUpgrade(slide: EvolutionSlide): boolean {
  return slide.have >= slide.need;
}

export function slideAlpha(slide: EvolutionSlide): number {
  return canUpgrade(slide) ? UPGRADE_READY_ALPHA : UPGRADE_SHORT_ALPHA;
}

export interface Upgrade {
  collection: Record<string, number>;
  /** The slide after the upgrade. */
  slide: EvolutionSlide;
  alpha: number;
}

/**
 * Spends `need` source copies for one target copy. Nothing when the player
 * has too few. A source spent down to 0 stays in the collection with 0.
 */
export function upgrade(table: EvolutionTable, target: string, collection: Collection): Upgrade | undefined {
  const before = evolutionSlide(table, target, collection);
  if (!before || !canUpgrade(before)) return undefined;
  const next: Record<string, number> = { ...collection };
  next[before.source] = before.have - before.need;
  next[target] = owned(next, target) + 1;
  const slide = { ...before, have: next[before.source] };
  return { collection: next, slide, alpha: canUpgrade(slide) ? UPGRADE_READY_ALPHA : UPGRADE_SPENT_ALPHA };
}

/** The slide index after an arrow tap; nothing past either end (no wrap-around). */
export function stepSlide(current: number, slide: number, length: number): number | undefined {
  const next = current + slide;
  return next >= 0 && next < length ? next : undefined;
}
