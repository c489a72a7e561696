// The capture chain of a placed card: it fights its enemy neighbours one
// after another in fight order; a won duel turns the defender over and the
// chain goes on, a lost duel turns the attacker over and ends it.

import type { RandomSource } from './random';
import {
  cardAt,
  enemyNeighbours,
  otherSide,
  refOf,
  turnCard,
  type Direction,
  type EnemyNeighbour,
  type Side,
  type Table,
} from './board';
import type { BattleKind } from './damage';
import { settleNoDamage, simulateRace, startDuel, type Duel, type DuelOutcome, type RaceHit } from './duel';

/** `FindOpponents`' choice: the first enemy neighbour in fight order, or none and the chain ends. */
export function findOpponent(table: Table, attackerPlace: number, playerTurn: Side): EnemyNeighbour | undefined {
  return enemyNeighbours(table, attackerPlace, playerTurn)[0];
}

/** `onWinMacth`'s board change: the defender now belongs to the moving side. */
export function captureDefender(table: Table, defenderPlace: number, playerTurn: Side): Table {
  const card = cardAt(table, defenderPlace);
  return card ? turnCard(table, refOf(card), playerTurn) : table;
}

/** `onLoseMatch`'s board change: the attacker goes over to the side that does not move. */
export function turnAttacker(table: Table, attackerPlace: number, playerTurn: Side): Table {
  const card = cardAt(table, attackerPlace);
  return card ? turnCard(table, refOf(card), otherSide(playerTurn)) : table;
}

export type ChainEvent =
  | {
      readonly type: 'duelStarted';
      readonly attackerPlace: number;
      readonly defenderPlace: number;
      readonly direction: Direction;
      readonly multiplier: number;
      readonly attackerTotal: number;
      readonly defenderTotal: number;
      readonly attackerMaxHP: number;
      readonly defenderMaxHP: number;
      readonly decidedBy: Duel['decidedBy'];
    }
  | ({ readonly type: 'hit' } & RaceHit)
  | { readonly type: 'defenderCaptured'; readonly place: number; readonly side: Side }
  | { readonly type: 'attackerLost'; readonly place: number; readonly side: Side }
  | { readonly type: 'chainEnded'; readonly reason: 'noEnemyLeft' | 'attackerLost' };

export interface ChainOptions {
  readonly battle: BattleKind;
  /** training's animation setting; with it on, raced duels are simulated hit by hit */
  readonly animation: boolean;
}

export interface ChainResult {
  readonly table: Table;
  readonly events: ChainEvent[];
  readonly outcomes: DuelOutcome[];
}

/**
 * The whole chain of the card on `attackerPlace`, decided now and returned
 * as ordered events for the scene to play. Raced duels are simulated with
 * `simulateRace`; an online no-damage duel is settled by the no-damage rule,
 * as its deciding device does after the delay. A chain has at most four
 * duels, each won duel taking one enemy off the list.
 */
export function resolveChain(
  table: Table,
  attackerPlace: number,
  playerTurn: Side,
  random: RandomSource,
  options: ChainOptions,
): ChainResult {
  const events: ChainEvent[] = [];
  const outcomes: DuelOutcome[] = [];
  let current = table;
  for (;;) {
    const attacker = cardAt(current, attackerPlace);
    const target = attacker && findOpponent(current, attackerPlace, playerTurn);
    if (!attacker || !target) {
      events.push({ type: 'chainEnded', reason: 'noEnemyLeft' });
      return { table: current, events, outcomes };
    }
    const duel = startDuel(attacker, target.card, random, { ...options, playerTurn });
    events.push({
      type: 'duelStarted',
      attackerPlace,
      defenderPlace: target.place,
      direction: target.direction,
      multiplier: duel.multiplier,
      attackerTotal: duel.attackerTotal,
      defenderTotal: duel.defenderTotal,
      attackerMaxHP: duel.attacker.data.maxHP,
      defenderMaxHP: duel.defender.data.maxHP,
      decidedBy: duel.decidedBy,
    });
    let outcome = duel.decided ?? (duel.noDamage ? settleNoDamage(duel, random) : undefined);
    if (!outcome) {
      const race = simulateRace(duel, random);
      for (const hit of race.hits) events.push({ type: 'hit', ...hit });
      outcome = race.outcome;
    }
    outcomes.push(outcome);
    if (outcome === 'win') {
      current = captureDefender(current, target.place, playerTurn);
      events.push({ type: 'defenderCaptured', place: target.place, side: playerTurn });
      continue;
    }
    current = turnAttacker(current, attackerPlace, playerTurn);
    events.push({ type: 'attackerLost', place: attackerPlace, side: otherSide(playerTurn) });
    events.push({ type: 'chainEnded', reason: 'attackerLost' });
    return { table: current, events, outcomes };
  }
}
