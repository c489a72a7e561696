// Whole training matches, computer against computer, through the same rules
// the screen calls: set-up, the computer's move, placing, the chain's driver
// stepped as the screen steps it (each race played out at once), the end of
// each move and the rewards.

import { describe, expect, test } from 'vitest';
import { seededRandom, type RandomSource } from '../../shell/core/random';
import type { MonsterRecord } from '../../data/types';
import { prepareAIdata } from './ai';
import {
  ON_BOARD,
  allCards,
  cardByRef,
  isBoardFull,
  newTable,
  placeCard,
  playableCards,
  type Side,
  type Table,
} from './board';
import { continueChain, endOfMove, findOpponent, raceToEnd, startChain, type Chain, type ChainEvent } from './chain';
import { monster } from './fixtures';
import { countScores, settleTrainingMatch, type MatchResult } from './matchEnd';
import { setUpTrainingMatch } from './matchRules';
import { canChooseMonster, canChoosePlace } from './turn';

const roster: Record<string, MonsterRecord> = {
  ember: monster({
    lv: 12,
    property: 'fire 2',
    atk: '30-44',
    def: 20,
    crit: 8,
    atkspd: '1.35',
    hp: 900,
    elements: { water: 150, fire: 25, earth: 90 },
  }),
  brook: monster({
    lv: 14,
    property: 'water 3',
    atk: '22-31',
    def: 45,
    crit: 3,
    atkspd: '2.105',
    hp: 1100,
    elements: { wind: 175, water: -25, fire: 80 },
  }),
  gravel: monster({
    lv: 15,
    property: 'earth 1',
    atk: '40-61',
    def: 90,
    crit: 0,
    atkspd: '0.985',
    hp: 1500,
    elements: { fire: 150, earth: 100 },
  }),
  gust: monster({
    lv: 11,
    property: 'wind 1',
    atk: '12-20',
    def: 5,
    crit: 25,
    atkspd: '4.105',
    hp: 700,
    elements: { earth: 150, wind: 25 },
  }),
  wisp: monster({
    lv: 18,
    property: 'ghost 2',
    atk: '25-35',
    def: 10,
    crit: 10,
    atkspd: '1.1',
    hp: 800,
    elements: { neutral: 0, ghost: 150, holy: 125 },
  }),
  husk: monster({
    lv: 16,
    property: 'undead 1',
    atk: '28-40',
    def: 60,
    crit: 2,
    atkspd: '1.12',
    hp: 1300,
    elements: { holy: 150, undead: -100, fire: 125, ghost: 0 },
  }),
  glint: monster({
    lv: 13,
    property: 'holy 1',
    atk: '18-26',
    def: 30,
    crit: 15,
    atkspd: '2.2',
    hp: 950,
    elements: { shadow: 125, holy: 0, undead: -25 },
  }),
  blot: monster({
    lv: 19,
    property: 'neutral 2',
    atk: '35-50',
    def: 25,
    crit: 5,
    atkspd: '1.5',
    hp: 1200,
    elements: { ghost: 0 },
  }),
};
const keys = Object.keys(roster);

interface MatchRecord {
  table: Table;
  firstMover: Side;
  moves: number;
  duels: number;
  result: MatchResult;
}

