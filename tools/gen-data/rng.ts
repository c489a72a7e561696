// Draw helpers over the game's seedable generator, so one seed fixes every table.
import { getRandomInt, seededRandom, shuffle, type RandomSource } from '../../game/shell/core/random';

export class Draw {
  private readonly source: RandomSource;
  constructor(seed: number) {
    this.source = seededRandom(seed);
  }
  /** uniform in [lo, hi) */
  real(lo: number, hi: number): number {
    return lo + (hi - lo) * this.source.next();
  }
  int(lo: number, hi: number): number {
    return getRandomInt(lo, hi, this.source);
  }
  chance(p: number): boolean {
    return this.source.next() < p;
  }
  pick<T>(list: readonly T[]): T {
    return list[this.int(0, list.length - 1)];
  }
  shuffle<T>(list: readonly T[]): T[] {
    return shuffle(list, this.source);
  }
  /** a weighted pick: weights need not add up to 1 */
  weighted<T>(options: readonly (readonly [T, number])[]): T {
    const total = options.reduce((s, [, w]) => s + w, 0);
    let r = this.real(0, total);
    for (const [v, w] of options) {
      if ((r -= w) < 0) return v;
    }
    return options[options.length - 1][0];
  }
}
