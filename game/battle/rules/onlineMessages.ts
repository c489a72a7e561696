// The two client events of an online match: the move of the side to move
// and the outcome of each duel its device decided. What this device sends
// is built here; what arrives is untrusted JSON from the peer and is checked
// here, before anything of it reaches the board.
//
// Messages from one sender arrive in the order they were sent, so on the
// opponent's turn they come as one move, then one result for each duel of
// its chain in fight order. A result that comes while this device still
// walks the card is held until its duel starts here; the receiver applies
// each result to the duel it names, never to whatever happens to be on
// screen.

import {
  OPPONENT_SIDE,
  PLACE_COUNT,
  PLAYER_SIDE,
  ROW_SIZE,
  enemyNeighbours,
  type CardRef,
  type Side,
  type Table,
} from './board';
import type { DuelOutcome } from './duel';
import { isFlagSet } from './onlineNotice';

/** A client event larger than this is refused by the channel service, and by the receiver. */
export const MAX_MESSAGE_CHARS = 10 * 1024;
/** A chain has at most four duels, so at most four results wait for theirs. */
export const MAX_HELD_RESULTS = 4;
/**
 * Messages kept while the board is not built or the rules dialog shows:
 * a whole turn of the opponent's is one move and four results.
 */
export const MAX_WAITING_MESSAGES = 1 + MAX_HELD_RESULTS;

/** Sent when the card of the side to move starts to walk. */
export interface MoveMessage {
  /** the sender's uuid */
  readonly uuid: string;
  /** the receiver's uuid */
  readonly opponent: string;
  /** the moving card's position in the sender's own row, "0".."4" */
  readonly monsterIndex: string;
  readonly placeIndex: number;
  readonly movingMonster: 1;
  readonly isPlaying: 1;
}

/** Sent by the deciding device after it has changed the losing card's side. */
export interface DuelResultMessage {
  readonly uuid: string;
  readonly opponent: string;
  /** the attacker's position in the sender's own row, "0".."4" */
  readonly monsterIndex: string;
  /** the defender's position in the sender's opponent row; -1 for a card of the sender's own row */
  readonly playerIndex: number;
  /** "1" the attacker won and the defender changed side, "0" the attacker lost and changed side */
  readonly matchResult: '1' | '0';
  readonly isPlaying: 1;
}

export type MatchMessage = MoveMessage | DuelResultMessage;

/** Who sends and who receives: this device's uuid and the opponent's. */
export interface MessageIds {
  readonly ownUuid: string;
  readonly opponentUuid: string;
}

export function moveMessage(ids: MessageIds, monsterIndex: number, placeIndex: number): MoveMessage {
  return {
    uuid: ids.ownUuid,
    opponent: ids.opponentUuid,
    monsterIndex: String(monsterIndex),
    placeIndex,
    movingMonster: 1,
    isPlaying: 1,
  };
}

/**
 * The result of a duel decided on this device. The attacker is the card
 * that moved, always of the sender's own row; a defender that the opponent
 * had taken from the sender's own row is named -1.
 */
export function duelResultMessage(
  ids: MessageIds,
  attacker: CardRef,
  defender: CardRef,
  outcome: DuelOutcome,
): DuelResultMessage {
  return {
    uuid: ids.ownUuid,
    opponent: ids.opponentUuid,
    monsterIndex: String(attacker.index),
    playerIndex: defender.row === OPPONENT_SIDE ? defender.index : -1,
    matchResult: outcome === 'win' ? '1' : '0',
    isPlaying: 1,
  };
}

/** A received move, in this device's terms: card `cardIndex` of `opponentMonsters` to place `placeIndex`. */
export interface ReceivedMove {
  readonly cardIndex: number;
  readonly placeIndex: number;
}

/** A received duel result, with the two cards it names as the sender sent them. */
export interface ReceivedResult {
  /** from the attacker's side */
  readonly outcome: DuelOutcome;
  readonly monsterIndex: number;
  readonly playerIndex: number;
}

/** What this device has taken from the opponent in the opponent's current turn; new at every turn. */
export interface OpponentTurnLog {
  readonly move?: ReceivedMove;
  /** results that came before their duel started here, in arrival order */
  readonly held: readonly ReceivedResult[];
  readonly lastApplied?: ReceivedResult;
}

export function newTurnLog(): OpponentTurnLog {
  return { held: [] };
}

/** The duel on this device that waits for the opponent's result: its two cards. */
export interface DuelPair {
  readonly attacker: CardRef;
  readonly defender: CardRef;
}

/** What the receiving device knows when a message arrives. */
export interface ReceiverState extends MessageIds {
  readonly isBot: boolean;
  readonly gameCompleted: boolean;
  /** create has built the rows and places */
  readonly boardBuilt: boolean;
  /** the rules dialog shows; no card can be chosen or placed */
  readonly showRule: boolean;
  readonly table: Table;
  readonly playerTurn: Side;
  /** false once a card has started to move this turn */
  readonly isDoneTurn: boolean;
  readonly log: OpponentTurnLog;
  /** the duel shown here whose result has not come yet */
  readonly awaitingDuel?: DuelPair;
}

