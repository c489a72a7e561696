import { describe, expect, test } from 'vitest';
import { parseBoard } from './fixtures';
import {
  MAX_HELD_RESULTS,
  MAX_MESSAGE_CHARS,
  checkMatchMessage,
  duelResultMessage,
  moveMessage,
  newTurnLog,
  takeHeldResult,
  type DuelPair,
  type ReceivedResult,
  type ReceiverState,
} from './onlineMessages';

const ME = 'dev-me';
const THEM = 'dev-them';
const fromThem = { ownUuid: THEM, opponentUuid: ME };

// The receiver waits for the opponent's move: its own P0 on place 1 and o1
// (the opponent's card 1, taken by the player) on place 3.
const waiting: ReceiverState = {
  ownUuid: ME,
  opponentUuid: THEM,
  isBot: false,
  gameCompleted: false,
  boardBuilt: true,
  showRule: false,
  table: parseBoard('.. P0 .. / o1 .. .. / .. .. ..'),
  playerTurn: 0,
  isDoneTurn: true,
  log: newTurnLog(),
};

// The opponent has moved O2 to the centre; its neighbours are P0 above, o1
// to the left and P1 below. P2 stands on a corner, next to nothing of it.
const afterMove: ReceiverState = {
  ...waiting,
  table: parseBoard('P2 P0 .. / o1 O2 P1 / .. .. ..'),
  isDoneTurn: false,
  log: { held: [], move: { cardIndex: 2, placeIndex: 4 } },
};

const duelWith = (defender: DuelPair['defender']): DuelPair => ({ attacker: { row: 0, index: 2 }, defender });
const vsP0 = duelWith({ row: 1, index: 0 });
const vsP1 = duelWith({ row: 1, index: 1 });
const vsO1 = duelWith({ row: 0, index: 1 });

const move = (over: Record<string, unknown> = {}) => ({ ...moveMessage(fromThem, 2, 4), ...over });
const result = (playerIndex: number, won = true, over: Record<string, unknown> = {}) => ({
  ...duelResultMessage(
    fromThem,
    { row: 1, index: 2 },
    playerIndex < 0 ? { row: 1, index: 1 } : { row: 0, index: playerIndex },
    won ? 'win' : 'lose',
  ),
  ...over,
});
const received = (playerIndex: number, won = true): ReceivedResult => ({
  outcome: won ? 'win' : 'lose',
  monsterIndex: 2,
  playerIndex,
});

describe('the messages this device sends', () => {
  test('a move names the card by its place in the own row, as text, and the place by number', () => {
    expect(moveMessage({ ownUuid: ME, opponentUuid: THEM }, 3, 8)).toEqual({
      uuid: ME,
      opponent: THEM,
      monsterIndex: '3',
      placeIndex: 8,
      movingMonster: 1,
      isPlaying: 1,
    });
  });

  test.each([
    ['a defender from the opponent row by its position', { row: 0, index: 4 }, 'win', 4, '1'],
    ['a defender the opponent had taken from the own row as -1', { row: 1, index: 3 }, 'win', -1, '1'],
    ['a lost duel as "0"', { row: 0, index: 0 }, 'lose', 0, '0'],
  ] as const)('a result names %s', (_name, defender, outcome, playerIndex, matchResult) => {
    expect(duelResultMessage({ ownUuid: ME, opponentUuid: THEM }, { row: 1, index: 2 }, defender, outcome)).toEqual({
      uuid: ME,
      opponent: THEM,
      monsterIndex: '2',
      playerIndex,
      matchResult,
      isPlaying: 1,
    });
  });

  test('what one device sends, the other reads as the same move and the same duel', () => {
    const sent = JSON.stringify(moveMessage(fromThem, 2, 4));
    expect(checkMatchMessage(sent, waiting)).toMatchObject({ action: 'move', move: { cardIndex: 2, placeIndex: 4 } });
    for (const [pair, playerIndex] of [
      [vsP0, 0],
      [vsO1, -1],
    ] as const) {
      const verdict = checkMatchMessage(JSON.stringify(result(playerIndex, false)), {
        ...afterMove,
        awaitingDuel: pair,
      });
      expect(verdict).toMatchObject({ action: 'result', result: received(playerIndex, false) });
    }
  });
});

