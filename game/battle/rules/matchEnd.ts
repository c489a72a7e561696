// The end of every move (count, next turn or match end) and the training
// match's result with its rewards and losses.

import { addCopy, consumeCopy, type CardCollection } from '../../shell/core/collection';
import { pick, type RandomSource } from './random';
import { PLAYER_SIDE, allCards, isBoardFull, otherSide, type Side, type Table } from './board';

export interface Scores {
  readonly player: number;
  readonly opponent: number;
}

/** Cards owned by each side, all ten counted (hand and board): the two always add up to 10. */
export function countScores(table: Table): Scores {
  let player = 0;
  let opponent = 0;
  for (const card of allCards(table)) {
    if (card._side === PLAYER_SIDE) player++;
    else opponent++;
  }
  return { player, opponent };
}

export interface MoveEnd {
  readonly scores: Scores;
  readonly boardFull: boolean;
  /** the side that moves next; absent when the board is full and the match is over */
  readonly nextTurn?: Side;
}

/** `calcGameEnd`'s decision after a move's chain has ended. */
export function calcGameEnd(table: Table, playerTurn: Side): MoveEnd {
  const scores = countScores(table);
  if (isBoardFull(table)) return { scores, boardFull: true };
  return { scores, boardFull: false, nextTurn: otherSide(playerTurn) };
}

export type MatchResult = 'perfectWin' | 'win' | 'draw' | 'loss' | 'perfectLoss';

export const ALL_CARDS = 10;

export function matchResultOf(scores: Scores): MatchResult {
  if (scores.player > scores.opponent) return scores.player >= ALL_CARDS ? 'perfectWin' : 'win';
  if (scores.player < scores.opponent) return scores.opponent >= ALL_CARDS ? 'perfectLoss' : 'loss';
  return 'draw';
}

export interface LadderProgress {
  /** highest ladder index the player may fight */
  readonly unlockedLevel: number;
  /** ladder index of the opponent fought */
  readonly currentLevel: number;
}

/** The last index of the 418-step ladder. */
export const LAST_LADDER_INDEX = 417;

/**
 * A win over the opponent at the frontier opens the next step and moves
 * there. The last step has no next one, so a frontier win at index 417
 * leaves both indices at 417.
 */
export function advanceLadder(
  progress: LadderProgress,
  lastLadderIndex = LAST_LADDER_INDEX,
): { progress: LadderProgress; unlocked: boolean } {
  if (progress.currentLevel !== progress.unlockedLevel || progress.unlockedLevel >= lastLadderIndex) {
    return { progress, unlocked: false };
  }
  const next = progress.unlockedLevel + 1;
  return { progress: { unlockedLevel: next, currentLevel: next }, unlocked: true };
}

export interface TrainingMatchEndInput {
  readonly scores: Scores;
  /** the player's five keys in slot order; a key may repeat */
  readonly playerCards: readonly string[];
  /** the computer's five keys; the first is the ladder monster */
  readonly opponentCards: readonly string[];
  /** `monsterLV[currentLevel]` */
  readonly ladderKey: string;
  readonly collection: CardCollection;
  readonly progress: LadderProgress;
  readonly lastLadderIndex?: number;
}

export interface TrainingMatchEnd {
  readonly result: MatchResult;
  readonly collection: CardCollection;
  readonly progress: LadderProgress;
  /** the next ladder step was opened */
  readonly unlocked: boolean;
  readonly gained: string[];
  readonly lost: string[];
  /** what the banner shows: the result word and the card faces (five in a column, or one large) */
  readonly banner: { readonly result: MatchResult; readonly cardFaces: string[] };
  /** what the screen must write back to the store */
  readonly store: { readonly collection: boolean; readonly unlockedLevel: boolean };
}

/**
 * The training result and its effects: a perfect win gains the computer's
 * five cards, another win the ladder monster; a perfect loss gives up one
 * copy for each of the player's five slots, another loss one copy of a
 * slot drawn uniformly (a key in two slots is twice as likely); a draw
 * changes nothing. Only a win moves the ladder.
 */
export function settleTrainingMatch(input: TrainingMatchEndInput, random: RandomSource): TrainingMatchEnd {
  const result = matchResultOf(input.scores);
  let collection = input.collection;
  let progress = input.progress;
  let unlocked = false;
  let gained: string[] = [];
  let lost: string[] = [];
  switch (result) {
    case 'perfectWin':
    case 'win': {
      gained = result === 'perfectWin' ? [...input.opponentCards] : [input.ladderKey];
      for (const key of gained) collection = addCopy(collection, key);
      ({ progress, unlocked } = advanceLadder(progress, input.lastLadderIndex));
      break;
    }
    case 'perfectLoss':
    case 'loss': {
      lost = result === 'perfectLoss' ? [...input.playerCards] : [pick(input.playerCards, random)];
      for (const key of lost) collection = consumeCopy(collection, key);
      break;
    }
    case 'draw':
      break;
  }
  return {
    result,
    collection,
    progress,
    unlocked,
    gained,
    lost,
    banner: { result, cardFaces: result === 'draw' ? [] : [...gained, ...lost] },
    store: { collection: result !== 'draw', unlockedLevel: unlocked },
  };
}
