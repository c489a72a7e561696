// Whole training matches through the screen, on autoplay: every move's
// chain as the player sees it, the result banner with its card faces, what
// is stored, and the hand-over to the ladder; the timings of a turn measured
// on the game's own clock; and leaving a match half-way.
import { afterAll, describe, expect, it } from 'vitest';
import { findOpponent, type Side } from '../game/battle/rules';
import type { BattleSnapshot } from '../game/battle/screen/snapshot';
import {
  allCardViews,
  contrastWithBackdrop,
  freePlaces,
  ladder,
  readBattle,
  roster,
  startTraining,
  type Battle,
} from './battle';
import { FRAME_MS, closeBrowser, runningStates } from './harness';

afterAll(closeBrowser);

const RESULT_WORDS = { perfectWin: 'FLAWLESS VICTORY', win: 'VICTORY', draw: 'DRAW', loss: 'DEFEAT' } as const;
/** A measured wait may be off by the frames it begins and is seen in, and the frame a tween or timer starts in. */
const FRAME_SLACK = 3 * FRAME_MS + 2;

const placedCount = (s: BattleSnapshot) => 9 - freePlaces(s).length;
const turnOpen = (s: BattleSnapshot) => s.turn.isDoneTurn && s.turn.pickedMonster !== undefined;
const ladderOpen = async (b: Battle) => {
  const running = await runningStates(b.g.page);
  return running.includes('OpponentPickState') || running.includes('FreeCardState');
};

/**
 * The move between two open turns: the card that left its hand, and whether
 * its chain stopped only where it must: after a lost duel, or with no enemy
 * of the mover left next to it.
 */
function lastMove(before: BattleSnapshot, after: BattleSnapshot) {
  const mover: Side = before.turn.playerTurn;
  const rows = (s: BattleSnapshot) => [...s.table.playerMonsters, ...s.table.opponentMonsters];
  const card = rows(after).find((c, i) => c.played === -1 && rows(before)[i].played !== -1)!;
  const lost = card._side !== mover;
  const enemyLeft = findOpponent(after.table, card.boardPlace!, mover) !== undefined;
  return { mover, card, lost, stoppedEarly: !lost && enemyLeft };
}

