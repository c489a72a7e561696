// The player's two taps of a turn on the training board: a hand holder, then a free place.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, launchGame, waitForState } from './harness';
import { hurry, inScene, tapAt } from './taps';

afterAll(closeBrowser);

const lists = JSON.parse(readFileSync('game/data/lists.json', 'utf8')) as { monsterLV: string[] };
const S = 'TrainingBattleState';

describe('player input on the training board', () => {
  it('a holder tap chooses the card, a place tap walks it there; the computer answers; refused taps change nothing', async () => {
    const deck = lists.monsterLV.slice(0, 5);
    const g = await launchGame({
      offline: true,
      storage: { 'zorva-card-collection': JSON.stringify(Object.fromEntries(deck.map((k) => [k, 1]))) },
    });
    try {
      await waitForState(g.page, 'HomeState');
      await g.page.evaluate((cards) => (window as any).__shell.startState('TrainingBattleState', cards), deck);
      await waitForState(g.page, S);
      await hurry(g.page, S);
      // wait for the player's turn (the computer may move first)
      await g.page.waitForFunction(
        () => {
          const sc = (window as any).__shell.game.scene.getScene('TrainingBattleState');
          return sc.playerTurn === 1 && sc.isDoneTurn;
        },
        undefined,
        { timeout: 60_000 },
      );
      const freePlace = await inScene<number>(g.page, S, `scene.places.find((p) => !p.picked).index`);
      const centre = await inScene<{ x: number; y: number }>(
        g.page,
        S,
        `({ x: scene.places[${freePlace}].x, y: scene.places[${freePlace}].y })`,
      );

      // a place tap before any card is chosen does nothing
      await tapAt(g.page, centre.x, centre.y);
      expect(await inScene(g.page, S, `scene.places[${freePlace}].picked`)).toBe(false);

      // two holder taps: the second choice replaces the first
      await tapAt(g.page, 40 + 200 * 1 + 95, 30 + 75);
      await tapAt(g.page, 40 + 200 * 3 + 95, 30 + 75);
      expect(await inScene(g.page, S, `scene.pickedMonster?.monsterIndex`)).toBe(3);
      expect(await inScene(g.page, S, `scene.playerMonsters[1].monster.isTinted`)).toBe(false);
      expect(await inScene(g.page, S, `scene.playerMonsters[3].monster.tintTopLeft`)).toBe(0);

      await tapAt(g.page, centre.x, centre.y);
      expect(
        await inScene(
          g.page,
          S,
          `[scene.places[${freePlace}].picked, scene.isDoneTurn, scene.playerMonsters[3].played]`,
        ),
      ).toEqual([true, false, -1]);
      // a tap on the chosen card's holder now changes nothing
      await tapAt(g.page, 40 + 200 * 3 + 95, 30 + 75);
      expect(await inScene(g.page, S, `scene.isDoneTurn`)).toBe(false);

      // the card arrives, the chain ends and the computer takes its turn
      await g.page.waitForFunction(
        (p) => {
          const sc = (window as any).__shell.game.scene.getScene('TrainingBattleState');
          const card = sc.playerMonsters[3];
          return card.x === sc.places[p].x && card.y === sc.places[p].y && sc.playerTurn === 0;
        },
        freePlace,
        { timeout: 60_000 },
      );
      // taps on the computer's turn are refused
      const other = await inScene<number>(g.page, S, `scene.places.find((p) => !p.picked).index`);
      await tapAt(g.page, 40 + 200 * 0 + 95, 30 + 75);
      expect(await inScene(g.page, S, `scene.pickedMonster?.row`)).not.toBe(1);
      const at = await inScene<{ x: number; y: number }>(
        g.page,
        S,
        `({ x: scene.places[${other}].x, y: scene.places[${other}].y })`,
      );
      const before = await inScene<number>(g.page, S, `scene.places.filter((p) => p.picked).length`);
      await tapAt(g.page, at.x, at.y);
      const pickedNow = await inScene<number>(g.page, S, `scene.places.filter((p) => p.picked).length`);
      // only the computer's own placing may have taken a place meanwhile
      expect(pickedNow - before).toBeLessThanOrEqual(1);
      expect(await inScene(g.page, S, `scene.playerMonsters.filter((c) => c.played === -1).length`)).toBe(1);
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
