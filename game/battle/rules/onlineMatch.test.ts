// Whole online matches between two devices through the rules each device
// runs: one notice read on both, the mover's computer routine and chain,
// the messages it builds, and the receiver's checks, held results and
// board changes. Junk from the opponent's connection is mixed in. Every
// match must end with the same board on both devices.

import { describe, expect, test } from 'vitest';
import { MonsterGroupLV, MonstersData } from '../../data';
import { ELEMENT_WORDS } from '../../data/types';
import { getRandomInt, pick, seededRandom, type RandomSource } from '../../shell/core/random';
import { prepareAIdata } from './ai';
import {
  ON_BOARD,
  OPPONENT_SIDE,
  PLAYER_SIDE,
  cardAt,
  cardByRef,
  isBoardFull,
  newTable,
  placeCard,
  refOf,
  type Side,
  type Table,
} from './board';
import {
  captureDefender,
  continueChain,
  findOpponent,
  raceToEnd,
  startChain,
  turnAttacker,
  type ChainEvent,
} from './chain';
import { settleNoDamage, type DuelOutcome } from './duel';
import { calcGameEnd, countScores } from './matchEnd';
import {
  checkMatchMessage,
  duelResultMessage,
  moveMessage,
  newTurnLog,
  takeHeldResult,
  type DuelPair,
  type MessageRefusal,
  type MessageVerdict,
  type OpponentTurnLog,
  type ReceivedResult,
  type ResultVerdict,
} from './onlineMessages';
import { readMatchNotice } from './onlineNotice';

interface Device {
  readonly uuid: string;
  readonly opponent: string;
  table: Table;
  playerTurn: Side;
  isDoneTurn: boolean;
  log: OpponentTurnLog;
  awaitingDuel?: DuelPair;
  /** the place of the opponent's card while it still walks here */
  walking?: number;
}

interface Tally {
  held: number;
  appliedAtOnce: number;
  takenFromHeld: number;
  refusals: Set<MessageRefusal>;
}

const texts = { suffix: ' TURN', opponentDefault: 'ENEMY TURN', ownDefault: 'YOUR TURN' };

function device(uuid: string, opponent: string, notice: unknown): Device {
  const reading = readMatchNotice(notice, {
    ownUuid: uuid,
    playerName: '',
    isRosterKey: (k) => Object.hasOwn(MonstersData, k),
    texts,
  });
  if (!reading.ok) throw new Error(reading.reason);
  const s = reading.setUp;
  const table = newTable({
    playerCards: s.playerCards,
    opponentCards: s.opponentCards,
    recordOf: (k) => MonstersData[k],
    placeElements: s.placeElements,
  });
  return { uuid, opponent, table, playerTurn: s.playerTurn, isDoneTurn: true, log: newTurnLog() };
}

function matchNotice(random: RandomSource, a: string, b: string): Record<string, unknown> {
  const group = MonsterGroupLV[String(getRandomInt(1, 17, random))];
  const deck = () => Array.from({ length: 5 }, () => pick(group, random));
  const eleArray: Record<string, string> = {};
  for (let n = 1; n <= 9; n++) if (random.next() < 0.3) eleArray[n] = pick(ELEMENT_WORDS, random);
  return {
    opponent: b,
    isBot: 0,
    cards: { [a]: deck(), [b]: deck() },
    firstturn: random.next() < 0.5 ? a : b,
    lvgroup: 9,
    _elemental: 1,
    _eleArray: eleArray,
  };
}

