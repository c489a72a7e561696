import { describe, expect, test } from 'vitest';
import { seededRandom } from '../../shell/core/random';
import { OPPONENT_SIDE, PLAYER_SIDE, cardAt } from './board';
import { captureDefender, findOpponent, resolveChain, turnAttacker, type ChainEvent } from './chain';
import { monster, parseBoard, renderBoard } from './fixtures';

const weak = monster({ atk: '1-1' });
const strong = monster({ atk: '50-50' });
const decided = { battle: 'training', animation: false } as const;
const raced = { battle: 'training', animation: true } as const;

/** The events without the hits, in a short form. */
function outline(events: ChainEvent[]): string[] {
  return events.flatMap((e) => {
    switch (e.type) {
      case 'duelStarted':
        return [`duel ${e.attackerPlace}->${e.defenderPlace} ${e.direction}`];
      case 'defenderCaptured':
        return [`captured ${e.place} by ${e.side}`];
      case 'attackerLost':
        return [`lost ${e.place} to ${e.side}`];
      case 'chainEnded':
        return [`end ${e.reason}`];
      default:
        return [];
    }
  });
}

describe('capture chain', () => {
  test('no enemy next to the card: the chain ends at once, no duel', () => {
    const table = parseBoard('P0 P1 .. / O0 .. .. / .. .. O1');
    const result = resolveChain(table, 1, PLAYER_SIDE, seededRandom(1), decided);
    expect(outline(result.events)).toEqual(['end noEnemyLeft']);
    expect(result.table).toBe(table);
  });

  test('the centre card beats its four enemies in the order 3, 7, 5, 1', () => {
    const table = parseBoard('.. O0 .. / O1 P0 O2 / .. O3 ..', { opponent: [weak, weak, weak, weak] });
    const result = resolveChain(table, 4, PLAYER_SIDE, seededRandom(1), decided);
    expect(outline(result.events)).toEqual([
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
    expect(renderBoard(result.table)).toBe('.. o0 .. / o1 P0 o2 / .. o3 ..');
  });

  test('a lost duel turns the attacker and leaves the other enemies unfought', () => {
    // Up (3) is weak, right (7) is strong; down (5) and left (1) must stay as they are.
    const table = parseBoard('.. O0 .. / O1 P0 O2 / .. O3 ..', { opponent: [weak, weak, weak, strong] });
    const result = resolveChain(table, 4, PLAYER_SIDE, seededRandom(1), decided);
    expect(outline(result.events)).toEqual([
      'duel 4->3 up',
      'captured 3 by 1',
      'duel 4->7 right',
      'lost 4 to 0',
      'end attackerLost',
    ]);
    expect(renderBoard(result.table)).toBe('.. O0 .. / o1 p0 O2 / .. O3 ..');
  });

  test("on the computer's turn a beaten attacker goes to the player", () => {
    const table = parseBoard('O0 P0 .. / .. .. .. / .. .. ..', { player: [strong] });
    const result = resolveChain(table, 0, OPPONENT_SIDE, seededRandom(1), decided);
    expect(outline(result.events)).toEqual(['duel 0->1 down', 'lost 0 to 1', 'end attackerLost']);
    expect(cardAt(result.table, 0)?._side).toBe(PLAYER_SIDE);
  });

  test('a raced duel comes back hit by hit, the capture after the falling hit', () => {
    const table = parseBoard('P0 O0 .. / .. .. .. / .. .. ..', { opponent: [weak] });
    const { events } = resolveChain(table, 0, PLAYER_SIDE, seededRandom(1), raced);
    const types = events.map((e) => e.type);
    expect(types[0]).toBe('duelStarted');
    expect(types.slice(-2)).toEqual(['defenderCaptured', 'chainEnded']);
    const hits = events.filter((e) => e.type === 'hit');
    expect(hits.length).toBeGreaterThan(1);
    expect(hits.at(-1)).toMatchObject({ striker: 'attacker', defenderHp: 0 });
  });

  test('the step-wise form gives the same board as the decided chain', () => {
    const table = parseBoard('.. O0 .. / O1 P0 O2 / .. O3 ..', { opponent: [weak, weak, weak, strong] });
    let board = table;
    let steps = 0;
    for (let target = findOpponent(board, 4, PLAYER_SIDE); target; target = findOpponent(board, 4, PLAYER_SIDE)) {
      steps++;
      if (target.card.mData.atk === strong.atk) {
        board = turnAttacker(board, 4, PLAYER_SIDE);
        break;
      }
      board = captureDefender(board, target.place, PLAYER_SIDE);
    }
    expect(steps).toBe(2);
    expect(board).toEqual(resolveChain(table, 4, PLAYER_SIDE, seededRandom(1), decided).table);
  });
});
