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

export const PLAY_READY_ALPHA = 1;
export const PLAY_WAITING_ALPHA = 0.2;
export const SPENT_ALPHA = 0.2;
export const ARROW_ON_ALPHA = 1;
export const ARROW_OFF_ALPHA = 0.3;

// Owned cards stand in a row 440 px apart from y = 600; one arrow tap moves
// the row by three cards.
export const OWNED_FIRST_Y = 600;
export const OWNED_STEP_Y = 440;
export const PAGE_CARDS = 3;
export const PAGE_STEP_Y = PAGE_CARDS * OWNED_STEP_Y;

export interface OwnedRowView {
  ys: number[];
  visible: boolean[];
  nextAlpha: number;
  prevAlpha: number;
}

export function ownedCardY(n: number): number {
  return OWNED_FIRST_Y + OWNED_STEP_Y * n;
}

const shownBetween = (ys: readonly number[], prevY: number, nextY: number) => ys.map((y) => prevY <= y && y <= nextY);

/** The row as built: three cards shown, previous dimmed, next fully opaque however many there are. */
export function initialOwnedRow(count: number, prevY: number, nextY: number): OwnedRowView {
  const ys = Array.from({ length: count }, (_, n) => ownedCardY(n));
  return { ys, visible: shownBetween(ys, prevY, nextY), nextAlpha: ARROW_ON_ALPHA, prevAlpha: ARROW_OFF_ALPHA };
}

/**
 * One arrow tap (`step` +1 next, -1 previous). Nothing (undefined) when the
 * row already shows its last card (next) or its first card (previous).
 */
export function pageOwnedRow(
  ys: readonly number[],
  step: 1 | -1,
  prevY: number,
  nextY: number,
): OwnedRowView | undefined {
  if (ys.length === 0) return undefined;
  if (step === 1 && ys[ys.length - 1] < nextY) return undefined;
  if (step === -1 && ys[0] > prevY) return undefined;
  const moved = ys.map((y) => y - PAGE_STEP_Y * step);
  return {
    ys: moved,
    visible: shownBetween(moved, prevY, nextY),
    nextAlpha: moved[moved.length - 1] < nextY ? ARROW_OFF_ALPHA : ARROW_ON_ALPHA,
    prevAlpha: moved[0] > prevY ? ARROW_OFF_ALPHA : ARROW_ON_ALPHA,
  };
}
