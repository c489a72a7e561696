import { describe, expect, it } from 'vitest';
import { drawFor, scriptedRandom, seededRandom } from '../../shell/core/random';
import { drawFreeCard, rollBand } from './freeCard';

/** Four band rolls as the values they come out as. */
const rolls = (...values: number[]) => values.map((v) => drawFor(v, 1, 100));

const GROUPS = { '1': ['a1', 'a2'], '2': ['b1'], '3': ['c1'], '4': ['d1'], '5': ['e1', 'e2', 'e3'] };

describe('free-card band', () => {
  it.each([
    ['no hits', [50, 50, 50, 50], 1],
    ['roll 1 hits alone', [4, 50, 50, 50], 5],
    ['a later hit overrides: roll 1 then roll 4', [3, 50, 50, 25], 2],
    ['rolls 2 and 3 hit: roll 3 wins', [50, 9, 19, 30], 3],
    ['only roll 2', [5, 9, 20, 30], 4],
    ['thresholds themselves miss', [5, 10, 20, 30], 1],
    ['lowest rolls hit all: the last wins', [1, 1, 1, 1], 2],
    ['roll 4 just below', [100, 100, 100, 29], 2],
  ])('%s -> band %i', (_name, values, band) => {
    const source = scriptedRandom(rolls(...values));
    expect(rollBand(source)).toBe(band);
    // all four rolls are made every time
    expect(source.remaining()).toBe(0);
  });

  it('the key is a uniform member of the band group, drawn after the four rolls', () => {
    const source = scriptedRandom([...rolls(2, 50, 50, 50), drawFor(2, 0, 2)]);
    expect(drawFreeCard(GROUPS, source)).toEqual({ key: 'e3', band: 5 });
  });

  it('over many seeded draws, bands follow the rolls: band 1 most often, every band 1..5 met, nothing else', () => {
    const source = seededRandom(7);
    const seen: Record<number, number> = {};
    for (let i = 0; i < 4000; i++) {
      const { key, band } = drawFreeCard(GROUPS, source);
      expect(GROUPS[String(band) as keyof typeof GROUPS]).toContain(key);
      seen[band] = (seen[band] ?? 0) + 1;
    }
    expect(Object.keys(seen).map(Number).sort()).toEqual([1, 2, 3, 4, 5]);
    // band 1 needs four misses: 0.96 * 0.91 * 0.81 * 0.71, about 50 %
    expect(seen[1] / 4000).toBeGreaterThan(0.45);
    expect(seen[1] / 4000).toBeLessThan(0.56);
    // band 2 is a hit on the last roll: 29 %
    expect(seen[2] / 4000).toBeGreaterThan(0.25);
    expect(seen[2] / 4000).toBeLessThan(0.33);
  });
});
