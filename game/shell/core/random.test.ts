// The generator itself, pinned with literal outputs: every seeded test of the
// rules and every seeded browser match stands on these numbers.
import { describe, expect, test } from 'vitest';
import { drawFor, getRandomInt, pick, scriptedRandom, seededRandom, shuffle } from './random';

const draws = (source: { next(): number }, n: number) => Array.from({ length: n }, () => source.next());

describe('seeded source', () => {
  test.each([
    [42, [0.6011037519201636, 0.44829055899754167, 0.8524657934904099, 0.6697340414393693]],
    [7, [0.011704753153026104, 0.06195825757458806, 0.97690763277933, 0.6990287057124078]],
    [1, [0.6270739405881613]],
    [2, [0.7342509443406016]],
  ])('seed %i gives its fixed stream', (seed, expected) => {
    expect(draws(seededRandom(seed), expected.length)).toEqual(expected);
  });

  test('a seed is taken as an unsigned 32-bit number', () => {
    expect(draws(seededRandom(-1), 3)).toEqual(draws(seededRandom(2 ** 32 - 1), 3));
  });
});

describe('scripted source', () => {
  test('plays its draws back in order, then throws instead of inventing one', () => {
    const s = scriptedRandom([0.25, 0, 0.999]);
    expect(draws(s, 3)).toEqual([0.25, 0, 0.999]);
    expect(s.remaining()).toBe(0);
    expect(() => s.next()).toThrow('scripted random source ran out after 3 draws');
  });

  test.each([1, -0.1, Number.NaN])('refuses the draw %s, which no real source gives', (v) => {
    expect(() => scriptedRandom([v]).next()).toThrow('outside [0, 1)');
  });
});

describe('whole numbers, picks and shuffles', () => {
  test('drawFor scripts exactly the asked number, the ends included', () => {
    for (const [value, min, max] of [
      [7, 7, 10],
      [10, 7, 10],
      [1, 1, 100],
      [100, 1, 100],
      [0, 0, 1],
    ]) {
      expect(getRandomInt(min, max, scriptedRandom([drawFor(value, min, max)]))).toBe(value);
    }
    expect(getRandomInt(7, 10, scriptedRandom([0]))).toBe(7);
    expect(getRandomInt(7, 10, scriptedRandom([0.9999999]))).toBe(10);
  });

  test('pick takes one draw for one entry', () => {
    const s = scriptedRandom([drawFor(2, 0, 3)]);
    expect(pick(['a', 'b', 'c', 'd'], s)).toBe('c');
    expect(s.remaining()).toBe(0);
  });

  test('shuffle: a fixed permutation for a seed, one draw per place from the end, the list itself untouched', () => {
    const places = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    expect(shuffle(places, seededRandom(7))).toEqual([6, 8, 4, 2, 3, 5, 7, 9, 1]);
    expect(places).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Lowest draws swap each place from the end with the first: the first item walks to the back.
    expect(shuffle(['a', 'b', 'c', 'd'], scriptedRandom([0, 0, 0]))).toEqual(['b', 'c', 'd', 'a']);
    // Highest draws swap each place with itself.
    expect(shuffle(['a', 'b', 'c', 'd'], scriptedRandom([0.99, 0.99, 0.99]))).toEqual(['a', 'b', 'c', 'd']);
    expect(() => shuffle(['a', 'b', 'c', 'd'], scriptedRandom([0, 0]))).toThrow('ran out');
  });
});
