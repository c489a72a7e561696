// Which owned cards the deck pick offers, how the five slots fill and
// empty, and how the list of owned cards pages. The screen draws from these
// answers; the opponent ladder asks `cannotFillDeck` before it lets a
// player in, so nobody reaches a deck pick that can never be filled.

import { copiesOf, type CardCollection } from '../../shell/core/collection';

export const DECK_SIZE = 5;

/** One offered card: the key and how many slots it may fill. */
export interface OwnedCard {
  key: string;
  /** The owned count when the list was built. */
  max: number;
}

/** A slot holds a roster key or nothing. */
export type Slots = readonly (string | null)[];

/**
 * The owned cards in the order of `order` (strongest first): each key of
 * the list whose count is a number above 0. Owned keys off the list are
 * never offered.
 */
export function offeredCards(collection: CardCollection, order: readonly string[]): OwnedCard[] {
  const out: OwnedCard[] = [];
  for (const key of order) {
    const max = copiesOf(collection, key);
    if (max > 0) out.push({ key, max });
  }
  return out;
}

/** How many slots the offered cards can fill together. */
export function offerableCopies(collection: CardCollection, order: readonly string[]): number {
  return offeredCards(collection, order).reduce((sum, card) => sum + Math.floor(card.max), 0);
}

/**
 * True when the offered cards cannot fill five slots. Counting every owned
 * copy is not enough: copies of keys off the list (some evolution targets)
 * are owned but never offered.
 */
export function cannotFillDeck(collection: CardCollection, order: readonly string[]): boolean {
  return offerableCopies(collection, order) < DECK_SIZE;
}

export function emptySlots(): (string | null)[] {
  return Array.from({ length: DECK_SIZE }, () => null);
}

/** How many slots hold each key. */
export function slotCounts(slots: Slots): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of slots) if (key !== null) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
}

/** A card is spent once it fills as many slots as were owned. */
export function isSpent(card: OwnedCard, slots: Slots): boolean {
  return (slotCounts(slots)[card.key] ?? 0) >= card.max;
}

/** The card goes into the first empty slot; nothing changes when all are full or the card is spent. */
export function chooseCard(slots: Slots, card: OwnedCard): Slots {
  if (isSpent(card, slots)) return slots;
  const i = slots.indexOf(null);
  if (i < 0) return slots;
  const next = slots.slice();
  next[i] = card.key;
  return next;
}

export function emptySlot(slots: Slots, index: number): Slots {
  if (index < 0 || index >= slots.length || slots[index] === null) return slots;
  const next = slots.slice();
  next[index] = null;
  return next;
}

/** The five keys in slot order once every slot is filled, else nothing. */
export function pickedDeck(slots: Slots): string[] | undefined {
  const keys = slots.filter((k): k is string => k !== null);
  return keys.length === DECK_SIZE ? keys : undefined;
}
