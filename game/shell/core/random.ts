// The game's one source of randomness. Every draw (start-up values, rule
// rolls, the computer's choices, free cards) goes through the current
// source, so a test can pin it with a seed or script exact draws.

export interface RandomSource {
  /** uniform in [0, 1) */
  next(): number;
}

export const platformRandom: RandomSource = { next: () => Math.random() };

/** Small, fast, seedable generator (mulberry32). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return {
    next() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/**
 * Plays back the given values in order, then fails loudly: a test that
 * scripts draws must script all of them.
 */
export function scriptedRandom(values: readonly number[]): RandomSource & { remaining(): number } {
  let i = 0;
  return {
    next() {
      if (i >= values.length) throw new Error(`scripted random source ran out after ${values.length} draws`);
      const v = values[i++];
      if (!(v >= 0 && v < 1)) throw new Error(`scripted draw ${v} is outside [0, 1)`);
      return v;
    },
    remaining: () => values.length - i,
  };
}

/** The draw that makes getRandomInt(min, max) give `value`. */
export function drawFor(value: number, min: number, max: number): number {
  return (value - min + 0.5) / (max - min + 1);
}

let current: RandomSource = platformRandom;

export function setRandomSource(source: RandomSource): void {
  current = source;
}

export function getRandomSource(): RandomSource {
  return current;
}

/** A whole number from min to max, both included. */
export function getRandomInt(min: number, max: number, source: RandomSource = current): number {
  return min + Math.floor(source.next() * (max - min + 1));
}

/** A uniform pick from a non-empty list. */
export function pick<T>(list: readonly T[], source: RandomSource = current): T {
  return list[getRandomInt(0, list.length - 1, source)];
}

/** A new list with the items in random order (Fisher-Yates). */
export function shuffle<T>(list: readonly T[], source: RandomSource = current): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = getRandomInt(0, i, source);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