export type MessageRefusal =
  | 'tooLarge'
  | 'notJson'
  | 'notAnObject'
  | 'notPlaying'
  | 'unknownKind'
  | 'badType'
  | 'wrongSender'
  | 'wrongAddressee'
  | 'outOfRange'
  | 'botGame'
  | 'matchOver'
  | 'notOpponentsTurn'
  | 'repeat'
  | 'cardMoving'
  | 'cardNotInHand'
  | 'placeTaken'
  | 'noMoveThisTurn'
  | 'notTheMover'
  | 'notThisDuel'
  | 'noSuchDefender'
  | 'tooManyHeld';

export type Dropped = { readonly action: 'drop'; readonly reason: MessageRefusal };

export type ResultVerdict =
  /** apply to the awaiting duel now (`setGameState`) */
  | { readonly action: 'result'; readonly result: ReceivedResult; readonly log: OpponentTurnLog }
  /** keep: its duel has not started here yet */
  | { readonly action: 'hold'; readonly result: ReceivedResult; readonly log: OpponentTurnLog }
  | Dropped;

export type MessageVerdict =
  /** choose the opponent's card and place it (`chooseMonster`, `choosePlace`) */
  | {
      readonly action: 'move';
      readonly move: ReceivedMove;
      readonly log: OpponentTurnLog;
      /** the verdict on a result carried by the same message, as it stands once the move is made */
      readonly andResult?: ResultVerdict;
    }
  | ResultVerdict
  /** keep the message as it came and check it again when the board is built or the dialog closes */
  | { readonly action: 'wait'; readonly reason: 'boardNotBuilt' | 'rulesShowing' }
  | Dropped;

function drop(reason: MessageRefusal): Dropped {
  return { action: 'drop', reason };
}

/** Indices come as text or as number; only plain decimal digits are read. */
function indexValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^(0|-?[1-9]\d{0,2})$/.test(value)) return Number(value);
  return undefined;
}

