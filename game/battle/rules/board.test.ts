import { describe, expect, test } from 'vitest';
import {
  OPPONENT_SIDE,
  PLAYER_SIDE,
  cardAt,
  enemyNeighbours,
  fightOrder,
  freePlaces,
  isBoardFull,
  newTable,
  placeCard,
  placeCentre,
  playableCards,
  type Direction,
  type Side,
} from './board';
import { mirrorBoard, mirrorPlace, monster, parseBoard, renderBoard } from './fixtures';

describe('fight order', () => {
  test.each([
    [
      4,
      [
        ['up', 3],
        ['right', 7],
        ['down', 5],
        ['left', 1],
      ],
    ],
    [
      0,
      [
        ['right', 3],
        ['down', 1],
      ],
    ],
    [
      8,
      [
        ['up', 7],
        ['left', 5],
      ],
    ],
    [
      1,
      [
        ['up', 0],
        ['right', 4],
        ['down', 2],
      ],
    ],
  ] as const)('place %i fights %j', (place, expected) => {
    expect(fightOrder(place).map((n) => [n.direction, n.place])).toEqual(expected);
  });

  test('matches the canvas geometry: neighbours within 310 px, direction by the sign of the offset', () => {
    for (let i = 0; i < 9; i++) {
      const a = placeCentre(i);
      const found: [Direction, number][] = [];
      for (let j = 0; j < 9; j++) {
        const b = placeCentre(j);
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        if (i === j || Math.hypot(dx, dy) > 310) continue;
        if (dx > 0) found.push(['up', j]);
        if (dy > 0) found.push(['right', j]);
        if (dx < 0) found.push(['down', j]);
        if (dy < 0) found.push(['left', j]);
      }
      const order: Direction[] = ['up', 'right', 'down', 'left'];
      found.sort((p, q) => order.indexOf(p[0]) - order.indexOf(q[0]));
      expect(
        fightOrder(i).map((n) => [n.direction, n.place]),
        `place ${i}`,
      ).toEqual(found);
    }
  });
});

describe('enemy neighbours', () => {
  test('the centre card meets its four enemies above, right, below, left', () => {
    const table = parseBoard('.. O0 .. / O1 P0 O2 / .. O3 ..');
    expect(enemyNeighbours(table, 4, PLAYER_SIDE).map((n) => n.card.key)).toEqual(['o1', 'o3', 'o2', 'o0']);
  });

  test('a corner card never fights the diagonal place', () => {
    const table = parseBoard('P0 .. .. / .. O0 .. / .. .. ..');
    expect(enemyNeighbours(table, 0, PLAYER_SIDE)).toEqual([]);
  });

  test('cards count by their present owner, not their row', () => {
    // o2: the opponent's card, captured by the player; p1: the player's card, taken by the opponent.
    const table = parseBoard('P0 o2 .. / p1 .. .. / .. .. ..');
    expect(enemyNeighbours(table, 0, PLAYER_SIDE).map((n) => n.card.key)).toEqual(['p1']);
    expect(enemyNeighbours(table, 0, OPPONENT_SIDE).map((n) => n.card.key)).toEqual(['o2']);
  });

  const swapped: Record<'columns' | 'rows', Record<Direction, Direction>> = {
    columns: { up: 'down', down: 'up', left: 'left', right: 'right' },
    rows: { up: 'up', down: 'down', left: 'right', right: 'left' },
  };

  test.each([
    ['P0 O0 .. / O1 .. O2 / .. p1 ..', 0],
    ['.. O0 .. / O1 P0 O2 / .. O3 ..', 4],
    ['O0 P1 o3 / .. P2 O4 / .. O1 ..', 4],
    ['O0 P1 o3 / .. P2 O4 / .. O1 ..', 1],
    ['.. .. O0 / .. O1 P0 / .. .. O2', 5],
  ])('mirror: %s from place %i', (board, place) => {
    for (const axis of ['columns', 'rows'] as const) {
      for (const side of [PLAYER_SIDE, OPPONENT_SIDE] as Side[]) {
        const plain = enemyNeighbours(parseBoard(board), place, side);
        const mirrored = enemyNeighbours(
          parseBoard(mirrorBoard(board, axis)),
          mirrorPlace(place, axis),
          side === 1 ? 0 : 1,
        );
        const expected = plain.map((n) => ({
          direction: swapped[axis][n.direction],
          place: mirrorPlace(n.place, axis),
        }));
        expect(new Set(mirrored.map((n) => `${n.direction}@${n.place}`)), `${axis}, side ${side}`).toEqual(
          new Set(expected.map((n) => `${n.direction}@${n.place}`)),
        );
      }
    }
  });
});

describe('places and hands', () => {
  test('free places, a full board and the hands', () => {
    const table = parseBoard('P0 O0 .. / .. P1 .. / O1 .. p2');
    expect(freePlaces(table)).toEqual([2, 3, 5, 7]);
    expect(isBoardFull(table)).toBe(false);
    expect(isBoardFull(parseBoard('P0 O0 P1 / O1 P2 O2 / P3 O3 P4'))).toBe(true);
    expect(playableCards(table, PLAYER_SIDE).map((c) => c.key)).toEqual(['p3', 'p4']);
    // A captured card never returns to a hand.
    expect(playableCards(table, OPPONENT_SIDE).map((c) => c.key)).toEqual(['o2', 'o3', 'o4']);
  });

  test('placing a card takes the place and carries its element; a taken place refuses it', () => {
    const table = parseBoard('O0 .. .. / .. .. .. / .. .. ..', { elements: '.. fire .. / .. .. .. / .. .. ..' });
    const placed = placeCard(table, { row: PLAYER_SIDE, index: 2 }, 1);
    expect(placed.places[1].picked).toBe(true);
    expect(cardAt(placed, 1)).toMatchObject({ key: 'p2', played: -1, boardPlace: 1, elemental: 'fire' });
    expect(placeCard(placed, { row: PLAYER_SIDE, index: 3 }, 0)).toBe(placed);
    expect(placeCard(placed, { row: PLAYER_SIDE, index: 2 }, 5)).toBe(placed);
  });

  test('a new table deals both rows to their hands with their own record copies', () => {
    const record = monster({ hp: 321 });
    const table = newTable({
      playerCards: ['a', 'a', 'b', 'c', 'd'],
      opponentCards: ['e', 'e', 'e', 'e', 'e'],
      recordOf: () => record,
      placeElements: [undefined, 'water'],
    });
    expect(table.playerMonsters[0].mData).toEqual(record);
    expect(table.playerMonsters[0].mData).not.toBe(record);
    expect(table.opponentMonsters.every((c) => c._side === 0 && c.played === 0)).toBe(true);
    expect(table.places[1].elemental).toBe('water');
    expect(renderBoard(table)).toBe('.. .. .. / .. .. .. / .. .. ..');
  });

  test('the fixture helpers read and write the same board', () => {
    const text = 'P0 o2 .. / p1 .. O3 / .. .. P4';
    expect(renderBoard(parseBoard(text))).toBe(text);
  });
});
