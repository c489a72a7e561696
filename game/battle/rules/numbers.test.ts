import { describe, expect, test } from 'vitest';
import { attackRangeOf, countBelow, elementLevelOf, elementOfProperty, parseDecimal, wholeNumber } from './numbers';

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

describe('roster text fields', () => {
  test.each([
    ['fire 3', 'fire', 3],
    ['undead 4', 'undead', 4],
    ['neutral 1', 'neutral', 1],
  ])('property "%s" is element %s at level %i', (property, element, level) => {
    expect(elementOfProperty(property)).toBe(element);
    expect(elementLevelOf(property)).toBe(level);
  });

  test('whole-number parse takes text and leaves nothing unreadable as NaN', () => {
    expect(wholeNumber('12')).toBe(12);
    expect(wholeNumber(7.9)).toBe(7);
    expect(wholeNumber(undefined)).toBe(0);
  });

  test('attack range', () => {
    expect(attackRangeOf('7-10')).toEqual({ low: 7, high: 10 });
  });
});
