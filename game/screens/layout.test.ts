import { describe, expect, it } from 'vitest';
import { evolutionSlide, upgrade } from './rules/evolution';
import {
  ARROW_OFF_ALPHA,
  ARROW_ON_ALPHA,
  bottomColumn,
  fightAlpha,
  initialOwnedRow,
  ownedCardY,
  pageOwnedRow,
  slideAlpha,
  upgradedAlpha,
} from './layout';

const PREV_Y = 370;
const NEXT_Y = 1840;
const TABLE = { emberwyrm: { embercub: 3 } };

describe('home bottom column', () => {
  it('starts at 600 and puts each entry 50 px after the previous label, buttons centred on their labels', () => {
    expect(bottomColumn([200, 120, 160, 100])).toEqual([
      { labelAt: 600, buttonAt: 700 },
      { labelAt: 850, buttonAt: 910 },
      { labelAt: 1020, buttonAt: 1100 },
      { labelAt: 1230, buttonAt: 1280 },
    ]);
  });

  it('a longer label pushes only the entries after it', () => {
    const short = bottomColumn([200, 120, 160, 100]);
    const long = bottomColumn([200, 300, 160, 100]);
    expect(long.slice(0, 2).map((e) => e.labelAt)).toEqual(short.slice(0, 2).map((e) => e.labelAt));
    expect(long[2].labelAt - short[2].labelAt).toBe(180);
    expect(long[3].labelAt - short[3].labelAt).toBe(180);
  });
});

describe('owned row paging', () => {
  const row = (count: number) => initialOwnedRow(count, PREV_Y, NEXT_Y);

  it('starts with three cards shown, previous dimmed, next fully opaque', () => {
    const view = row(7);
    expect(view.ys.slice(0, 4)).toEqual([600, 1040, 1480, 1920]);
    expect(view.visible).toEqual([true, true, true, false, false, false, false]);
    expect([view.prevAlpha, view.nextAlpha]).toEqual([ARROW_OFF_ALPHA, ARROW_ON_ALPHA]);
    expect(row(2).nextAlpha).toBe(ARROW_ON_ALPHA);
  });

  it('three or fewer cards: neither arrow moves anything', () => {
    const { ys } = row(3);
    expect(pageOwnedRow(ys, 1, PREV_Y, NEXT_Y)).toBeUndefined();
    expect(pageOwnedRow(ys, -1, PREV_Y, NEXT_Y)).toBeUndefined();
    expect(pageOwnedRow([], 1, PREV_Y, NEXT_Y)).toBeUndefined();
  });

  it('seven cards: next shows 4 to 6 and dims nothing yet, next again shows 7 and dims next, back twice returns', () => {
    const p1 = pageOwnedRow(row(7).ys, 1, PREV_Y, NEXT_Y)!;
    expect(p1.visible).toEqual([false, false, false, true, true, true, false]);
    expect(p1.ys[3]).toBe(ownedCardY(0));
    expect([p1.prevAlpha, p1.nextAlpha]).toEqual([ARROW_ON_ALPHA, ARROW_ON_ALPHA]);
    const p2 = pageOwnedRow(p1.ys, 1, PREV_Y, NEXT_Y)!;
    expect(p2.visible).toEqual([false, false, false, false, false, false, true]);
    expect(p2.nextAlpha).toBe(ARROW_OFF_ALPHA);
    expect(pageOwnedRow(p2.ys, 1, PREV_Y, NEXT_Y)).toBeUndefined();
    const back = pageOwnedRow(pageOwnedRow(p2.ys, -1, PREV_Y, NEXT_Y)!.ys, -1, PREV_Y, NEXT_Y)!;
    expect(back.ys).toEqual(row(7).ys);
    expect(back.visible).toEqual(row(7).visible);
    expect([back.prevAlpha, back.nextAlpha]).toEqual([ARROW_OFF_ALPHA, ARROW_ON_ALPHA]);
  });

  it('six cards: one step shows 4 to 6 and dims next', () => {
    const p1 = pageOwnedRow(row(6).ys, 1, PREV_Y, NEXT_Y)!;
    expect(p1.visible).toEqual([false, false, false, true, true, true]);
    expect([p1.prevAlpha, p1.nextAlpha]).toEqual([ARROW_ON_ALPHA, ARROW_OFF_ALPHA]);
  });
});

describe('how strongly the controls draw', () => {
  it.each([
    [0, 0.5],
    [2, 0.5],
    [3, 1],
    [7, 1],
  ])('UPGRADE with %i of 3 copies is drawn at %f', (have, alpha) => {
    expect(slideAlpha(evolutionSlide(TABLE, 'emberwyrm', { embercub: have })!)).toBe(alpha);
  });

  it.each([
    ['exactly the cost: UPGRADE drops to 0.2', 3, 0.2],
    ['twice the cost: UPGRADE stays bright for the second', 6, 1],
  ])('after an upgrade, %s', (_, have, alpha) => {
    expect(upgradedAlpha(upgrade(TABLE, 'emberwyrm', { embercub: have })!.slide)).toBe(alpha);
  });

  it.each([
    [7, 7, 1],
    [8, 7, 0.2],
  ])('FIGHT at step %i with unlocked %i is drawn at %f', (level, unlocked, alpha) => {
    expect(fightAlpha(level, unlocked)).toBe(alpha);
  });
});
