import { describe, expect, it } from 'vitest';
import { canFight, entryLevel, readUnlockedLevel, stepLadder } from './ladder';

const LEN = 418;

describe('ladder step on entry', () => {
  it.each([
    ['first run', 0, 0, 0],
    ['unlocked 7, nothing chosen yet', 0, 7, 7],
    ['a chosen step survives between visits', 12, 7, 12],
    ['after a win at the last step both values are past the end', 418, 418, 417],
    ['an unlocked step past the end', 0, 900, 417],
  ])('%s: current %i, unlocked %i -> %i', (_name, current, unlocked, expected) => {
    expect(entryLevel(current, unlocked, LEN)).toBe(expected);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    ['7', 7],
    [7, 7],
    [-3, 0],
    ['x', 0],
    [2.5, 2],
  ])('stored unlocked step %j reads as %i', (stored, expected) => {
    expect(readUnlockedLevel(stored)).toBe(expected);
  });
});

describe('ladder arrows', () => {
  it.each([
    ['previous at step 0 stays without redraw', 0, -1, { level: 0, moved: false }],
    ['next at the last step stays without redraw', 417, 1, { level: 417, moved: false }],
    ['next in the middle', 5, 1, { level: 6, moved: true }],
    ['previous to step 0', 1, -1, { level: 0, moved: true }],
    ['next onto the last step', 416, 1, { level: 417, moved: true }],
  ])('%s', (_name, current, slide, expected) => {
    expect(stepLadder(current, slide, LEN)).toEqual(expected);
  });
});

describe('FIGHT rule', () => {
  it.each([
    [0, 0, true],
    [3, 7, true],
    [7, 7, true],
    [8, 7, false],
    [417, 416, false],
  ])('step %i with unlocked %i: may fight %s', (level, unlocked, expected) => {
    expect(canFight(level, unlocked)).toBe(expected);
  });
});
