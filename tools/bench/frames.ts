// Frames per second where the browser draws in software (Chromium with its
// GPU switched off, WebGL through SwiftShader, a phone-sized page): each
// screen against an empty framework scene of the same size in the same run.
// The two pages stand open side by side; each round measures one while the
// other's loop sleeps, and the order flips every round.
// Budget: every screen at least a third of the empty scene's rate.
// Run alone with `npx tsx tools/bench/frames.ts`.
import type { Page } from 'playwright-core';
import { SETTINGS } from '../../game/shell/settings';
import { figure, interleave, median, num, runAlone, type ReportLine } from './judge';
import {
  benchSite,
  closeSoftwareBrowser,
  ladder,
  ownedCards,
  phoneTab,
  startScreen,
  timeToUsable,
  waitForState,
} from './lib/browser';

const RATIO_BUDGET = 1 / 3;
const WARM_UP = 1;
const ROUNDS = 4;
/** How long the rate is counted, after a moment for the woken loop to settle. */
const COUNT_MS = 1500;
const SETTLE_MS = 300;
/** Pins the battle's draws so that the player moves first and the board waits, ten cards standing. */
const BATTLE_SEED = 3;

const S = SETTINGS.states;

/** The frames the framework drew in `COUNT_MS`, per second; the other page's loop sleeps meanwhile. */
async function rate(page: Page, other: Page, game: string): Promise<number> {
  await other.evaluate((g) => (window as any)[g].loop.sleep(), game === '__bareGame' ? '__shellGame' : '__bareGame');
  await page.evaluate((g) => (window as any)[g].loop.wake(), game);
  return page.evaluate(
    ([g, settle, count]) =>
      new Promise<number>((done) => {
        const loop = (window as any)[g].loop;
        setTimeout(() => {
          const f0 = loop.frame;
          const t0 = performance.now();
          setTimeout(() => done(((loop.frame - f0) * 1000) / (performance.now() - t0)), count);
        }, settle);
      }),
    [game, SETTLE_MS, COUNT_MS] as const,
  );
}

interface Screen {
  name: string;
  enter(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'home screen', enter: (p) => startScreen(p, S.home) },
  { name: 'opponent ladder', enter: (p) => startScreen(p, S.opponentPick) },
  { name: 'deck pick', enter: (p) => startScreen(p, S.monsterPick) },
  { name: 'evolution', enter: (p) => startScreen(p, S.evolution) },
  { name: 'free-card draw', enter: (p) => startScreen(p, S.freeCard) },
  {
    name: 'training battle, the player to move',
    enter: async (p) => {
      await startScreen(p, S.trainingBattle, ladder.slice(10, 15));
      await p.waitForFunction(
        () => {
          const s = (window as any).__shell.battle();
          return s && s.turn.playerTurn === 1 && s.turn.isDoneTurn;
        },
        undefined,
        { timeout: 60_000, polling: 100 },
      );
    },
  },
];

export async function run(): Promise<ReportLine[]> {
  const site = await benchSite();
  const lines: ReportLine[] = [];
  const bare = await phoneTab();
  const game = await phoneTab({ storage: ownedCards(), seed: BATTLE_SEED });
  try {
    await timeToUsable(bare.page, site.bare);
    await timeToUsable(game.page, site.game);
    await waitForState(game.page, S.home);
    // one name for each page's framework instance
    await game.page.evaluate(() => {
      (window as any).__shellGame = (window as any).__shell.game;
    });
    for (const screen of SCREENS) {
      await game.page.evaluate(() => (window as any).__shellGame.loop.wake());
      await screen.enter(game.page);
      const r = await interleave({
        warmUp: WARM_UP,
        rounds: ROUNDS,
        baseline: () => rate(bare.page, game.page, '__bareGame'),
        subject: () => rate(game.page, bare.page, '__shellGame'),
      });
      lines.push(
        figure(
          `${screen.name}: frames per second against an empty scene`,
          r.ratio,
          'x',
          { atLeast: RATIO_BUDGET },
          `${num(median(r.subject), 1)} fps, empty scene ${num(median(r.baseline), 1)} fps`,
        ),
      );
    }
  } finally {
    await bare.context.close();
    await game.context.close();
    await site.close();
    await closeSoftwareBrowser();
  }
  return lines;
}

runAlone(import.meta.url, run);