/** The receiving side of one opponent turn, as the screen will run it. */
function receiver(r: Device, tally: Tally) {
  const endMove = () => {
    const end = calcGameEnd(r.table, r.playerTurn);
    if (end.nextTurn !== undefined) r.playerTurn = end.nextTurn;
    r.isDoneTurn = true;
    r.log = newTurnLog();
    r.awaitingDuel = undefined;
  };
  const applyResult = (result: ReceivedResult) => {
    const duel = r.awaitingDuel!;
    r.awaitingDuel = undefined;
    if (result.outcome === 'win') {
      r.table = captureDefender(r.table, cardByRef(r.table, duel.defender)!.boardPlace!, OPPONENT_SIDE);
      nextDuel();
    } else {
      r.table = turnAttacker(r.table, cardByRef(r.table, duel.attacker)!.boardPlace!, OPPONENT_SIDE);
      endMove();
    }
  };
  const nextDuel = () => {
    const place = r.log.move!.placeIndex;
    const enemy = findOpponent(r.table, place, OPPONENT_SIDE);
    if (!enemy) return endMove();
    r.awaitingDuel = { attacker: refOf(cardAt(r.table, place)!), defender: refOf(enemy.card) };
    const taken = takeHeldResult(r.log, r.awaitingDuel);
    r.log = taken.log;
    if (taken.result) {
      tally.takenFromHeld++;
      applyResult(taken.result);
    }
  };
  const onResult = (v: ResultVerdict) => {
    if (v.action === 'drop') return;
    r.log = v.log;
    if (v.action === 'hold') tally.held++;
    else {
      tally.appliedAtOnce++;
      applyResult(v.result);
    }
  };
  return {
    walkEnds() {
      if (r.walking === undefined) return;
      r.walking = undefined;
      nextDuel();
    },
    deliver(data: unknown): MessageVerdict {
      const v = checkMatchMessage(data, {
        ownUuid: r.uuid,
        opponentUuid: r.opponent,
        isBot: false,
        gameCompleted: false,
        boardBuilt: true,
        showRule: false,
        table: r.table,
        playerTurn: r.playerTurn,
        isDoneTurn: r.isDoneTurn,
        log: r.log,
        awaitingDuel: r.awaitingDuel,
      });
      if (v.action === 'drop') tally.refusals.add(v.reason);
      if (v.action === 'move') {
        r.log = v.log;
        r.table = placeCard(r.table, { row: OPPONENT_SIDE, index: v.move.cardIndex }, v.move.placeIndex);
        r.isDoneTurn = false;
        r.walking = v.move.placeIndex;
        if (v.andResult) onResult(v.andResult);
      } else if (v.action === 'result' || v.action === 'hold') onResult(v);
      return v;
    },
  };
}

type Outgoing = { readonly data: unknown; readonly real: boolean };

/** Junk the opponent's connection sends around its real messages; none of it may change a board. */
function junk(from: Device, moverIndex: number, random: RandomSource, beforeMove: boolean): unknown {
  const ids = { ownUuid: from.uuid, opponentUuid: from.opponent };
  const other = (moverIndex + 1 + getRandomInt(0, 3, random)) % 5;
  const notTheMover = duelResultMessage(
    ids,
    { row: PLAYER_SIDE, index: other },
    { row: OPPONENT_SIDE, index: 0 },
    'win',
  );
  const kinds: (() => unknown)[] = [
    () => '{"uuid": "',
    () => 'x'.repeat(11 * 1024),
    () => [1, 2, 3],
    () => ({ ...moveMessage(ids, 0, 0), uuid: 'dev-else' }),
    () => ({ ...moveMessage(ids, 0, 0), opponent: 'dev-else' }),
    () => ({ ...moveMessage(ids, 0, 0), placeIndex: 9 }),
    () => ({ ...moveMessage(ids, 0, 0), monsterIndex: { index: 1 } }),
    () => ({ ...moveMessage(ids, 0, 0), isPlaying: 0 }),
    // a result of a duel the mover did not fight, bare and padded to 10 KB
    () => notTheMover,
    () => ({ ...notTheMover, pad: 'y'.repeat(10_000) }),
  ];
  if (beforeMove) {
    // before the move there is no duel at all
    kinds.push(() => duelResultMessage(ids, { row: PLAYER_SIDE, index: moverIndex }, { row: 0, index: 0 }, 'win'));
    const placed = from.table.playerMonsters.find((c) => c.played === ON_BOARD);
    const taken = from.table.places.find((p) => p.picked);
    // a card moved before, and a hand card onto a taken place
    if (placed) kinds.push(() => moveMessage(ids, placed.rowIndex, getRandomInt(0, 8, random)));
    if (taken) kinds.push(() => moveMessage(ids, moverIndex, taken.index));
  }
  return pick(kinds, random)();
}

