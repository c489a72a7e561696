// Deterministic draws for the generator, on the game's own seeded source.
import { getRandomInt, pick, seededRandom, shuffle, type RandomSource } from '../../game/shell/core/random';

export interface Rng {
  next(): number;
  range(a: number, b: number): number;
  int(a: number, b: number): number;
  pick<T>(list: readonly T[]): T;
  shuffle<T>(list: readonly T[]): T[];
  chance(p: number): boolean;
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

export function rngFor(seed: number, ...parts: string[]): Rng {
  const source: RandomSource = seededRandom((seed ^ hashText(parts.join('|'))) >>> 0);
  return {
    next: () => source.next(),
    range: (a, b) => a + (b - a) * source.next(),
    int: (a, b) => getRandomInt(a, b, source),
    pick: (list) => pick(list, source),
    shuffle: (list) => shuffle(list, source),
    chance: (p) => source.next() < p,
  };
}