function playMatch(seed: number, animation: boolean): MatchRecord {
  const random: RandomSource = seededRandom(seed);
  const pickKeys = () => Array.from({ length: 5 }, () => keys[Math.floor(random.next() * keys.length)]);
  const playerCards = pickKeys();
  const setUp = setUpTrainingMatch({ ladderKey: 'blot', ladderLv: 10 * (1 + (seed % 17)), groupKeys: keys }, random);
  let table = newTable({
    playerCards,
    opponentCards: setUp.opponentCards,
    recordOf: (k) => roster[k],
    placeElements: setUp.placeElements,
  });
  let turn = setUp.playerTurn;
  let moves = 0;
  let duels = 0;
  for (;;) {
    const move = prepareAIdata(table, turn, random);
    if (!move) throw new Error('no move while places are free');
    const ref = { row: turn, index: move.cardIndex };
    const turnState = { playerTurn: turn, isDoneTurn: true, showRule: false, pickedMonster: ref };
    expect(canChooseMonster(turnState, cardByRef(table, ref)!)).toBe(true);
    expect(canChoosePlace(turnState, table.places[move.placeIndex], 0)).toBe(true);
    const before = countScores(table);
    table = placeCard(table, ref, move.placeIndex);
    let step = startChain(table, move.placeIndex, turn, random, { battle: 'training', animation });
    const events = [...step.events];
    while (step.chain.fight) {
      expect(endOfMove(step.chain)).toBeUndefined();
      const race = raceToEnd(step.chain, random)!;
      step = continueChain(race.chain, race.outcome, random);
      events.push(...step.events);
    }
    checkChain(step.chain, events, before, turn);
    table = step.chain.table;
    moves++;
    duels += events.filter((e) => e.type === 'duelStarted').length;
    const end = endOfMove(step.chain)!;
    expect(end.scores.player + end.scores.opponent).toBe(10);
    if (end.boardFull) {
      const settled = settleTrainingMatch(
        {
          scores: end.scores,
          playerCards,
          opponentCards: setUp.opponentCards,
          ladderKey: 'blot',
          collection: Object.fromEntries(playerCards.map((k) => [k, 2])),
          progress: { unlockedLevel: 3, currentLevel: 3 },
        },
        random,
      );
      return { table, firstMover: setUp.playerTurn, moves, duels, result: settled.result };
    }
    turn = end.nextTurn!;
  }
}

/**
 * Every duel ends in exactly one side change and the counts move by those
 * changes; a chain that was not ended by a lost duel leaves no enemy next
 * to the placed card.
 */
function checkChain(chain: Chain, events: ChainEvent[], before: { player: number }, mover: Side) {
  const captured = events.filter((e) => e.type === 'defenderCaptured').length;
  const lost = events.filter((e) => e.type === 'attackerLost').length;
  expect(events.filter((e) => e.type === 'duelStarted')).toHaveLength(captured + lost);
  expect(lost).toBeLessThanOrEqual(1);
  expect(captured + lost).toBeLessThanOrEqual(4);
  expect(events.at(-1)).toEqual({ type: 'chainEnded', reason: lost ? 'attackerLost' : 'noEnemyLeft' });
  const enemyLeft = findOpponent(chain.table, chain.attackerPlace, mover) !== undefined;
  expect(enemyLeft && !lost, 'the chain stopped after a won duel with an enemy still next to the card').toBe(false);
  const after = countScores(chain.table);
  const towardsMover = mover === 1 ? after.player - before.player : before.player - after.player;
  expect(towardsMover).toBe(captured - lost);
}

describe('whole computer-against-computer matches', () => {
  const legal: MatchResult[] = ['perfectWin', 'win', 'draw', 'loss', 'perfectLoss'];

  test.each([false, true])('every match fills the board and ends legally (animation %s)', (animation) => {
    const seen = new Set<MatchResult>();
    let duels = 0;
    for (let seed = 1; seed <= 40; seed++) {
      const m = playMatch(seed * 7919, animation);
      expect(isBoardFull(m.table)).toBe(true);
      expect(m.moves).toBe(9);
      const scores = countScores(m.table);
      expect(scores.player + scores.opponent).toBe(10);
      expect(legal).toContain(m.result);
      // The first mover places five cards; the other keeps its last card in hand.
      const second: Side = m.firstMover === 1 ? 0 : 1;
      expect(playableCards(m.table, m.firstMover)).toHaveLength(0);
      expect(playableCards(m.table, second)).toHaveLength(1);
      expect(allCards(m.table).filter((c) => c.played === ON_BOARD)).toHaveLength(9);
      seen.add(m.result);
      duels += m.duels;
    }
    expect(duels).toBeGreaterThan(40);
    expect(seen.size).toBeGreaterThan(1);
  });

  test('a seed replays the same match', () => {
    expect(playMatch(42, true)).toEqual(playMatch(42, true));
  });
});