describe('a received move', () => {
  const long = { ...move(), pad: 'x'.repeat(MAX_MESSAGE_CHARS - 200) };
  test.each([
    ['a well-formed move', move(), waiting, 'move'],
    ['a move as JSON text', JSON.stringify(move()), waiting, 'move'],
    ['a card index sent as a number', move({ monsterIndex: 2 }), waiting, 'move'],
    ['a move padded near 10 KB', JSON.stringify(long), waiting, 'move'],
    ['a text over 10 KB', JSON.stringify({ ...long, pad: 'x'.repeat(MAX_MESSAGE_CHARS) }), waiting, 'tooLarge'],
    ['text that is not JSON', '{"uuid": "dev-them", ', waiting, 'notJson'],
    ['null', null, waiting, 'notAnObject'],
    ['a number', 42, waiting, 'notAnObject'],
    ['a list', [move()], waiting, 'notAnObject'],
    ['isPlaying 0', move({ isPlaying: 0 }), waiting, 'notPlaying'],
    ['no isPlaying', move({ isPlaying: undefined }), waiting, 'notPlaying'],
    ['neither a move nor a result', move({ movingMonster: 0 }), waiting, 'unknownKind'],
    ['a sender that is not text', move({ uuid: 7 }), waiting, 'badType'],
    ['no addressee', move({ opponent: undefined }), waiting, 'badType'],
    ['a card index in words', move({ monsterIndex: 'two' }), waiting, 'badType'],
    ['a card index with a fraction', move({ monsterIndex: 2.5 }), waiting, 'badType'],
    ['a card index with a leading zero', move({ monsterIndex: '02' }), waiting, 'badType'],
    ['a card index with trailing text', move({ monsterIndex: '2abc' }), waiting, 'badType'],
    ['a place index that is an object', move({ placeIndex: { valueOf: 4 } }), waiting, 'badType'],
    ['another sender', move({ uuid: 'dev-else' }), waiting, 'wrongSender'],
    ['the player as its own sender', move({ uuid: ME }), waiting, 'wrongSender'],
    ['another addressee', move({ opponent: 'dev-else' }), waiting, 'wrongAddressee'],
    ['card index 5', move({ monsterIndex: '5' }), waiting, 'outOfRange'],
    ['card index -1', move({ monsterIndex: '-1' }), waiting, 'outOfRange'],
    ['place index 9', move({ placeIndex: 9 }), waiting, 'outOfRange'],
    ['place index -1', move({ placeIndex: -1 }), waiting, 'outOfRange'],
    ['a bot game', move(), { ...waiting, isBot: true }, 'botGame'],
    ['a match that has ended', move(), { ...waiting, gameCompleted: true }, 'matchOver'],
    // the fault this guards: on the player's turn a move would place the player's own picked card
    ['the player turn', move(), { ...waiting, playerTurn: 1 }, 'notOpponentsTurn'],
    ['the same move again while its card walks', move(), afterMove, 'repeat'],
    ['a second move while a card walks', move({ monsterIndex: '3', placeIndex: 8 }), afterMove, 'cardMoving'],
    ['a card already on the board', move({ monsterIndex: '1' }), waiting, 'cardNotInHand'],
    ['a taken place', move({ placeIndex: 1 }), waiting, 'placeTaken'],
  ] as const)('%s', (_name, data, state, expected) => {
    const verdict = checkMatchMessage(data, state);
    expect(verdict.action === 'drop' ? verdict.reason : verdict.action).toBe(expected);
  });

  test.each([
    ['before the board is built', { boardBuilt: false }, 'boardNotBuilt'],
    ['while the rules dialog shows', { showRule: true }, 'rulesShowing'],
  ] as const)('%s a move waits to be checked again, instead of being lost', (_name, over, reason) => {
    expect(checkMatchMessage(move(), { ...waiting, ...over })).toEqual({ action: 'wait', reason });
    // junk is still dropped at once and never waits
    expect(checkMatchMessage(move({ placeIndex: 12 }), { ...waiting, ...over })).toMatchObject({ action: 'drop' });
  });

  test('an accepted move is logged, so its repeat is known', () => {
    const verdict = checkMatchMessage(move(), waiting);
    expect(verdict).toEqual({ action: 'move', move: { cardIndex: 2, placeIndex: 4 }, log: afterMove.log });
  });
});