describe('training battle on autoplay', () => {
  // Seeded matches, one for each way the banner looks: one face large, none, five in a column.
  const starter = ladder.slice(0, 5);
  const strongest = ladder.slice(413, 418);
  it.each([
    { name: 'raced duels, lost', animation: true, seed: 7, deck: starter, result: 'loss' },
    { name: 'duels decided by totals, drawn', animation: false, seed: 11, deck: starter, result: 'draw' },
    { name: 'won', animation: false, seed: 2, deck: strongest, result: 'win' },
    { name: 'won with all ten cards', animation: false, seed: 3, deck: strongest, result: 'perfectWin' },
  ] as const)(
    'plays itself to the banner and hands over to the ladder: $name',
    async ({ animation, seed, deck, result }) => {
      const b = await startTraining({ deck, seed, autoplay: true, animation });
      try {
        await b.speed(8);
        let open = (await b.until('the first turn', turnOpen, { within: 2_000 })).snap;
        let racedSometimes = false;
        let moves = 0;
        let end: BattleSnapshot | undefined;
        // Steps of 100 ms see every open turn: an eighth of the second between pick and place.
        while (!end) {
          const next = await b.until(
            'the next turn or the banner',
            (s) => {
              racedSometimes ||= s.duel?.racing === true;
              return s.banner !== undefined || (turnOpen(s) && placedCount(s) > placedCount(open));
            },
            { within: 30_000, step: 100 },
          );
          const move = lastMove(open, next.snap);
          expect(move.stoppedEarly, `move ${moves + 1}: the chain stopped with an enemy left`).toBe(false);
          // the sprites show what the table holds
          expect(next.snap.cards.player.map((c) => [c.side, c.played])).toEqual(
            next.snap.table.playerMonsters.map((c) => [c._side, c.played]),
          );
          expect(next.snap.cards.opponent.map((c) => [c.side, c.played])).toEqual(
            next.snap.table.opponentMonsters.map((c) => [c._side, c.played]),
          );
          moves++;
          if (next.snap.banner) end = next.snap;
          else open = next.snap;
        }
        expect(moves).toBe(9);
        expect(freePlaces(end)).toEqual([]);
        const player = end.table.playerMonsters.concat(end.table.opponentMonsters).filter((c) => c._side === 1).length;
        expect(end.scores).toEqual({ player: String(player), opponent: String(10 - player) });
        expect(end.turnText).toBeUndefined();
        expect(racedSometimes).toBe(animation);

        // the banner's word and faces, and the store, follow the result
        const stored = await b.stored();
        const shown =
          player === 10
            ? 'perfectWin'
            : player > 5
              ? 'win'
              : player === 5
                ? 'draw'
                : player === 0
                  ? 'perfectLoss'
                  : 'loss';
        expect(shown).toBe(result);
        const total = (c: Record<string, number>) => Object.values(c).reduce((a, n) => a + n, 0);
        const lostKeys = Object.keys(b.collection).filter((k) => (stored.collection[k] ?? 0) < b.collection[k]);
        const expected = {
          perfectWin: {
            word: RESULT_WORDS.perfectWin,
            faces: end.cards.opponent.map((c) => c.key),
            count: 5,
            unlocked: 1,
          },
          win: { word: RESULT_WORDS.win, faces: [ladder[0]], count: 1, unlocked: 1 },
          draw: { word: RESULT_WORDS.draw, faces: [], count: 0, unlocked: 0 },
          loss: { word: RESULT_WORDS.loss, faces: lostKeys, count: -1, unlocked: 0 },
          perfectLoss: { word: RESULT_WORDS.loss, faces: [...deck], count: -5, unlocked: 0 },
        }[result];
        expect(end.banner!.word).toBe(expected.word);
        // the word and the faces stand out from the dark backdrop as the other screens' titles do
        expect(contrastWithBackdrop(end.banner!.fill)).toBeGreaterThanOrEqual(4.5);
        for (const face of end.banner!.faces) expect(contrastWithBackdrop(face.frame ?? '')).toBeGreaterThanOrEqual(3);
        expect(end.banner!.faces.map((f) => f.key)).toEqual(expected.faces);
        const layout =
          expected.faces.length === 1
            ? [{ x: 540, y: 960, scale: 4 }]
            : expected.faces.map((_, k) => ({ x: 540, y: 500 + 200 * k, scale: 2 }));
        expect(end.banner!.faces.map(({ x, y, scale }) => ({ x, y, scale }))).toEqual(layout);
        expect(total(stored.collection) - total(b.collection)).toBe(expected.count);
        expect(stored.unlocked).toBe(expected.unlocked);

        // the ladder opens (a loss that leaves fewer than five cards goes on to the free-card draw)
        await b.g.clock.until('the ladder opens', () => ladderOpen(b), { within: 1_000, step: 50 });
        expect(await b.g.page.evaluate(() => (window as any).__shell.rt.currentLevel)).toBe(expected.unlocked);
        expect(b.g.pageErrors).toEqual([]);
      } finally {
        await b.g.close();
      }
    },
  );
});

