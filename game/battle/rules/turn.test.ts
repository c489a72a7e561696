import { describe, expect, test } from 'vitest';
import type { BoardPlace } from './board';
import { monsterChoiceRefusal, placeBonusLabel, placeChoiceRefusal, type TurnState } from './turn';

const open: TurnState = { playerTurn: 1, isDoneTurn: true, showRule: false, pickedMonster: { row: 1, index: 0 } };
const free: BoardPlace = { index: 4, picked: false };

describe('choosing a hand card', () => {
  test.each([
    ['a card of the player on the player turn', open, 1, undefined],
    ['a card of the computer on the player turn', open, 0, 'notInHandOfSideToMove'],
    ['a placed card', open, -1, 'notInHandOfSideToMove'],
    ['a placed card on the computer turn', { ...open, playerTurn: 0 }, -1, 'notInHandOfSideToMove'],
    ['while the card walks', { ...open, isDoneTurn: false }, 1, 'turnClosed'],
    ['while the rules show', { ...open, showRule: true }, 1, 'rulesShowing'],
  ] as const)('%s', (_name, turn, played, refusal) => {
    expect(monsterChoiceRefusal(turn, { played })).toBe(refusal);
  });
});

describe('choosing a place', () => {
  test.each([
    ['a tap on a free place', open, free, 1, undefined],
    ['a tap on the computer turn', { ...open, playerTurn: 0 }, free, 1, 'tapOnOpponentsTurn'],
    ['the computer placing on its turn', { ...open, playerTurn: 0 }, free, 0, undefined],
    ['before a card is chosen', { ...open, pickedMonster: undefined }, free, 1, 'noCardChosen'],
    ['a second placing in the turn', { ...open, isDoneTurn: false }, free, 0, 'turnClosed'],
    ['while the rules show', { ...open, showRule: true }, free, 1, 'rulesShowing'],
    // A received move names a place by index; its look on screen plays no part.
    ['a taken place from a message', open, { index: 4, picked: true }, 0, 'placeTaken'],
    ['a place that does not exist', open, undefined, 0, 'noSuchPlace'],
    ['an index out of range', open, { index: 9, picked: false }, 0, 'noSuchPlace'],
  ] as const)('%s', (_name, turn, place, byPlayer, refusal) => {
    expect(placeChoiceRefusal(turn, place, byPlayer)).toBe(refusal);
  });
});

test.each([
  ['fire 2', 'fire', '+ 20 %', true],
  ['fire 2', 'water', '- 20 %', false],
  ['undead 4', 'undead', '+ 40 %', true],
] as const)('a card %s on a %s place shows "%s"', (property, place, text, bonus) => {
  expect(placeBonusLabel(property, place)).toEqual({ text, bonus, percent: Number(text.slice(2, 4)) });
});
