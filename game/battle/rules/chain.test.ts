import { describe, expect, test } from 'vitest';
import { seededRandom } from '../../shell/core/random';
import { OPPONENT_SIDE, PLAYER_SIDE, cardAt } from './board';
import { chainHit, continueChain, endOfMove, startChain, type ChainEvent } from './chain';
import { monster, parseBoard, renderBoard, runChain } from './fixtures';

const weak = monster({ atk: '1-1' });
const strong = monster({ atk: '50-50' });
const decided = { battle: 'training', animation: false } as const;
const raced = { battle: 'training', animation: true } as const;
const online = { battle: 'online', animation: false } as const;

/** The events in a short form. */
function outline(events: readonly ChainEvent[]): string[] {
  return events.map((e) => {
    switch (e.type) {
      case 'duelStarted':
        return `duel ${e.attackerPlace}->${e.defenderPlace} ${e.direction}`;
      case 'defenderCaptured':
        return `captured ${e.place} by ${e.side}`;
      case 'attackerLost':
        return `lost ${e.place} to ${e.side}`;
      case 'chainEnded':
        return `end ${e.reason}`;
    }
  });
}

describe('capture chain, duels decided at once', () => {
  test('no enemy next to the card: the chain ends at once, no duel', () => {
    const table = parseBoard('P0 P1 .. / O0 .. .. / .. .. O1');
    const { chain, events } = runChain(table, 1, PLAYER_SIDE, seededRandom(1), decided);
    expect(outline(events)).toEqual(['end noEnemyLeft']);
    expect(chain.table).toBe(table);
    expect(endOfMove(chain)).toEqual({ scores: { player: 5, opponent: 5 }, boardFull: false, nextTurn: 0 });
  });

  test('the centre card beats its four enemies in the order 3, 7, 5, 1', () => {
    const table = parseBoard('.. O0 .. / O1 P0 O2 / .. O3 ..', { opponent: [weak, weak, weak, weak] });
    const step = startChain(table, 4, PLAYER_SIDE, seededRandom(1), decided);
    expect(outline(step.events)).toEqual([
      'duel 4->3 up',
      'captured 3 by 1',
      'duel 4->7 right',
      'captured 7 by 1',
      'duel 4->5 down',
      'captured 5 by 1',
      'duel 4->1 left',
      'captured 1 by 1',
      'end noEnemyLeft',
    ]);
    expect(renderBoard(step.chain.table)).toBe('.. o0 .. / o1 P0 o2 / .. o3 ..');
    expect(endOfMove(step.chain)?.scores).toEqual({ player: 9, opponent: 1 });
  });

  test('a lost duel turns the attacker and leaves the other enemies unfought', () => {
    // Up (3) is weak, right (7) is strong; down (5) and left (1) must stay as they are.
    const table = parseBoard('.. O0 .. / O1 P0 O2 / .. O3 ..', { opponent: [weak, weak, weak, strong] });
    const { chain, events } = runChain(table, 4, PLAYER_SIDE, seededRandom(1), decided);
    expect(outline(events)).toEqual([
      'duel 4->3 up',
      'captured 3 by 1',
      'duel 4->7 right',
      'lost 4 to 0',
      'end attackerLost',
    ]);
    expect(renderBoard(chain.table)).toBe('.. O0 .. / o1 p0 O2 / .. O3 ..');
  });

  test("on the computer's turn a beaten attacker goes to the player", () => {
    const table = parseBoard('O0 P0 .. / .. .. .. / .. .. ..', { player: [strong] });
    const { chain, events } = runChain(table, 0, OPPONENT_SIDE, seededRandom(1), decided);
    expect(outline(events)).toEqual(['duel 0->1 down', 'lost 0 to 1', 'end attackerLost']);
    expect(cardAt(chain.table, 0)?._side).toBe(PLAYER_SIDE);
  });
});

describe('capture chain, duels that race', () => {
  const twoEnemies = () => parseBoard('.. O0 .. / O1 P0 .. / .. .. ..', { opponent: [weak, weak] });

  test('a step stops at the raced duel; its hits land until a card falls; the win goes on to the next enemy', () => {
    const random = seededRandom(3);
    const first = startChain(twoEnemies(), 4, PLAYER_SIDE, random, raced);
    expect(outline(first.events)).toEqual(['duel 4->3 up']);
    expect(first.chain.fight?.defenderPlace).toBe(3);
    expect(endOfMove(first.chain)).toBeUndefined();

    let chain = first.chain;
    let landed = chainHit(chain, 'attacker', random)!;
    while (!landed.outcome) {
      chain = landed.chain;
      landed = chainHit(chain, 'attacker', random)!;
    }
    expect(landed.outcome).toBe('win');
    expect(landed.chain.fight?.duel.defender.data.hp).toBe(0);

    const next = continueChain(landed.chain, 'win', random);
    expect(outline(next.events)).toEqual(['captured 3 by 1', 'duel 4->1 left']);
    const last = continueChain(next.chain, 'lose', random);
    expect(outline(last.events)).toEqual(['lost 4 to 0', 'end attackerLost']);
    expect(renderBoard(last.chain.table)).toBe('.. O0 .. / o1 p0 .. / .. .. ..');
    expect(endOfMove(last.chain)?.scores).toEqual({ player: 5, opponent: 5 });
  });

  test('a result for a chain that waits on no duel changes nothing', () => {
    const { chain } = runChain(twoEnemies(), 4, PLAYER_SIDE, seededRandom(3), raced);
    expect(continueChain(chain, 'win', seededRandom(3))).toEqual({ chain, events: [] });
    expect(chainHit(chain, 'attacker', seededRandom(3))).toBeUndefined();
  });

  test('online every duel waits for its end, one that neither card can hurt included', () => {
    const immune = monster({ elements: { neutral: 0 } });
    const table = parseBoard('P0 O0 .. / .. .. .. / .. .. ..', { player: [immune], opponent: [immune] });
    const step = startChain(table, 0, PLAYER_SIDE, seededRandom(1), online);
    expect(outline(step.events)).toEqual(['duel 0->1 down']);
    expect(step.chain.fight?.duel.noDamage).toBe(true);
  });
});
