import { describe, expect, it } from 'vitest';
import { addCopy, consumeCopy, copiesOf, readCollection, totalCopies } from './collection';

describe('changes to the collection', () => {
  it.each([
    ['gaining a new key', addCopy, { ash: 1 }, 'bee', { ash: 1, bee: 1 }],
    ['gaining a further copy', addCopy, { ash: 1 }, 'ash', { ash: 2 }],
    ['gaining a key named like an inherited member', addCopy, {}, 'toString', { toString: 1 }],
    ['consuming one copy', consumeCopy, { ash: 2 }, 'ash', { ash: 1 }],
    ['consuming the last copy keeps the key at 0', consumeCopy, { ash: 1 }, 'ash', { ash: 0 }],
    ['consuming at 0 stays at 0', consumeCopy, { ash: 0 }, 'ash', { ash: 0 }],
    ['consuming a key the collection lacks adds nothing', consumeCopy, { ash: 1 }, 'bee', { ash: 1 }],
    ['consuming an inherited name adds nothing', consumeCopy, {}, 'toString', {}],
  ])('%s', (_, change, before, key, after) => {
    const frozen = Object.freeze({ ...before });
    expect(change(frozen, key)).toEqual(after);
  });

  it('counts copies by own keys with finite counts only', () => {
    const collection = { ash: 3, bee: 0, cub: Number.NaN, dew: '2' } as never;
    expect(['ash', 'bee', 'cub', 'dew', 'toString', 'elf'].map((k) => copiesOf(collection, k))).toEqual([
      3, 0, 0, 0, 0, 0,
    ]);
    expect(totalCopies({ ash: 3, bee: 0, cub: 2 })).toBe(5);
  });

  it.each([
    ['a map of counts', { ash: 2, bee: 0 }, { ash: 2, bee: 0 }],
    ['counts stored as text or broken', { ash: '2', bee: 'x', cub: null }, { ash: 2, bee: 0, cub: 0 }],
    ['a list', ['ash'], {}],
    ['a number', 5, {}],
    ['nothing', null, {}],
  ])('reads %s from the store', (_, stored, expected) => {
    expect(readCollection(stored)).toEqual(expected);
  });
});
