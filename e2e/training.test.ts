import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, launchGame, waitForState } from './harness';

afterAll(closeBrowser);

const lists = JSON.parse(readFileSync('game/data/lists.json', 'utf8')) as { monsterLV: string[] };

interface Snapshot {
  player: number;
  opponent: number;
  ended: boolean;
  free: number;
}

async function playAutoplayMatch(animation: boolean, seed: number) {
  const deck = lists.monsterLV.slice(0, 5);
  const collection = Object.fromEntries(deck.map((k) => [k, 1]));
  const g = await launchGame({
    offline: true,
    storage: {
      'zorva-card-collection': JSON.stringify(collection),
      'zorva-autoplay': 'true',
      'zorva-animation': JSON.stringify(animation),
    },
  });
  await g.page.addInitScript((s) => ((window as any).__vqSeed = s), seed);
  await g.page.reload();
  await waitForState(g.page, 'HomeState');
  await g.page.evaluate((cards) => (window as any).__shell.startState('TrainingBattleState', cards), deck);
  await waitForState(g.page, 'TrainingBattleState');
  // Eight times faster: the order of walks, hits and timers stays the same.
  await g.page.evaluate(() => {
    const sc = (window as any).__shell.game.scene.getScene('TrainingBattleState');
    sc.time.timeScale = 8;
    sc.tweens.timeScale = 8;
    sc.anims.globalTimeScale = 8;
  });
  const read = () =>
    g.page.evaluate(() => {
      const sc = (window as any).__shell.game.scene.getScene('TrainingBattleState');
      if (!sc?.sys.isActive()) return undefined;
      return {
        player: Number(sc.playerPointTxt.text),
        opponent: Number(sc.monsterPointTxt.text),
        ended: !sc.txtTurn.visible,
        free: sc.places.filter((p: any) => !p.picked).length,
      } as Snapshot;
    });
  let last: Snapshot | undefined;
  const badges: number[] = [];
  const deadline = Date.now() + 150_000;
  while (Date.now() < deadline) {
    const snap = await read();
    if (snap) last = snap;
    if (snap?.ended) break;
    const racing = await g.page.evaluate(
      () => !!(window as any).__shell.game.scene.getScene('TrainingBattleState')?.duel,
    );
    badges.push(racing ? 1 : 0);
    await new Promise((d) => setTimeout(d, 100));
  }
  return { g, final: last!, deck, collection, racedSometimes: badges.includes(1) };
}

describe('training battle on autoplay', () => {
  it.each([
    ['with attack animations (raced duels)', true, 7],
    ['without animations (duels decided by totals)', false, 11],
  ])('plays itself to the banner and hands over to the ladder, %s', async (_, animation, seed) => {
    const { g, final, deck, collection, racedSometimes } = await playAutoplayMatch(animation, seed);
    try {
      expect(final.ended).toBe(true);
      expect(final.free).toBe(0);
      expect(final.player + final.opponent).toBe(10);
      expect(racedSometimes).toBe(animation);
      const t0 = Date.now();
      // The ladder opens; a loss that leaves fewer than five cards sends it on to the free-card draw.
      await g.page.waitForFunction(
        () => {
          const m = (window as any).__shell.game.scene;
          return m.isActive('OpponentPickState') || m.isActive('FreeCardState');
        },
        undefined,
        { timeout: 20_000 },
      );
      // the hand-over waits five seconds of game time (an eighth at eight times the speed)
      expect(Date.now() - t0).toBeLessThan(20_000);

      // after a win the ladder opens on the step it unlocked
      const shown = await g.page.evaluate(() => (window as any).__shell.rt.currentLevel);
      expect(shown).toBe(final.player > final.opponent ? 1 : 0);

      const stored = await g.page.evaluate(() => ({
        collection: JSON.parse(localStorage.getItem('zorva-card-collection') ?? '{}'),
        unlocked: JSON.parse(localStorage.getItem('zorva-unlocked-level') ?? '0'),
      }));
      const total = (c: Record<string, number>) => Object.values(c).reduce((a, b) => a + b, 0);
      const before = total(collection);
      if (final.player === 10) {
        expect(total(stored.collection)).toBe(before + 5);
        expect(stored.unlocked).toBe(1);
      } else if (final.player > final.opponent) {
        expect(total(stored.collection)).toBe(before + 1);
        expect(stored.collection[lists.monsterLV[0]]).toBe(2);
        expect(stored.unlocked).toBe(1);
      } else if (final.player === final.opponent) {
        expect(stored.collection).toEqual(collection);
        expect(stored.unlocked).toBe(0);
      } else {
        expect(total(stored.collection)).toBe(before - (final.player === 0 ? 5 : 1));
        expect(Object.keys(stored.collection).sort()).toEqual([...deck].sort());
        expect(stored.unlocked).toBe(0);
      }
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});

describe('leaving a training battle', () => {
  it('ends its timers: nothing of the match runs on after the screen is left', async () => {
    const deck = lists.monsterLV.slice(0, 5);
    const collection = Object.fromEntries(deck.map((k) => [k, 1]));
    const g = await launchGame({
      offline: true,
      storage: { 'zorva-card-collection': JSON.stringify(collection), 'zorva-autoplay': 'true' },
    });
    try {
      await waitForState(g.page, 'HomeState');
      await g.page.evaluate((cards) => (window as any).__shell.startState('TrainingBattleState', cards), deck);
      await waitForState(g.page, 'TrainingBattleState');
      // leave while a card walks or a computer move is pending
      await g.page.waitForTimeout(1500);
      await g.page.evaluate(() => (window as any).__shell.startState('EvolutionState'));
      await waitForState(g.page, 'EvolutionState');
      await g.page.waitForTimeout(7000);
      const after = await g.page.evaluate(() => {
        const shell = (window as any).__shell;
        const battle = shell.game.scene.getScene('TrainingBattleState');
        return {
          active: shell.game.scene.getScenes(true).map((s: any) => s.scene.key),
          timers:
            battle.time.getAllEvents?.().length ?? battle.time._active.length + battle.time._pendingInsertion.length,
          tweens: battle.tweens.getTweens().length,
          collection: localStorage.getItem('zorva-card-collection'),
        };
      });
      expect(after.active).toEqual(['EvolutionState']);
      expect(after.timers).toBe(0);
      expect(after.tweens).toBe(0);
      expect(JSON.parse(after.collection!)).toEqual(collection);
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
