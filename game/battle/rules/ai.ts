// The computer's move: every hand card on every free place is scored by how
// many enemy neighbours it is judged to beat less how many it is judged to
// lose to; it does not look ahead or model the chain that follows.

import type { ElementWord, MonsterRecord } from '../../data/types';
import { pick, type RandomSource } from './random';
import { AtkPlace, ON_BOARD, OPPONENT_SIDE, PLACE_COUNT, rowOf, type Side, type Table, type TableCard } from './board';
import { addStrikes, prepareStrike, rollDamage, type BattleKind } from './damage';
import { noDamageVerdict } from './duel';
import { copyMonster } from '../../data/readers';
import { countBelow, parseDecimal } from './numbers';

/** The routine's own copy of a card. */
export interface AiCardRecord extends MonsterRecord {
  /** the card stands on the board */
  readonly used: boolean;
  readonly _side: Side;
  readonly elemental?: ElementWord;
}

export interface AiPlaceRecord {
  readonly monster?: AiCardRecord;
  readonly elemental?: ElementWord;
  readonly used: boolean;
}

export interface AiData {
  /** the moving side's row, in row order (board cards included, marked `used`) */
  readonly availMonster: readonly AiCardRecord[];
  /** places 0..8 */
  readonly allPlace: readonly AiPlaceRecord[];
}

export interface AiMove {
  /** index in `availMonster`, which is the card's position in its row */
  readonly cardIndex: number;
  readonly placeIndex: number;
  /** the size of the move's score: enemies judged beaten less enemies judged lost to */
  readonly score: number;
}

export interface ScoredMoves {
  /** score above 0 */
  readonly monsterW: AiMove[];
  /** score 0 */
  readonly monsterD: AiMove[];
  /** score below 0, held without its minus sign */
  readonly monsterL: AiMove[];
}

const ESTIMATE_HITS_FACTOR = 100;

function aiCardOf(card: TableCard): AiCardRecord {
  const copy = { ...copyMonster(card.mData), used: card.played === ON_BOARD, _side: card._side };
  return card.elemental ? { ...copy, elemental: card.elemental } : copy;
}

/** The routine's deep copies of the table, as seen by the side `wSide`. */
export function makeAiData(table: Table, wSide: Side): AiData {
  const allPlace: { monster?: AiCardRecord; elemental?: ElementWord; used: boolean }[] = table.places.map((p) =>
    p.elemental ? { elemental: p.elemental, used: p.picked } : { used: p.picked },
  );
  const availMonster: AiCardRecord[] = [];
  for (const side of [OPPONENT_SIDE, 1] as const) {
    for (const card of rowOf(table, side)) {
      const copy = aiCardOf(card);
      if (side === wSide) availMonster.push(copy);
      if (card.played === ON_BOARD && card.boardPlace !== undefined && allPlace[card.boardPlace]) {
        allPlace[card.boardPlace].monster = copy;
      }
    }
  }
  return { availMonster, allPlace };
}

const estimate = { multiplier: 1, roundUp: false } as const;

/** One estimated hit: the damage formula before the multiplier and the rounding. */
export function calcRecordATK(c: AiCardRecord, m: AiCardRecord, random: RandomSource): number {
  return rollDamage(c, m, estimate, random).damage;
}

/**
 * The duel estimate of candidate `c` against neighbour `m`: what each deals
 * in 100 x its attack speed hits, hit points aside. +1 when `c` is judged
 * the winner. An equal positive total counts for the candidate in both
 * battles; equal levels in a no-damage estimate favour the candidate two to
 * one in training and are a fair coin online.
 */
export function calcResultMatch(
  c: AiCardRecord,
  m: AiCardRecord,
  random: RandomSource,
  battle: BattleKind = 'training',
): 1 | -1 {
  const cHit = prepareStrike(c, m, estimate);
  const mHit = prepareStrike(m, c, estimate);
  const playerDmg = addStrikes(0, cHit, countBelow(ESTIMATE_HITS_FACTOR, parseDecimal(c.atkspd)), random);
  const monsterDmg = addStrikes(0, mHit, countBelow(ESTIMATE_HITS_FACTOR, parseDecimal(m.atkspd)), random);
  if (playerDmg <= 0 && monsterDmg <= 0) {
    const coinMax = battle === 'online' ? 1 : 2;
    return noDamageVerdict(playerDmg, monsterDmg, c.lv, m.lv, random, coinMax) === 'win' ? 1 : -1;
  }
  return playerDmg >= monsterDmg ? 1 : -1;
}

/**
 * Scores every hand card (rising row index) on every free place (rising
 * index). The candidate takes the element of the place tried; neighbours
 * keep the element of their own places when they strike back.
 */
export function scoreMoves(
  data: AiData,
  wSide: Side,
  random: RandomSource,
  battle: BattleKind = 'training',
): ScoredMoves {
  const moves: ScoredMoves = { monsterW: [], monsterD: [], monsterL: [] };
  data.availMonster.forEach((card, cardIndex) => {
    if (card.used) return;
    for (let placeIndex = 0; placeIndex < PLACE_COUNT; placeIndex++) {
      const place = data.allPlace[placeIndex];
      if (!place || place.used) continue;
      const { elemental: _own, ...rest } = card;
      const candidate: AiCardRecord = place.elemental ? { ...rest, elemental: place.elemental } : rest;
      let point = 0;
      for (const q of AtkPlace[placeIndex]) {
        const neighbour = data.allPlace[q];
        if (!neighbour.used || !neighbour.monster || neighbour.monster._side === wSide) continue;
        point += calcResultMatch(candidate, neighbour.monster, random, battle);
      }
      if (point > 0) moves.monsterW.push({ cardIndex, placeIndex, score: point });
      else if (point < 0) moves.monsterL.push({ cardIndex, placeIndex, score: -point });
      else moves.monsterD.push({ cardIndex, placeIndex, score: 0 });
    }
  });
  return moves;
}

/**
 * The first winning move that beats two or more neighbours (the first, not
 * the best); else any winning move; else any neutral move; else any losing
 * move, however bad. Undefined when there is no move at all.
 */
export function chooseMove(moves: ScoredMoves, random: RandomSource): AiMove | undefined {
  if (moves.monsterW.length > 0) return moves.monsterW.find((m) => m.score > 1) ?? pick(moves.monsterW, random);
  if (moves.monsterD.length > 0) return pick(moves.monsterD, random);
  if (moves.monsterL.length > 0) return pick(moves.monsterL, random);
  return undefined;
}

/**
 * `prepareAIdata`: the move of side `wSide` (0, the opponent, by default).
 * The screen then calls `chooseMonster` with card `cardIndex` of that side's
 * row at once and `choosePlace` with place `placeIndex` 1,000 ms later.
 */
export function prepareAIdata(
  table: Table,
  wSide: Side = OPPONENT_SIDE,
  random: RandomSource,
  battle: BattleKind = 'training',
): AiMove | undefined {
  const moves = scoreMoves(makeAiData(table, wSide), wSide, random, battle);
  return chooseMove(moves, random);
}

/** The delay between the highlighted card and its placing. */
export const AI_PLACE_DELAY_MS = 1000;
