// The capture chain of a placed card: it fights its enemy neighbours one
// after another in fight order; a won duel turns the defender over and the
// chain goes on, a lost duel turns the attacker over and ends it.
//
// This is the chain's one driver. The battle screens step it and animate
// what it returns; the whole-match test steps the same functions with races
// settled at once. A step runs every duel that is decided at once and stops
// at the first duel that must be raced (or, online, whose result comes from
// the deciding device), or at the chain's end.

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
import type { BattleKind, HitResult } from './damage';
import { landHit, simulateRace, startDuel, type Duel, type DuelOutcome, type RaceHit, type Striker } from './duel';
import { calcGameEnd, type MoveEnd } from './matchEnd';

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

export interface ChainOptions {
  readonly battle: BattleKind;
  /** training's animation setting; with it off, duels are decided by their totals at once */
  readonly animation: boolean;
}

export type ChainEnd = 'noEnemyLeft' | 'attackerLost';

/** The duel the chain waits on. */
export interface ChainFight {
  readonly defenderPlace: number;
  readonly direction: Direction;
  readonly duel: Duel;
}

export interface Chain {
  readonly table: Table;
  readonly attackerPlace: number;
  /** the side that moves, whose card attacks */
  readonly playerTurn: Side;
  readonly options: ChainOptions;
  /** the duel being raced, or online waiting for its result; absent once the chain has ended */
  readonly fight?: ChainFight;
  readonly ended?: ChainEnd;
}

export type ChainEvent =
  | {
      readonly type: 'duelStarted';
      readonly attackerPlace: number;
      readonly defenderPlace: number;
      readonly direction: Direction;
      readonly duel: Duel;
    }
  | { readonly type: 'defenderCaptured'; readonly place: number; readonly side: Side }
  | { readonly type: 'attackerLost'; readonly place: number; readonly side: Side }
  | { readonly type: 'chainEnded'; readonly reason: ChainEnd };

/** The chain after a step, and what happened in it, in order, for the screen to play. */
export interface ChainStep {
  readonly chain: Chain;
  readonly events: readonly ChainEvent[];
}

function settle(chain: Chain, outcome: DuelOutcome, events: ChainEvent[]): Chain {
  const fight = chain.fight;
  if (!fight) return chain;
  const { fight: _done, ...rest } = chain;
  if (outcome === 'win') {
    events.push({ type: 'defenderCaptured', place: fight.defenderPlace, side: chain.playerTurn });
    return { ...rest, table: captureDefender(chain.table, fight.defenderPlace, chain.playerTurn) };
  }
  events.push({ type: 'attackerLost', place: chain.attackerPlace, side: otherSide(chain.playerTurn) });
  events.push({ type: 'chainEnded', reason: 'attackerLost' });
  return {
    ...rest,
    table: turnAttacker(chain.table, chain.attackerPlace, chain.playerTurn),
    ended: 'attackerLost',
  };
}

/**
 * From a chain between duels: the next duel, and the ones after it while
 * the rules decide them at once, until one must race or no enemy is left.
 */
function seek(start: Chain, random: RandomSource, events: ChainEvent[]): Chain {
  let chain = start;
  while (!chain.ended) {
    const attacker = cardAt(chain.table, chain.attackerPlace);
    const target = attacker && findOpponent(chain.table, chain.attackerPlace, chain.playerTurn);
    if (!attacker || !target) {
      events.push({ type: 'chainEnded', reason: 'noEnemyLeft' });
      return { ...chain, ended: 'noEnemyLeft' };
    }
    const duel = startDuel(attacker, target.card, random, { ...chain.options, playerTurn: chain.playerTurn });
    events.push({
      type: 'duelStarted',
      attackerPlace: chain.attackerPlace,
      defenderPlace: target.place,
      direction: target.direction,
      duel,
    });
    chain = { ...chain, fight: { defenderPlace: target.place, direction: target.direction, duel } };
    if (!duel.decided) return chain;
    chain = settle(chain, duel.decided, events);
  }
  return chain;
}

/** `FindOpponents` for a card that has just arrived on `attackerPlace`: the chain's first step. */
export function startChain(
  table: Table,
  attackerPlace: number,
  playerTurn: Side,
  random: RandomSource,
  options: ChainOptions,
): ChainStep {
  const events: ChainEvent[] = [];
  const chain = seek({ table, attackerPlace, playerTurn, options }, random, events);
  return { chain, events };
}

/**
 * The duel the chain waits on has ended with `outcome` (its race, the
 * online no-damage delay, or the deciding device's result): the losing
 * card changes side; after a win the chain goes on with the next enemy.
 * A chain that waits on no duel is left as it is.
 */
export function continueChain(chain: Chain, outcome: DuelOutcome, random: RandomSource): ChainStep {
  if (!chain.fight) return { chain, events: [] };
  const events: ChainEvent[] = [];
  const settled = settle(chain, outcome, events);
  return { chain: settled.ended ? settled : seek(settled, random, events), events };
}

export interface ChainHit {
  readonly chain: Chain;
  readonly hit: HitResult;
  /** set when the hit ended the duel */
  readonly outcome?: DuelOutcome;
}

/** One landed hit of the raced duel (`calcATK` with the apply flag). */
export function chainHit(chain: Chain, striker: Striker, random: RandomSource): ChainHit | undefined {
  if (!chain.fight) return undefined;
  const landed = landHit(chain.fight.duel, striker, random);
  return {
    chain: { ...chain, fight: { ...chain.fight, duel: landed.duel } },
    hit: landed.hit,
    outcome: landed.outcome,
  };
}

/** The raced duel played to its end at once, hit by hit on each card's own clock. */
export function raceToEnd(
  chain: Chain,
  random: RandomSource,
): { chain: Chain; hits: RaceHit[]; outcome: DuelOutcome } | undefined {
  if (!chain.fight) return undefined;
  const race = simulateRace(chain.fight.duel, random);
  return { chain: { ...chain, fight: { ...chain.fight, duel: race.duel } }, hits: race.hits, outcome: race.outcome };
}

/** `calcGameEnd`'s decision, once the chain has ended; undefined while it still has a duel to fight. */
export function endOfMove(chain: Chain): MoveEnd | undefined {
  return chain.ended ? calcGameEnd(chain.table, chain.playerTurn) : undefined;
}
