// The player's card collection and the one way each change is made to it.
// The shell keeps it and stores it whole; the rules and the card screens
// compute new collections from old ones with these functions.

/** Roster key -> copies owned. A key whose count falls to 0 stays in the map with 0. */
export type CardCollection = Readonly<Record<string, number>>;

/** Copies of `key` owned: an absent key, an inherited name or a count that is no finite number is 0. */
export function copiesOf(collection: Readonly<Record<string, unknown>>, key: string): number {
  if (!Object.hasOwn(collection, key)) return 0;
  const n = collection[key];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The number of cards owned: all counts added up, keys at 0 included. */
export function totalCopies(collection: CardCollection): number {
  let total = 0;
  for (const key of Object.keys(collection)) total += copiesOf(collection, key);
  return total;
}

/** One copy more: a new key comes in with 1. */
export function addCopy(collection: CardCollection, key: string): CardCollection {
  return { ...collection, [key]: copiesOf(collection, key) + 1 };
}

/**
 * One copy fewer. A key the collection lacks is not added, and a count
 * never goes below 0: the deck pick only offers owned copies, so a floor
 * only guards against a broken store.
 */
export function consumeCopy(collection: CardCollection, key: string): CardCollection {
  if (!Object.hasOwn(collection, key)) return collection;
  return { ...collection, [key]: Math.max(0, copiesOf(collection, key) - 1) };
}

/** The collection as stored: a map of counts, anything else read as no cards and a bad count as 0. */
export function readCollection(stored: unknown): CardCollection {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const out: Record<string, number> = {};
  for (const [key, count] of Object.entries(stored as Record<string, unknown>)) {
    const n = Number(count);
    out[key] = Number.isFinite(n) ? n : 0;
  }
  return out;
}
