// The input guards of a turn. The screens call them before acting on a tap,
// on the computer's choice or on a received move, so every source of a move
// passes the same checks.

import type { ElementWord } from '../../data/types';
import { ON_BOARD, PLAYER_SIDE, isPlaceIndex, type BoardPlace, type CardRef, type Played, type Side } from './board';
import { elementLevelOf, elementOfProperty } from '../../data/readers';

export interface TurnState {
  /** 1 while the player moves, 0 while the opponent moves */
  readonly playerTurn: Side;
  /** the side to move may still choose and place a card */
  readonly isDoneTurn: boolean;
  /** the rules dialog is showing */
  readonly showRule: boolean;
  readonly pickedMonster?: CardRef;
}

export type MonsterRefusal = 'turnClosed' | 'notInHandOfSideToMove' | 'rulesShowing';
export type PlaceRefusal =
  'tapOnOpponentsTurn' | 'turnClosed' | 'rulesShowing' | 'noCardChosen' | 'noSuchPlace' | 'placeTaken';

/** Why a card may not be chosen now, or undefined when it may. */
export function monsterChoiceRefusal(turn: TurnState, card: { readonly played: Played }): MonsterRefusal | undefined {
  if (!turn.isDoneTurn) return 'turnClosed';
  // A placed card has ON_BOARD and never matches a side.
  if (card.played === ON_BOARD || card.played !== turn.playerTurn) return 'notInHandOfSideToMove';
  if (turn.showRule) return 'rulesShowing';
  return undefined;
}

export function canChooseMonster(turn: TurnState, card: { readonly played: Played }): boolean {
  return monsterChoiceRefusal(turn, card) === undefined;
}

/**
 * Why the chosen card may not go on `place` now. A taken place is refused
 * by its `picked` flag, not by its looks: the online battle places cards
 * from messages, where nothing was tapped.
 */
export function placeChoiceRefusal(
  turn: TurnState,
  place: BoardPlace | undefined,
  byPlayer: 0 | 1 = 0,
): PlaceRefusal | undefined {
  if (byPlayer === 1 && turn.playerTurn !== PLAYER_SIDE) return 'tapOnOpponentsTurn';
  if (!turn.isDoneTurn) return 'turnClosed';
  if (turn.showRule) return 'rulesShowing';
  if (!turn.pickedMonster) return 'noCardChosen';
  if (!place || !isPlaceIndex(place.index)) return 'noSuchPlace';
  if (place.picked) return 'placeTaken';
  return undefined;
}

export function canChoosePlace(turn: TurnState, place: BoardPlace | undefined, byPlayer: 0 | 1 = 0): boolean {
  return placeChoiceRefusal(turn, place, byPlayer) === undefined;
}

export interface PlaceBonusLabel {
  /** the card shares the place's element and hits harder there */
  readonly bonus: boolean;
  /** 10 per element level of the card */
  readonly percent: number;
  /** "+ 20 %" or "- 20 %" */
  readonly text: string;
}

/**
 * The label beside an elemental place once a card stands on it. The size
 * always comes from the card's own element level; the place only decides
 * the sign.
 */
export function placeBonusLabel(property: string, placeElement: ElementWord): PlaceBonusLabel {
  const bonus = elementOfProperty(property) === placeElement;
  const percent = 10 * elementLevelOf(property);
  return { bonus, percent, text: `${bonus ? '+' : '-'} ${percent} %` };
}
