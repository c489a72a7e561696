// Evolution: a number of copies of one card become one copy of another.
import { addCopy, copiesOf, type CardCollection } from '../../shell/core/collection';
import type { EvolutionTable } from '../../data/evolution';

export interface EvolutionSlide {
  target: string;
  source: string;
  have: number;
  need: number;
}

/** What one slide shows; nothing for a key that is no target. */
export function evolutionSlide(
  table: EvolutionTable,
  target: string,
  collection: CardCollection,
): EvolutionSlide | undefined {
  const record = Object.hasOwn(table, target) ? table[target] : undefined;
  if (!record) return undefined;
  const [source, need] = Object.entries(record)[0] ?? [];
  if (source === undefined) return undefined;
  return { target, source, have: copiesOf(collection, source), need: Number(need) };
}

export function canUpgrade(slide: EvolutionSlide): boolean {
  return slide.have >= slide.need;
}

export interface Upgrade {
  collection: CardCollection;
  /** The slide after the upgrade. */
  slide: EvolutionSlide;
}

/**
 * Spends `need` source copies for one target copy. Nothing when the player
 * has too few. A source spent down to 0 stays in the collection with 0.
 */
export function upgrade(table: EvolutionTable, target: string, collection: CardCollection): Upgrade | undefined {
  const before = evolutionSlide(table, target, collection);
  if (!before || !canUpgrade(before)) return undefined;
  const spent = before.have - before.need;
  const next = addCopy({ ...collection, [before.source]: spent }, target);
  const slide = { ...before, have: spent };
  return { collection: next, slide };
}

/** The slide index after an arrow tap; nothing past either end (no wrap-around). */
export function stepSlide(current: number, slide: number, length: number): number | undefined {
  const next = current + slide;
  return next >= 0 && next < length ? next : undefined;
}