describe('a received duel result', () => {
  const full = { ...afterMove.log, held: Array.from({ length: MAX_HELD_RESULTS }, () => received(0)) };
  test.each([
    ['the result of the duel on screen', result(0), { awaitingDuel: vsP0 }, 'result'],
    ['a defender named -1 against a card taken from the opponent row', result(-1), { awaitingDuel: vsO1 }, 'result'],
    ['a result that comes while the card still walks', result(1), {}, 'hold'],
    ['an early result against a taken card of the opponent row', result(-1), {}, 'hold'],
    // the fault this guards: an early result would flip whatever card the last duel left on screen
    ['a result before the move of the turn', result(0), { isDoneTurn: true, log: newTurnLog() }, 'noMoveThisTurn'],
    ['a result on the player turn', result(0), { playerTurn: 1 }, 'notOpponentsTurn'],
    ['a result naming another attacker', result(0, true, { monsterIndex: '3' }), { awaitingDuel: vsP0 }, 'notTheMover'],
    ['a result naming another defender than the duel on screen', result(1), { awaitingDuel: vsP0 }, 'notThisDuel'],
    ['a result for -1 while a card of the player row defends', result(-1), { awaitingDuel: vsP0 }, 'notThisDuel'],
    [
      'the last result again',
      result(0),
      { awaitingDuel: vsP1, log: { ...afterMove.log, lastApplied: received(0) } },
      'repeat',
    ],
    ['a defender that is not next to the mover', result(2), {}, 'noSuchDefender'],
    ['a defender still in the hand', result(3), {}, 'noSuchDefender'],
    ['a fifth early result', result(1), { log: full }, 'tooManyHeld'],
    ['a result "2"', result(0, true, { matchResult: '2' }), { awaitingDuel: vsP0 }, 'outOfRange'],
    ['a result sent as a number', result(0, true, { matchResult: 1 }), { awaitingDuel: vsP0 }, 'badType'],
    ['a defender index 5', result(5), { awaitingDuel: vsP0 }, 'outOfRange'],
    ['a defender index -2', result(0, true, { playerIndex: -2 }), { awaitingDuel: vsP0 }, 'outOfRange'],
    ['a defender index missing', result(0, true, { playerIndex: undefined }), { awaitingDuel: vsP0 }, 'badType'],
  ] as const)('%s', (_name, data, over, expected) => {
    const verdict = checkMatchMessage(data, { ...afterMove, ...over });
    expect(verdict.action === 'drop' ? verdict.reason : verdict.action).toBe(expected);
  });

  test('a message with a move and a result is the move, then the result held for its duel', () => {
    const verdict = checkMatchMessage({ ...move(), ...result(0) }, waiting);
    expect(verdict).toMatchObject({
      action: 'move',
      andResult: {
        action: 'hold',
        result: received(0),
        log: { move: { cardIndex: 2, placeIndex: 4 }, held: [received(0)] },
      },
    });
  });

  test('a held result waits for its own duel; one that names no later duel is dropped', () => {
    const log = { ...afterMove.log, held: [received(1), received(0), received(-1, false)] };
    // The first duel is against P0: the result naming P1 came first, so it belongs to no duel.
    const first = takeHeldResult(log, vsP0);
    expect(first).toEqual({
      result: received(0),
      dropped: [received(1)],
      log: { ...log, held: [received(-1, false)], lastApplied: received(0) },
    });
    const second = takeHeldResult(first.log, vsO1);
    expect(second.result).toEqual(received(-1, false));
    expect(second.log.held).toEqual([]);
    expect(takeHeldResult(second.log, vsP1)).toEqual({ log: second.log, dropped: [] });
  });
});