describe('the timings of a training turn, on the game clock', () => {
  it('a second from the pick to the placing, three seconds of walk, five from the banner to the ladder', async () => {
    const b = await startTraining({ deck: ladder.slice(0, 5), seed: 5, autoplay: true, animation: false });
    try {
      const picked = await b.until('a card is picked', turnOpen, { within: 2_000 });
      const placed = await b.until('the card is placed', (s) => !s.turn.isDoneTurn, { within: 1_500 });
      expect(Math.abs(placed.after - 1000)).toBeLessThanOrEqual(FRAME_SLACK);

      const { row, index } = picked.snap.turn.pickedMonster!;
      const cardOf = (s: BattleSnapshot) => (row === 1 ? s.cards.player : s.cards.opponent)[index];
      const target =
        placed.snap.places[placed.snap.table[row === 1 ? 'playerMonsters' : 'opponentMonsters'][index].boardPlace!];
      const start = cardOf(picked.snap);
      // a quarter of the time is a quarter of the way: the walk is a straight line at one pace
      await b.g.clock.advance(750);
      const quarter = cardOf(await b.read());
      const along = (p: { x: number; y: number }) =>
        ((p.x - start.x) * (target.x - start.x) + (p.y - start.y) * (target.y - start.y)) /
        ((target.x - start.x) ** 2 + (target.y - start.y) ** 2);
      expect(Math.abs(along(quarter) - 0.25)).toBeLessThanOrEqual(FRAME_SLACK / 3000);
      const across = (quarter.x - start.x) * (target.y - start.y) - (quarter.y - start.y) * (target.x - start.x);
      expect(Math.abs(across)).toBeLessThan(1e-6 * ((target.x - start.x) ** 2 + (target.y - start.y) ** 2) + 1);
      const arrived = await b.until('the card arrives', (s) => cardOf(s).x === target.x && cardOf(s).y === target.y, {
        within: 2_500,
      });
      expect(Math.abs(750 + arrived.after - 3000)).toBeLessThanOrEqual(FRAME_SLACK);

      // on to the ninth card, faster; with duels decided at once its arrival is the end of the match
      await b.speed(8);
      await b.until('the ninth card is placed', (s) => freePlaces(s).length === 0, { within: 10_000, step: 100 });
      await b.speed(1);
      await b.until('the banner', (s) => s.banner !== undefined, { within: 3_500 });
      const handOver = await b.g.clock.until('the ladder opens', () => ladderOpen(b), { within: 6_000 });
      expect(Math.abs(handOver.after - 5000)).toBeLessThanOrEqual(FRAME_SLACK);
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });
});

describe('the frame that ends a move', () => {
  it("passes the turn and leaves the computer's pick to the next frame", async () => {
    const b = await startTraining({ deck: ladder.slice(0, 5), seed: 5, autoplay: true, animation: false });
    try {
      const first = await b.until('a card is picked', turnOpen, { within: 2_000 });
      const mover = first.snap.turn.playerTurn;
      await b.until('the card is placed', (s) => !s.turn.isDoneTurn, { within: 1_500 });
      // read after every frame: the first in which the other side's turn is open is the one the move ended in
      const ended = await b.until('the next turn opens', (s) => s.turn.isDoneTurn && s.turn.playerTurn !== mover, {
        within: 5_000,
      });
      expect(ended.snap.turn.pickedMonster).toBeUndefined();
      await b.g.clock.advance(FRAME_MS);
      const next = await b.read();
      expect(next.turn.playerTurn).toBe(ended.snap.turn.playerTurn);
      expect(next.turn.pickedMonster?.row).toBe(ended.snap.turn.playerTurn);
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });
});

describe('damage badges in training', () => {
  it('each badge shows the hit points its hit took, the badges of earlier hits shown again included', async () => {
    const b = await startTraining({ deck: ladder.slice(0, 5), seed: 7, autoplay: true, animation: true });
    try {
      const hp = new Map<string, number>();
      const wrong: string[] = [];
      let checked = 0;
      let firstAt: number | undefined;
      let lastAt = 0;
      await b.until(
        "hits over more than a badge's rise",
        (s) => {
          for (const row of [1, 0] as const) {
            (row === 1 ? s.cards.player : s.cards.opponent).forEach((card, index) => {
              const id = `${row}/${index}`;
              const before = hp.get(id);
              const now = card.fight?.hp;
              if (now === undefined) return;
              hp.set(id, now);
              // a hit that leaves hit points: the drop is the damage (a fresh duel's copy rises, a last hit clamps)
              if (before === undefined || now >= before || now === 0) return;
              const newest = s.badges.filter((x) => x.target.row === row && x.target.index === index).at(-1);
              if (newest?.text !== String(before - now))
                wrong.push(`${id}: took ${before - now}, shows ${newest?.text}`);
              checked += 1;
              firstAt ??= s.time;
              lastAt = s.time;
            });
          }
          return checked >= 12 && firstAt !== undefined && lastAt - firstAt > 2_000;
        },
        { within: 120_000 },
      );
      expect(wrong).toEqual([]);
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });

  it('no badge and no change of the hit-point label for a hit of 0 or less', async () => {
    // At the first step of level group 2 the computer plays five of the ladder monster, a water card;
    // a wind card of water's weakness takes nothing from it, and hurts it back.
    const [dealsNothing, takesNothing] = ['dewling', 'fenhop'];
    expect(roster[takesNothing].elements[roster[dealsNothing].property.split(' ')[0] as 'water']).toBe(0);
    const b = await startTraining({
      deck: Array(5).fill(takesNothing),
      level: 10,
      seed: 1,
      autoplay: true,
      animation: true,
    });
    try {
      await b.speed(4);
      const struck = new Set<string>();
      const labels = new Set<string>();
      let races = 0;
      let racing = false;
      await b.until(
        'the banner',
        (s) => {
          for (const badge of s.badges)
            struck.add((badge.target.row === 1 ? s.cards.player : s.cards.opponent)[badge.target.index].key);
          for (const c of allCardViews(s)) if (c.key === takesNothing) labels.add(c.hpLabel.replace(/\d+/, 'n'));
          if (s.duel?.racing && !racing) races++;
          racing = s.duel?.racing === true;
          return s.banner !== undefined;
        },
        { within: 60_000, step: 50 },
      );
      expect(races).toBeGreaterThan(3);
      expect([...struck]).toEqual([dealsNothing]);
      expect([...labels]).toEqual(['H n']);
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });
});

describe('leaving a training battle', () => {
  it('ends its timers: nothing of the match runs on after the screen is left', async () => {
    const b = await startTraining({ deck: ladder.slice(0, 5), seed: 3, autoplay: true });
    try {
      // leave while a card walks and the next computer move is pending
      await b.until('a card walks', (s) => !s.turn.isDoneTurn, { within: 2_000 });
      await b.g.page.evaluate(() => (window as any).__shell.startState('EvolutionState'));
      await b.g.clock.until(
        'the evolution screen',
        async () => (await runningStates(b.g.page)).includes('EvolutionState'),
        {
          within: 2_000,
        },
      );
      await b.g.clock.advance(7_000);
      expect(await runningStates(b.g.page)).toEqual(['EvolutionState']);
      expect(await readBattle(b.g)).toBeUndefined();
      const left = await b.g.page.evaluate(() => {
        const battle = (window as any).__shell.game.scene.getScene('TrainingBattleState');
        return {
          timers: battle.time._active.length + battle.time._pendingInsertion.length,
          tweens: battle.tweens.getTweens().length,
        };
      });
      expect(left).toEqual({ timers: 0, tweens: 0 });
      expect((await b.stored()).collection).toEqual(b.collection);
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });

  it("releases its cards' atlases and sounds, keeps the shared atlases, and the next battle loads and draws its cards again", async () => {
    const deck = ladder.slice(0, 5);
    const b = await startTraining({ deck, seed: 1, rules: true });
    /** What the game holds of the deck's files, and what each card's sprite draws. */
    const held = () =>
      b.g.page.evaluate((keys) => {
        const shell = (window as any).__shell;
        const game = shell.game;
        const battle = game.scene.getScene('TrainingBattleState');
        const markers = keys.flatMap((k) => [`${k}_attack`, `${k}_move`]);
        return {
          atlases: keys.filter((k) => game.textures.exists(k)),
          sounds: markers.filter((m) => game.cache.audio.exists(m)),
          shared: [shell.SETTINGS.assets.keys.cardFaces, shell.SETTINGS.assets.keys.elementIcons].filter((k) =>
            game.textures.exists(k),
          ).length,
          drawn: game.scene.isActive('TrainingBattleState')
            ? [...battle.playerMonsters, ...battle.opponentMonsters].map((card: any) => ({
                key: card.monster.texture.key,
                frames: card.monster.texture.frameTotal,
              }))
            : [],
        };
      }, deck);
    try {
      const first = await held();
      expect(first.atlases).toEqual(deck);
      expect(first.sounds.length).toBeGreaterThan(0);
      const opponentKeys = (await b.read()).cards.opponent.map((c) => c.key);

      await b.tap((await b.read()).rulesDialog.close!);
      await b.g.clock.until(
        'the ladder opens',
        async () => (await runningStates(b.g.page)).includes('OpponentPickState'),
        {
          within: 1_000,
        },
      );
      const left = await held();
      expect(left).toMatchObject({ atlases: [], sounds: [], shared: 2 });
      const opponentLeft = await b.g.page.evaluate(
        (keys) => keys.filter((k) => (window as any).__shell.game.textures.exists(k)),
        opponentKeys,
      );
      expect(opponentLeft).toEqual([]);

      await b.g.page.evaluate((cards) => (window as any).__shell.startState('TrainingBattleState', cards), deck);
      await b.until('the second battle is built', () => true, { within: 120_000, step: 50 });
      const again = await held();
      expect(again.atlases).toEqual(deck);
      expect(again.sounds).toEqual(first.sounds);
      expect(again.drawn).toHaveLength(10);
      for (const card of again.drawn) expect(card.frames).toBeGreaterThan(1);
      expect(again.drawn.slice(0, 5).map((c) => c.key)).toEqual(deck);
      expect(b.g.pageErrors).toEqual([]);
      expect(b.g.errors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });
});
