// Small fixtures for the rules' tests and the bench: monster records made
// to order, boards written the way they look, and a chain run to its end.
//
// A board is three lines of three tokens, top canvas row first:
//   "P1 .. O2 / .. P3 .. / .. .. .."
// `..` is a free place; `P3` is card 3 of the player's row standing there,
// `O2` card 2 of the opponent's row. Lower case (`p3`, `o2`) is the same
// card turned over to the other side. Row cards that are not on the board
// are in their hand.

import { ELEMENT_WORDS, type ElementPercents, type ElementWord, type MonsterRecord } from '../../data/types';
import {
  ON_BOARD,
  OPPONENT_SIDE,
  PLACE_COUNT,
  PLAYER_SIDE,
  ROW_SIZE,
  type BoardPlace,
  type Side,
  type Table,
  type TableCard,
} from './board';
import { continueChain, raceToEnd, startChain, type Chain, type ChainEvent, type ChainOptions } from './chain';
import type { RandomSource } from './random';

export function percents(overrides: Partial<ElementPercents> = {}): ElementPercents {
  const out = {} as ElementPercents;
  for (const e of ELEMENT_WORDS) out[e] = overrides[e] ?? 100;
  return out;
}

export type MonsterFixture = Partial<Omit<MonsterRecord, 'elements'>> & { elements?: Partial<ElementPercents> };

/** A plain record: level 10, neutral 1, attack 10-10, no defence, no criticals, one attack per second, 100 hp. */
export function monster(over: MonsterFixture = {}): MonsterRecord {
  const { elements, ...rest } = over;
  return {
    name: 'Testling',
    flee: 0,
    def: 0,
    mdef: 0,
    lv: 10,
    race: 'formless',
    property: 'neutral 1',
    size: 'small',
    hit: 0,
    crit: 0,
    matk: 0,
    aspd: 0,
    atkspd: '1',
    exp: 0,
    atk: '10-10',
    hp: 100,
    elements: percents(elements),
    height: 60,
    ...rest,
  };
}

export interface BoardFixtureOptions {
  /** records of the player's row by index; missing ones get `monster()` */
  readonly player?: readonly MonsterRecord[];
  readonly opponent?: readonly MonsterRecord[];
  /** element of each place, written like the board: "fire .. .. / .. .. .. / .. .. water" */
  readonly elements?: string;
}

function grid(text: string): string[] {
  const rows = text.split('/').map((r) => r.trim().split(/\s+/));
  if (rows.length !== 3 || rows.some((r) => r.length !== 3)) throw new Error(`not a 3x3 board: "${text}"`);
  return rows.flat();
}

export function parseBoard(text: string, options: BoardFixtureOptions = {}): Table {
  const tokens = grid(text);
  const placeElements = options.elements ? grid(options.elements) : [];
  const onBoard = new Map<string, { place: number; turned: boolean }>();
  tokens.forEach((token, place) => {
    if (token === '..') return;
    const m = /^([PpOo])([0-4])$/.exec(token);
    if (!m) throw new Error(`bad board token "${token}"`);
    const id = m[1].toUpperCase() + m[2];
    if (onBoard.has(id)) throw new Error(`card ${id} stands twice`);
    onBoard.set(id, { place, turned: m[1] !== m[1].toUpperCase() });
  });
  const places: BoardPlace[] = [];
  for (let index = 0; index < PLACE_COUNT; index++) {
    const e = placeElements[index];
    const picked = tokens[index] !== '..';
    places.push(e && e !== '..' ? { index, picked, elemental: e as ElementWord } : { index, picked });
  }
  const row = (side: Side, letter: string, records: readonly MonsterRecord[] = []): TableCard[] => {
    const out: TableCard[] = [];
    for (let i = 0; i < ROW_SIZE; i++) {
      const mData = records[i] ?? monster();
      const key = `${letter.toLowerCase()}${i}`;
      const at = onBoard.get(letter + i);
      if (!at) {
        out.push({ key, row: side, rowIndex: i, mData, _side: side, played: side });
        continue;
      }
      const owner: Side = at.turned ? (side === PLAYER_SIDE ? OPPONENT_SIDE : PLAYER_SIDE) : side;
      const elemental = places[at.place].elemental;
      const card: TableCard = {
        key,
        row: side,
        rowIndex: i,
        mData,
        _side: owner,
        played: ON_BOARD,
        boardPlace: at.place,
      };
      out.push(elemental ? { ...card, elemental } : card);
    }
    return out;
  };
  return {
    places,
    playerMonsters: row(PLAYER_SIDE, 'P', options.player),
    opponentMonsters: row(OPPONENT_SIDE, 'O', options.opponent),
  };
}

/** The board as a fixture line again (the inverse of `parseBoard` for the cards). */
export function renderBoard(table: Table): string {
  const tokens: string[] = Array(PLACE_COUNT).fill('..');
  for (const card of [...table.playerMonsters, ...table.opponentMonsters]) {
    if (card.played !== ON_BOARD || card.boardPlace === undefined) continue;
    const letter = card.row === PLAYER_SIDE ? 'P' : 'O';
    tokens[card.boardPlace] = (card._side === card.row ? letter : letter.toLowerCase()) + card.rowIndex;
  }
  return [0, 3, 6].map((r) => tokens.slice(r, r + 3).join(' ')).join(' / ');
}

/**
 * Reflect a board line and swap its sides. `columns` reverses each canvas
 * row, which swaps the up and down neighbours; `rows` reverses the order of
 * the rows, which swaps right and left.
 */
export function mirrorBoard(text: string, axis: 'columns' | 'rows'): string {
  const cells = grid(text).map((t) => t.replace(/[PpOo]/, (c) => ({ P: 'O', O: 'P', p: 'o', o: 'p' })[c] ?? c));
  const lines = [0, 3, 6].map((r) => cells.slice(r, r + 3));
  const out = axis === 'columns' ? lines.map((l) => [...l].reverse()) : [...lines].reverse();
  return out.map((l) => l.join(' ')).join(' / ');
}

/** The place a place goes to under `mirrorBoard`. */
export function mirrorPlace(place: number, axis: 'columns' | 'rows'): number {
  const r = Math.floor(place / 3);
  const c = place % 3;
  return axis === 'columns' ? r * 3 + (2 - c) : (2 - r) * 3 + c;
}

/**
 * A chain stepped to its end the way the screens step it, each raced duel
 * played out at once instead of by its animations: the events of every
 * step in order and the chain at its end.
 */
export function runChain(
  table: Table,
  attackerPlace: number,
  playerTurn: Side,
  random: RandomSource,
  options: ChainOptions,
): { chain: Chain; events: ChainEvent[] } {
  let step = startChain(table, attackerPlace, playerTurn, random, options);
  const events = [...step.events];
  while (step.chain.fight) {
    const race = raceToEnd(step.chain, random)!;
    step = continueChain(race.chain, race.outcome, random);
    events.push(...step.events);
  }
  return { chain: step.chain, events };
}
