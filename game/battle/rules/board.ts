// The 3x3 table as plain data: nine places, two rows of five cards. The
// battle screens keep their sprites in step with a `Table`; every question
// about the board (who stands where, which places are free, which hand cards
// may be played, which neighbours are enemies) is answered here, once.

import type { ElementWord, MonsterRecord } from '../../data/types';
import { copyMonster } from '../../data/readers';

/** 1 the player, 0 the opponent (the computer in training). */
export type Side = 0 | 1;
export const PLAYER_SIDE = 1 as const;
export const OPPONENT_SIDE = 0 as const;

/** `played` of a card that stands on the board; in the hand it is the hand's side. */
export const ON_BOARD = -1 as const;
export type Played = Side | typeof ON_BOARD;

export const PLACE_COUNT = 9;
export const ROW_SIZE = 5;
/** Centre-to-centre distance of orthogonal places on the canvas. */
export const PLACE_SPACING = 305;

export interface BoardPlace {
  /** 0..8 along canvas rows: 0 1 2 / 3 4 5 / 6 7 8 */
  readonly index: number;
  /** a card has been placed here; the place takes no more cards */
  readonly picked: boolean;
  /** element of an elemental place; absent on a plain place */
  readonly elemental?: ElementWord;
}

export interface TableCard {
  readonly key: string;
  /** the row (deck) the card was dealt to: 1 `playerMonsters`, 0 `opponentMonsters` */
  readonly row: Side;
  /** position in its row, 0..4 (the online battle's `monsterIndex`) */
  readonly rowIndex: number;
  /** the card's own deep copy of its roster record */
  readonly mData: MonsterRecord;
  /** present owner; changes when the card is captured */
  readonly _side: Side;
  /** which hand may still play it, or ON_BOARD; a captured card keeps ON_BOARD */
  readonly played: Played;
  readonly boardPlace?: number;
  /** element of the elemental place it stands on */
  readonly elemental?: ElementWord;
}

export interface Table {
  readonly places: readonly BoardPlace[];
  readonly playerMonsters: readonly TableCard[];
  readonly opponentMonsters: readonly TableCard[];
}

/** A card by its row and position, stable for the whole match. */
export interface CardRef {
  readonly row: Side;
  readonly index: number;
}

export interface NewTableInput {
  readonly playerCards: readonly string[];
  readonly opponentCards: readonly string[];
  readonly recordOf: (key: string) => MonsterRecord;
  /** element of each place 0..8, absent for a plain place */
  readonly placeElements?: readonly (ElementWord | undefined)[];
}

export function newTable(input: NewTableInput): Table {
  const row = (keys: readonly string[], side: Side): TableCard[] =>
    keys.map((key, rowIndex) => ({
      key,
      row: side,
      rowIndex,
      mData: copyMonster(input.recordOf(key)),
      _side: side,
      played: side,
    }));
  const places: BoardPlace[] = [];
  for (let index = 0; index < PLACE_COUNT; index++) {
    const elemental = input.placeElements?.[index];
    places.push(elemental ? { index, picked: false, elemental } : { index, picked: false });
  }
  return {
    places,
    playerMonsters: row(input.playerCards, PLAYER_SIDE),
    opponentMonsters: row(input.opponentCards, OPPONENT_SIDE),
  };
}

/** Centre of a place on the 1080 x 1920 canvas. */
export function placeCentre(index: number): { x: number; y: number } {
  return { x: 780 - PLACE_SPACING * (index % 3), y: 625 + PLACE_SPACING * Math.floor(index / 3) };
}

export function rowOf(table: Table, side: Side): readonly TableCard[] {
  return side === PLAYER_SIDE ? table.playerMonsters : table.opponentMonsters;
}

export function cardByRef(table: Table, ref: CardRef): TableCard | undefined {
  return rowOf(table, ref.row)[ref.index];
}

export function refOf(card: TableCard): CardRef {
  return { row: card.row, index: card.rowIndex };
}

/** All ten cards, the player's row first (the order the end-of-move count walks). */
export function allCards(table: Table): TableCard[] {
  return [...table.playerMonsters, ...table.opponentMonsters];
}