function playOnlineMatch(seed: number) {
  const random = seededRandom(seed);
  const notice = matchNotice(random, 'dev-a', 'dev-b');
  const a = device('dev-a', 'dev-b', notice);
  const b = device('dev-b', 'dev-a', { ...(notice as object), opponent: 'dev-a' });
  expect(a.playerTurn).not.toBe(b.playerTurn);
  const tally: Tally = { held: 0, appliedAtOnce: 0, takenFromHeld: 0, refusals: new Set() };
  const rOf = new Map([
    [a, receiver(a, tally)],
    [b, receiver(b, tally)],
  ]);

  for (let turn = 0; turn < 9; turn++) {
    const mover = a.playerTurn === PLAYER_SIDE ? a : b;
    const other = mover === a ? b : a;
    const inbox = rOf.get(other)!;
    // a move from the waiting side on the mover's own turn is refused there
    const early = moveMessage({ ownUuid: other.uuid, opponentUuid: mover.uuid }, 0, 0);
    expect(rOf.get(mover)!.deliver(early)).toEqual({ action: 'drop', reason: 'notOpponentsTurn' });

    const move = prepareAIdata(mover.table, PLAYER_SIDE, random, 'online')!;
    const ids = { ownUuid: mover.uuid, opponentUuid: mover.opponent };
    const out: Outgoing[] = [{ data: junk(mover, move.cardIndex, random, true), real: false }];
    out.push({ data: moveMessage(ids, move.cardIndex, move.placeIndex), real: true });
    out.push({ data: out[1].data, real: false });
    mover.table = placeCard(mover.table, { row: PLAYER_SIDE, index: move.cardIndex }, move.placeIndex);
    // the deciding device steps its chain as the screen does: each raced duel to its end
    let step = startChain(mover.table, move.placeIndex, PLAYER_SIDE, random, { battle: 'online', animation: true });
    const events: ChainEvent[] = [...step.events];
    while (step.chain.fight) {
      // a duel where neither side can hurt the other is settled by the no-damage rule, as the screen's delay does
      const settled = settleNoDamage(step.chain.fight.duel, random);
      const race = settled ? undefined : raceToEnd(step.chain, random)!;
      step = continueChain(race?.chain ?? step.chain, race?.outcome ?? settled!, random);
      events.push(...step.events);
    }
    // every duel, raced or decided at once, ends in a capture or a loss
    const outcomes: DuelOutcome[] = events.flatMap((e): DuelOutcome[] =>
      e.type === 'defenderCaptured' ? ['win'] : e.type === 'attackerLost' ? ['lose'] : [],
    );
    const chain = { table: step.chain.table, outcomes };
    const duels = events.filter((e) => e.type === 'duelStarted');
    duels.forEach((d, k) => {
      const defender = refOf(cardAt(chain.table, d.defenderPlace)!);
      const message = duelResultMessage(ids, { row: PLAYER_SIDE, index: move.cardIndex }, defender, chain.outcomes[k]);
      out.push({ data: JSON.parse(JSON.stringify(message)), real: true });
      if (random.next() < 0.3) out.push({ data: junk(mover, move.cardIndex, random, false), real: false });
    });
    mover.table = chain.table;
    const end = calcGameEnd(mover.table, PLAYER_SIDE);
    if (end.nextTurn !== undefined) mover.playerTurn = end.nextTurn;

    for (const m of out) {
      // the receiver's walk may end before or after any message: results come early or on time
      if (random.next() < 0.5) inbox.walkEnds();
      const verdict = inbox.deliver(m.data);
      if (m.real) expect(verdict.action).toMatch(/^(move|result|hold)$/);
      else expect(verdict).toMatchObject({ action: 'drop' });
    }
    inbox.walkEnds();
    expect(other.isDoneTurn).toBe(true);
    expect(other.log.held).toEqual([]);
  }
  return { a, b, tally };
}

/** Who holds each place, as `a` sees it; `b` sees the same board with the rows and sides swapped. */
function owners(t: Table, swap: boolean): string[] {
  return t.places.map((p) => {
    const card = cardAt(t, p.index);
    if (!card) return '..';
    const row = swap ? 1 - card.row : card.row;
    const side = swap ? 1 - card._side : card._side;
    return `${row}${card.rowIndex}:${side}`;
  });
}

describe('whole online matches between two devices', () => {
  test('every match ends with one board on both devices, through early results, repeats and junk', () => {
    const total: Tally = { held: 0, appliedAtOnce: 0, takenFromHeld: 0, refusals: new Set() };
    for (let seed = 1; seed <= 30; seed++) {
      const { a, b, tally } = playOnlineMatch(seed * 104729);
      expect(isBoardFull(a.table) && isBoardFull(b.table)).toBe(true);
      expect(owners(b.table, true)).toEqual(owners(a.table, false));
      const [sa, sb] = [countScores(a.table), countScores(b.table)];
      expect([sa.player, sa.opponent]).toEqual([sb.opponent, sb.player]);
      total.held += tally.held;
      total.appliedAtOnce += tally.appliedAtOnce;
      total.takenFromHeld += tally.takenFromHeld;
      for (const r of tally.refusals) total.refusals.add(r);
    }
    // both ways a result meets its duel were walked, and the junk met the checks it was made for
    expect(total.held).toBe(total.takenFromHeld);
    expect(Math.min(total.held, total.appliedAtOnce)).toBeGreaterThan(10);
    expect([...total.refusals]).toEqual(
      expect.arrayContaining([
        'badType',
        'cardNotInHand',
        'noMoveThisTurn',
        'notAnObject',
        'notJson',
        'notOpponentsTurn',
        'notPlaying',
        'notTheMover',
        'outOfRange',
        'placeTaken',
        'repeat',
        'tooLarge',
        'wrongAddressee',
        'wrongSender',
      ]),
    );
    // a real result never missed its duel
    for (const reason of ['notThisDuel', 'noSuchDefender', 'tooManyHeld'] as const) {
      expect(total.refusals.has(reason)).toBe(false);
    }
  });
});
