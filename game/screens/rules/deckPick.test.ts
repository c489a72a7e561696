import { describe, expect, it } from 'vitest';
import {
  ARROW_OFF_ALPHA,
  ARROW_ON_ALPHA,
  cannotFillDeck,
  chooseCard,
  emptySlot,
  emptySlots,
  initialOwnedRow,
  isSpent,
  offerableCopies,
  offeredCards,
  ownedCardY,
  pageOwnedRow,
  pickedDeck,
  type OwnedCard,
  type Slots,
} from './deckPick';

// strongest first, as the falling-level list gives them
const ORDER = ['drake', 'wolf', 'imp', 'slime'];
const PREV_Y = 370;
const NEXT_Y = 1840;

/** Taps the cards in turn, as the screen would. */
function tapAll(cards: OwnedCard[], taps: string[], slots: Slots = emptySlots()): Slots {
  for (const key of taps) slots = chooseCard(slots, cards.find((c) => c.key === key)!);
  return slots;
}

describe('offered cards', () => {
  it('lists owned keys of the list in list order, with the owned count as the limit', () => {
    const collection = { slime: 2, drake: 1, ghostking: 9, wolf: 0, imp: 3 };
    expect(offeredCards(collection, ORDER)).toEqual([
      { key: 'drake', max: 1 },
      { key: 'imp', max: 3 },
      { key: 'slime', max: 2 },
    ]);
  });

  it('ignores counts that are not numbers above 0', () => {
    expect(offeredCards({ drake: '3', wolf: -1, imp: NaN, slime: null } as never, ORDER)).toEqual([]);
  });

  it.each([
    ['empty collection', {}, true],
    ['four copies', { drake: 4 }, true],
    ['five copies of one key', { drake: 5 }, false],
    ['five copies over three keys', { drake: 1, imp: 2, slime: 2 }, false],
    // owns 11 cards, but 9 of them are never offered: five slots cannot be filled
    ['most copies off the list', { ghostking: 9, imp: 2 }, true],
    ['spent sources stay at 0', { drake: 0, wolf: 0, imp: 4 }, true],
  ])('cannotFillDeck: %s -> %s', (_name, collection, expected) => {
    expect(cannotFillDeck(collection, ORDER)).toBe(expected);
  });

  it('offerableCopies counts only what the slots can take', () => {
    expect(offerableCopies({ ghostking: 9, imp: 2, slime: 1 }, ORDER)).toBe(3);
  });
});

describe('slots', () => {
  it('one key owned five times fills every slot and is then spent', () => {
    const cards = offeredCards({ drake: 5 }, ORDER);
    const slots = tapAll(cards, ['drake', 'drake', 'drake', 'drake', 'drake']);
    expect(slots).toEqual(['drake', 'drake', 'drake', 'drake', 'drake']);
    expect(isSpent(cards[0], slots)).toBe(true);
    expect(pickedDeck(slots)).toEqual(['drake', 'drake', 'drake', 'drake', 'drake']);
  });

  it('a key fills at most as many slots as were owned', () => {
    const cards = offeredCards({ drake: 2, imp: 5 }, ORDER);
    const slots = tapAll(cards, ['drake', 'drake', 'drake', 'imp']);
    expect(slots).toEqual(['drake', 'drake', 'imp', null, null]);
  });

  it('taps beyond five change nothing', () => {
    const cards = offeredCards({ drake: 9 }, ORDER);
    const full = tapAll(cards, Array(5).fill('drake'));
    expect(chooseCard(full, cards[0])).toBe(full);
  });

  it('emptying a slot frees the card again, and the next tap refills the first gap', () => {
    const cards = offeredCards({ drake: 2, imp: 3 }, ORDER);
    let slots = tapAll(cards, ['drake', 'imp', 'drake', 'imp', 'imp']);
    expect(isSpent(cards[0], slots)).toBe(true);
    slots = emptySlot(slots, 0);
    expect(slots).toEqual([null, 'imp', 'drake', 'imp', 'imp']);
    expect(isSpent(cards[0], slots)).toBe(false);
    expect(pickedDeck(slots)).toBeUndefined();
    slots = chooseCard(slots, cards[0]);
    expect(pickedDeck(slots)).toEqual(['drake', 'imp', 'drake', 'imp', 'imp']);
  });

  it('emptying an empty or missing slot changes nothing', () => {
    const slots = emptySlots();
    expect(emptySlot(slots, 2)).toBe(slots);
    expect(emptySlot(slots, 7)).toBe(slots);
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