export function cardAt(table: Table, place: number): TableCard | undefined {
  for (const card of table.opponentMonsters) if (card.played === ON_BOARD && card.boardPlace === place) return card;
  for (const card of table.playerMonsters) if (card.played === ON_BOARD && card.boardPlace === place) return card;
  return undefined;
}

export function isPlaceIndex(index: unknown): index is number {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < PLACE_COUNT;
}

export function freePlaces(table: Table): number[] {
  return table.places.filter((p) => !p.picked).map((p) => p.index);
}

export function isBoardFull(table: Table): boolean {
  return table.places.every((p) => p.picked);
}

/** Hand cards that `side` may still play this match, in row order. */
export function playableCards(table: Table, side: Side): TableCard[] {
  return rowOf(table, side).filter((card) => card.played === side);
}

/**
 * Direction of a neighbour as the player sees the sideways board; canvas +x
 * is up, so the place before in a canvas row (i - 1) is `up`.
 */
export type Direction = 'up' | 'right' | 'down' | 'left';

export interface Neighbour {
  readonly direction: Direction;
  readonly place: number;
}

/** The orthogonal neighbours of a place in the order its card fights them: up, right, down, left. */
export function fightOrder(place: number): Neighbour[] {
  const out: Neighbour[] = [];
  if (place % 3 !== 0) out.push({ direction: 'up', place: place - 1 });
  if (place < 6) out.push({ direction: 'right', place: place + 3 });
  if (place % 3 !== 2) out.push({ direction: 'down', place: place + 1 });
  if (place >= 3) out.push({ direction: 'left', place: place - 3 });
  return out;
}

export interface EnemyNeighbour extends Neighbour {
  readonly card: TableCard;
}

/**
 * Cards next to `place` that the moving side fights, in fight order. A card
 * counts by its present owner: one captured earlier by the moving side is a
 * friend whatever row it came from.
 */
export function enemyNeighbours(table: Table, place: number, movingSide: Side): EnemyNeighbour[] {
  const out: EnemyNeighbour[] = [];
  for (const n of fightOrder(place)) {
    const card = cardAt(table, n.place);
    if (card && card._side !== movingSide) out.push({ ...n, card });
  }
  return out;
}

/**
 * The computer's neighbour table: the order in which it scores the
 * neighbours of a place it tries (not the fight order).
 */
export const AtkPlace: readonly (readonly number[])[] = [
  [1, 3],
  [0, 4, 2],
  [1, 5],
  [0, 4, 6],
  [1, 3, 5, 7],
  [2, 4, 8],
  [3, 7],
  [4, 6, 8],
  [5, 7],
];

function replaceCard(table: Table, ref: CardRef, card: TableCard): Table {
  const swap = (row: readonly TableCard[]) => row.map((c, i) => (i === ref.index ? card : c));
  return ref.row === PLAYER_SIDE
    ? { ...table, playerMonsters: swap(table.playerMonsters) }
    : { ...table, opponentMonsters: swap(table.opponentMonsters) };
}

/**
 * The card leaves its hand for the place: the place is taken, the card
 * carries the place's element. A card already on the board, a missing card
 * or a taken place leave the table as it was.
 */
export function placeCard(table: Table, ref: CardRef, place: number): Table {
  const card = cardByRef(table, ref);
  const target = table.places[place];
  if (!card || card.played === ON_BOARD || !target || target.picked) return table;
  const { elemental: _old, ...rest } = card;
  const placed: TableCard = target.elemental
    ? { ...rest, played: ON_BOARD, boardPlace: place, elemental: target.elemental }
    : { ...rest, played: ON_BOARD, boardPlace: place };
  const places = table.places.map((p) => (p.index === place ? { ...p, picked: true } : p));
  return replaceCard({ ...table, places }, ref, placed);
}

/** The card now belongs to `side` (a capture, or an attacker that lost). */
export function turnCard(table: Table, ref: CardRef, side: Side): Table {
  const card = cardByRef(table, ref);
  if (!card || card._side === side) return table;
  return replaceCard(table, ref, { ...card, _side: side });
}

export function otherSide(side: Side): Side {
  return side === PLAYER_SIDE ? OPPONENT_SIDE : PLAYER_SIDE;
}
