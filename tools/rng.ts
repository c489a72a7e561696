// The generators' one random wrapper, over the game's own seeded source, so
// that one seed fixes every table, picture and sound they make.
import { getRandomInt, pick, seededRandom, shuffle, type RandomSource } from '../game/shell/core/random';

export interface Rng {
  /** uniform in [0, 1) */
  next(): number;
  /** uniform in [lo, hi) */
  range(lo: number, hi: number): number;
  /** a whole number from lo to hi, both included */
  int(lo: number, hi: number): number;
  pick<T>(list: readonly T[]): T;
  shuffle<T>(list: readonly T[]): T[];
  chance(p: number): boolean;
  /** a weighted pick: the weights need not add up to 1 */
  weighted<T>(options: readonly (readonly [T, number])[]): T;
}

export function rngOf(source: RandomSource): Rng {
  const next = () => source.next();
  const range = (lo: number, hi: number) => lo + (hi - lo) * next();
  return {
    next,
    range,
    int: (lo, hi) => getRandomInt(lo, hi, source),
    pick: (list) => pick(list, source),
    shuffle: (list) => shuffle(list, source),
    chance: (p) => next() < p,
    weighted(options) {
      const total = options.reduce((s, [, w]) => s + w, 0);
      let left = range(0, total);
      for (const [value, weight] of options) {
        left -= weight;
        if (left < 0) return value;
      }
      return options[options.length - 1][0];
    },
  };
}

export function seededRng(seed: number): Rng {
  return rngOf(seededRandom(seed));
}

/** 32-bit FNV-1a of a text, to give every key its own stream. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A stream of its own for each combination of parts, under one seed. */
export function rngFor(seed: number, ...parts: string[]): Rng {
  return seededRng((seed ^ hashText(parts.join('|'))) >>> 0);
}
