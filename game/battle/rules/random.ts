// The draws of the battle rules. Each takes the source it draws from as a
// required argument: the shell's helpers fall back to the game's global
// source when the argument is left out, and a rule that did so would draw
// outside the source its caller pinned.

import {
  getRandomInt as intFrom,
  pick as pickFrom,
  shuffle as shuffleFrom,
  type RandomSource,
} from '../../shell/core/random';

export type { RandomSource };

/** A whole number from min to max, both included. */
export function getRandomInt(min: number, max: number, random: RandomSource): number {
  return intFrom(min, max, random);
}

/** A uniform pick from a non-empty list. */
export function pick<T>(list: readonly T[], random: RandomSource): T {
  return pickFrom(list, random);
}

/** A new list with the items in random order. */
export function shuffle<T>(list: readonly T[], random: RandomSource): T[] {
  return shuffleFrom(list, random);
}