function own(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

interface ReadMessage {
  readonly uuid: string;
  readonly opponent: string;
  readonly monsterIndex: number;
  readonly placeIndex?: number;
  readonly playerIndex?: number;
  readonly matchResult?: string;
}

/** Size, shape, kind and types: what the message is, before whose it is. */
function readMessage(data: unknown): ReadMessage | Dropped {
  let value = data;
  if (typeof value === 'string') {
    if (value.length > MAX_MESSAGE_CHARS) return drop('tooLarge');
    try {
      value = JSON.parse(value);
    } catch {
      return drop('notJson');
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return drop('notAnObject');
  const m = value as Record<string, unknown>;
  if (!isFlagSet(own(m, 'isPlaying'))) return drop('notPlaying');
  const isMove = isFlagSet(own(m, 'movingMonster'));
  const matchResult = own(m, 'matchResult');
  const isResult = matchResult !== undefined && matchResult !== null;
  if (!isMove && !isResult) return drop('unknownKind');

  const uuid = own(m, 'uuid');
  const opponent = own(m, 'opponent');
  const monsterIndex = indexValue(own(m, 'monsterIndex'));
  if (typeof uuid !== 'string' || typeof opponent !== 'string' || monsterIndex === undefined) return drop('badType');
  const placeIndex = isMove ? indexValue(own(m, 'placeIndex')) : undefined;
  if (isMove && placeIndex === undefined) return drop('badType');
  const playerIndex = isResult ? indexValue(own(m, 'playerIndex')) : undefined;
  if (isResult && (typeof matchResult !== 'string' || playerIndex === undefined)) return drop('badType');
  return { uuid, opponent, monsterIndex, placeIndex, playerIndex, matchResult: matchResult as string | undefined };
}

/** Indices within the rows and the board, and a result that is "1" or "0". */
function inRange(m: ReadMessage): boolean {
  if (m.monsterIndex < 0 || m.monsterIndex >= ROW_SIZE) return false;
  if (m.placeIndex !== undefined && (m.placeIndex < 0 || m.placeIndex >= PLACE_COUNT)) return false;
  if (m.playerIndex !== undefined && (m.playerIndex < -1 || m.playerIndex >= ROW_SIZE)) return false;
  return m.matchResult === undefined || m.matchResult === '1' || m.matchResult === '0';
}

/** The result names this duel: the opponent's moving card against the defender it names. */
export function resultMatchesDuel(result: ReceivedResult, duel: DuelPair): boolean {
  if (duel.attacker.row !== OPPONENT_SIDE || duel.attacker.index !== result.monsterIndex) return false;
  if (result.playerIndex === -1) return duel.defender.row === OPPONENT_SIDE;
  return duel.defender.row === PLAYER_SIDE && duel.defender.index === result.playerIndex;
}

function sameResult(a: ReceivedResult | undefined, b: ReceivedResult): boolean {
  return !!a && a.outcome === b.outcome && a.monsterIndex === b.monsterIndex && a.playerIndex === b.playerIndex;
}

/**
 * Whether the defender a held result names can still be fought by the card
 * the opponent placed: a card of the player's side next to it. Until its
 * own duel, a defender keeps the player's side.
 */
function defenderCanBeFought(table: Table, move: ReceivedMove, result: ReceivedResult): boolean {
  return enemyNeighbours(table, move.placeIndex, OPPONENT_SIDE).some(({ card }) =>
    result.playerIndex === -1
      ? card.row === OPPONENT_SIDE
      : card.row === PLAYER_SIDE && card.rowIndex === result.playerIndex,
  );
}

function checkMove(move: ReceivedMove, state: ReceiverState): MessageVerdict {
  const logged = state.log.move;
  if (!state.isDoneTurn) {
    const same = logged && logged.cardIndex === move.cardIndex && logged.placeIndex === move.placeIndex;
    return drop(same ? 'repeat' : 'cardMoving');
  }
  const card = state.table.opponentMonsters[move.cardIndex];
  if (!card || card.played !== OPPONENT_SIDE) return drop('cardNotInHand');
  const place = state.table.places[move.placeIndex];
  if (!place || place.picked) return drop('placeTaken');
  return { action: 'move', move, log: { ...state.log, move } };
}

function checkResult(result: ReceivedResult, state: ReceiverState): ResultVerdict {
  const { log } = state;
  if (!log.move) return drop('noMoveThisTurn');
  if (result.monsterIndex !== log.move.cardIndex) return drop('notTheMover');
  if (state.awaitingDuel) {
    if (resultMatchesDuel(result, state.awaitingDuel)) {
      return { action: 'result', result, log: { ...log, lastApplied: result } };
    }
    return drop(sameResult(log.lastApplied, result) ? 'repeat' : 'notThisDuel');
  }
  if (!defenderCanBeFought(state.table, log.move, result)) {
    return drop(sameResult(log.lastApplied, result) ? 'repeat' : 'noSuchDefender');
  }
  if (log.held.length >= MAX_HELD_RESULTS) return drop('tooManyHeld');
  return { action: 'hold', result, log: { ...log, held: [...log.held, result] } };
}

/**
 * `onMatchMessage`'s check, a chain of early returns: size and JSON, shape,
 * kind, types, sender, addressee, ranges, the match, the turn; then for a
 * move no card moving, the card in the opponent's hand and the place free;
 * for a result the move of this turn, its mover and the duel it names.
 * A message that carries both a move and a result is taken as the move and
 * then the result. The screen stores the verdict's `log` before it acts.
 */
export function checkMatchMessage(data: unknown, state: ReceiverState): MessageVerdict {
  const m = readMessage(data);
  if ('action' in m) return m;
  if (m.uuid !== state.opponentUuid) return drop('wrongSender');
  if (m.opponent !== state.ownUuid) return drop('wrongAddressee');
  if (!inRange(m)) return drop('outOfRange');
  if (state.isBot) return drop('botGame');
  if (state.gameCompleted) return drop('matchOver');
  if (!state.boardBuilt) return { action: 'wait', reason: 'boardNotBuilt' };
  if (state.showRule) return { action: 'wait', reason: 'rulesShowing' };
  if (state.playerTurn !== OPPONENT_SIDE) return drop('notOpponentsTurn');
  const result: ReceivedResult | undefined =
    m.playerIndex === undefined
      ? undefined
      : { outcome: m.matchResult === '1' ? 'win' : 'lose', monsterIndex: m.monsterIndex, playerIndex: m.playerIndex };
  if (m.placeIndex === undefined) return checkResult(result!, state);
  const verdict = checkMove({ cardIndex: m.monsterIndex, placeIndex: m.placeIndex }, state);
  if (verdict.action !== 'move' || !result) return verdict;
  const andResult = checkResult(result, { ...state, isDoneTurn: false, log: verdict.log, awaitingDuel: undefined });
  return { ...verdict, andResult };
}

export interface HeldResultTaken {
  /** the result of the duel that has just started, to apply now */
  readonly result?: ReceivedResult;
  readonly log: OpponentTurnLog;
  /** held results that could not belong to this duel */
  readonly dropped: readonly ReceivedResult[];
}

/**
 * When a duel of the opponent's chain starts here: its result, if it came
 * early. Results come in fight order, so one that does not name this duel
 * can belong to no later one either and is dropped.
 */
export function takeHeldResult(log: OpponentTurnLog, duel: DuelPair): HeldResultTaken {
  const dropped: ReceivedResult[] = [];
  for (let i = 0; i < log.held.length; i++) {
    const result = log.held[i];
    if (resultMatchesDuel(result, duel)) {
      return { result, log: { ...log, held: log.held.slice(i + 1), lastApplied: result }, dropped };
    }
    dropped.push(result);
  }
  return { log: { ...log, held: [] }, dropped };
}
