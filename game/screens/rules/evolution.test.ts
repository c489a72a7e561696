import { describe, expect, it } from 'vitest';
import { evolutionSlide, stepSlide, upgrade } from './evolution';

const TABLE = {
  emberwyrm: { embercub: 3 },
  sagefox: { kit: 1 },
  elder: { emberwyrm: 2 },
};

describe('evolution slide', () => {
  it('shows the source count against the cost, an absent source as 0', () => {
    expect(evolutionSlide(TABLE, 'emberwyrm', { embercub: 2 })).toEqual({
      target: 'emberwyrm',
      source: 'embercub',
      have: 2,
      need: 3,
    });
    expect(evolutionSlide(TABLE, 'sagefox', {})).toMatchObject({ have: 0, need: 1 });
    expect(evolutionSlide(TABLE, 'embercub', {})).toBeUndefined();
  });
});

describe('upgrade', () => {
  it('exactly the cost: spends it all, the source stays at 0', () => {
    const before = { embercub: 3, kit: 1 };
    const done = upgrade(TABLE, 'emberwyrm', before)!;
    expect(done.collection).toEqual({ embercub: 0, kit: 1, emberwyrm: 1 });
    expect(done.slide).toMatchObject({ have: 0, need: 3 });
    // the collection handed in is not touched
    expect(before).toEqual({ embercub: 3, kit: 1 });
  });

  it('twice the cost: two upgrades give two targets, a third does nothing', () => {
    let collection: Record<string, number> = { embercub: 6, emberwyrm: 4 };
    const first = upgrade(TABLE, 'emberwyrm', collection)!;
    collection = first.collection;
    collection = upgrade(TABLE, 'emberwyrm', collection)!.collection;
    expect(collection).toEqual({ embercub: 0, emberwyrm: 6 });
    expect(upgrade(TABLE, 'emberwyrm', collection)).toBeUndefined();
  });

  it('too few copies, or no such target: nothing happens', () => {
    expect(upgrade(TABLE, 'emberwyrm', { embercub: 2 })).toBeUndefined();
    expect(upgrade(TABLE, 'nobody', { embercub: 99 })).toBeUndefined();
  });

  it('a target that is itself a source feeds the next step of its chain', () => {
    const step1 = upgrade(TABLE, 'emberwyrm', { embercub: 6 })!;
    const step2 = upgrade(TABLE, 'emberwyrm', step1.collection)!;
    const step3 = upgrade(TABLE, 'elder', step2.collection)!;
    expect(step3.collection).toEqual({ embercub: 0, emberwyrm: 0, elder: 1 });
  });
});

describe('slide arrows', () => {
  it.each([
    ['previous on the first slide', 0, -1, undefined],
    ['next on the last slide', 69, 1, undefined],
    ['next', 0, 1, 1],
    ['previous', 69, -1, 68],
  ])('%s', (_name, current, slide, expected) => {
    expect(stepSlide(current, slide, 70)).toBe(expected);
  });
});
