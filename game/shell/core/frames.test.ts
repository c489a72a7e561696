import { describe, expect, test } from 'vitest';
import {
  actionOfFrame,
  frameNumberText,
  frameRate,
  groupFrames,
  orderFrames,
  readFrameTable,
  type FrameTable,
} from './frames';

describe('readFrameTable', () => {
  const rec = (x: number) => ({
    frame: { x, y: 2, w: 10, h: 12 },
    rotated: false,
    trimmed: true,
    spriteSourceSize: { x: 3, y: 4, w: 10, h: 12 },
    sourceSize: { w: 20, h: 30 },
  });

  test('a list and an object of the same frames read alike', () => {
    const hash: FrameTable = { frames: { b_stand: rec(1), a_walk: rec(5) }, meta: { image: 'x.png' } };
    const array: FrameTable = {
      frames: [
        { filename: 'b_stand', ...rec(1) },
        { filename: 'a_walk', ...rec(5) },
      ],
    };
    const fromHash = readFrameTable(hash);
    expect(readFrameTable(array)).toEqual(fromHash);
    expect(fromHash.map((f) => f.name)).toEqual(['b_stand', 'a_walk']);
    expect(fromHash[1]).toMatchObject({
      frame: { x: 5, y: 2, w: 10, h: 12 },
      spriteSourceSize: { x: 3, y: 4 },
      sourceSize: { w: 20, h: 30 },
    });
  });

  test('an untrimmed record without trim members stands as its own box', () => {
    const [f] = readFrameTable({ frames: { icon: { frame: { x: 7, y: 8, w: 36, h: 31 } } } });
    expect(f).toEqual({
      name: 'icon',
      frame: { x: 7, y: 8, w: 36, h: 31 },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: 36, h: 31 },
      sourceSize: { w: 36, h: 31 },
    });
  });
});

describe('actionOfFrame', () => {
  test.each([
    ['actions/mossling/mossling_walk-3', 'walk'],
    ['mossling_atk-0', 'atk'],
    ['actions/ash_wisp/ash_wisp_die', 'die'],
    // "_wisp" is no action; the first underscore that is one decides
    ['actions/ash_wisp/ash_wisp_stand-12', 'stand'],
    ['actions/ember_hound2/ember_hound2_hit-1', 'hit'],
    ['actions/mossling/mossling_idle-1', undefined],
  ])('%s -> %s', (name, action) => {
    expect(actionOfFrame(name)).toBe(action);
  });
});

describe('frame order', () => {
  test('frame 10 plays after 9 although it stands before 2 in text order', () => {
    const names = Array.from({ length: 12 }, (_, n) => `actions/k/k_atk-${n}`).sort();
    expect(names[2]).toBe('actions/k/k_atk-10');
    expect(orderFrames(names)).toEqual(Array.from({ length: 12 }, (_, n) => `actions/k/k_atk-${n}`));
  });

  test('digits of the key lead every name and do not change the order', () => {
    const names = ['orc7_walk-10', 'orc7_walk-2', 'orc7_walk-0', 'orc7_walk-1', 'orc7_walk-11'];
    expect(orderFrames(names)).toEqual(['orc7_walk-0', 'orc7_walk-1', 'orc7_walk-2', 'orc7_walk-10', 'orc7_walk-11']);
  });

  test('a key with more digits than a float holds still orders exactly', () => {
    const key = 'x12345678901234567890';
    expect(orderFrames([`${key}_hit-1`, `${key}_hit-0`])).toEqual([`${key}_hit-0`, `${key}_hit-1`]);
  });

  test.each([
    ['k_atk-0', '0'],
    ['k_die', '0'],
    ['a1b_stand-07', '107'],
    ['+k_walk-3', '3'],
    ['k+2_walk-3', '23'],
  ])('number of %s is %s', (name, num) => {
    expect(frameNumberText(name)).toBe(num);
  });
});

describe('groupFrames', () => {
  test('groups by action in atlas order, including unnumbered single frames', () => {
    const groups = groupFrames(['k_atk-1', 'k_die', 'k_atk-0', 'k_stand-0', 'k_walk-0', 'k_hit-0', 'stray']);
    expect(groups).toEqual({
      atk: ['k_atk-1', 'k_atk-0'],
      hit: ['k_hit-0'],
      die: ['k_die'],
      stand: ['k_stand-0'],
      walk: ['k_walk-0'],
    });
  });
});

describe('frameRate', () => {
  test.each([
    [8, undefined, 8],
    [8, 1.33, 11],
    [8, 1, 8],
    [8, 2, 16],
    // whole in decimal: binary floating point would give 28.000000000000004
    [25, 1.12, 28],
    [25, '1.12', 28],
    [20, 0.985, 20],
    [7, '4.105', 29],
    [3, 1e-7, 1],
    [40, 2.5e1, 1000],
    [8, 0, 8],
    [8, -2, 8],
    [8, Number.NaN, 8],
    [8, 'fast', 8],
  ])('%i frames at %s -> %i', (count, speed, rate) => {
    expect(frameRate(count, speed as number | string | undefined)).toBe(rate);
  });
});
