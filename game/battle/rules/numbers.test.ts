import { describe, expect, test } from 'vitest';
import { attackSpeedOf, countBelow, parseDecimal } from './numbers';

describe('hit counts follow the exact decimal product of factor and attack speed', () => {
  test.each([
    // factor, atkspd, hits
    [100, '1.1', 110], // a binary loop over i < 100 * 1.1 makes 111
    [100, '1.12', 112],
    [100, '2.2', 220],
    [20, '4.105', 83], // 82.1 rounded up
    [70, '4.105', 288], // 287.35
    [20, '0.985', 20], // 19.7
    [20, '2', 40],
    [10, '1.05', 11], // 10.5
    [20, '0', 0],
    [20, '-1.5', 0],
    [20, 'fast', 0],
    [20, '.5', 10],
  ] as const)('%i x "%s" gives %i hits', (factor, atkspd, hits) => {
    expect(countBelow(factor, parseDecimal(atkspd))).toBe(hits);
  });

  test('a number is read like its text', () => {
    expect(countBelow(100, parseDecimal(1.1))).toBe(110);
  });
});

describe('attack speed', () => {
  test.each([
    ['0.985', 0.985],
    ['1.0', 1],
    ['4.105', 4.105],
    ['2.25', 2.25],
  ])('atkspd %s is %f attacks a second', (atkspd, value) => {
    expect(attackSpeedOf(atkspd)).toBe(value);
  });
});
