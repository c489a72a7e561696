import { describe, expect, it } from 'vitest';
import {
  cannotFillDeck,
  chooseCard,
  emptySlot,
  emptySlots,
  isSpent,
  offerableCopies,
  offeredCards,
  pickedDeck,
  type OwnedCard,
  type Slots,
} from './deckPick';

// strongest first, as the falling-level list gives them
const ORDER = ['drake', 'wolf', 'imp', 'slime'];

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
