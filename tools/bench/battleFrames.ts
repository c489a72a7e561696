// The battle's own work per frame with the CPU slowed four times (Chromium's
// CPU throttling, as a slow phone): the time from the framework's pre-step
// to its post-render of every frame (the game's update and render, ten cards
// animating), read through the e2e build's hooks, over whole training
// matches on autoplay on the page's real clock, so every frame of every move
// is counted: the walks, the duels, the frame that ends a move and the
// frame in which the computer picks its card.
// - one match with raced duels (the animation setting on) and one with
//   duels decided at once (off, so a move's duels all settle in the frame
//   its walk ends in);
// - both with the five fastest roster cards against the last ladder step's
//   deck, whose cards are as fast: the heaviest duels and estimates.
// Budget: p95 under 16.7 ms and no frame over 33 ms, in each match.
// Run alone with `npx tsx tools/bench/battleFrames.ts`.
import type { Page } from 'playwright-core';
import { MonstersData } from '../../game/data';
import { SETTINGS } from '../../game/shell/settings';
import { figure, median, num, quantile, runAlone, type ReportLine } from './judge';
import { benchSite, closeSoftwareBrowser, phoneTab, startScreen, timeToUsable, waitForState } from './lib/browser';

const CPU_SLOWDOWN = 4;
const P95_BUDGET_MS = 16.7;
const LONGEST_BUDGET_MS = 33;
/** The ladder step fought: its deck is drawn from the fastest cards of the last level group. */
const LEVEL = 416;
const SEED = 5;
const MATCH_TIMEOUT_MS = 600_000;

const S = SETTINGS.states;
const K = SETTINGS.storeKeys;

/** What each measured frame did besides drawing. */
interface Frame {
  readonly ms: number;
  /** a move's chain ended in this frame */
  readonly moveEnd: boolean;
  /** the computer picked a card in this frame */
  readonly pick: boolean;
}

/** The five roster cards with the most attacks per second. */
function fastestDeck(): string[] {
  return Object.keys(MonstersData)
    .sort((a, b) => Number(MonstersData[b].atkspd) - Number(MonstersData[a].atkspd) || a.localeCompare(b))
    .slice(0, 5);
}

/**
 * Times every frame of the battle screen from its create on: a listener on
 * the framework's first and last events of a step, and marks set by the
 * screen's end of a move and the computer's pick in the frame they run in.
 */
function hookFrames(page: Page): Promise<void> {
  return page.evaluate((key) => {
    const w = window as any;
    const game = w.__shell.game;
    const battle = game.scene.getScene(key);
    const frames: Frame[] = [];
    w.__frames = frames;
    let recording = false;
    let start = 0;
    let moveEnd = false;
    let pick = false;
    game.events.on('prestep', () => {
      start = performance.now();
      moveEnd = false;
      pick = false;
    });
    game.events.on('postrender', () => {
      if (recording) frames.push({ ms: performance.now() - start, moveEnd, pick });
    });
    const create = battle.create;
    battle.create = function (this: unknown, ...args: unknown[]) {
      create.apply(this, args);
      recording = true;
    };
    const calcGameEnd = battle.calcGameEnd;
    battle.calcGameEnd = function (this: { chain?: unknown }) {
      const running = this.chain !== undefined;
      calcGameEnd.call(this);
      if (running && this.chain === undefined) moveEnd = true;
    };
    const prepareAIdata = battle.prepareAIdata;
    battle.prepareAIdata = function (this: unknown, side: unknown) {
      pick = true;
      prepareAIdata.call(this, side);
    };
  }, S.trainingBattle);
}

async function playMatch(animation: boolean): Promise<Frame[]> {
  const deck = fastestDeck();
  const { context, page } = await phoneTab({
    seed: SEED,
    storage: {
      [K.cardCollection]: JSON.stringify(Object.fromEntries(deck.map((k) => [k, 1]))),
      [K.autoplay]: JSON.stringify(true),
      [K.animation]: JSON.stringify(animation),
    },
  });
  try {
    const site = await benchSite();
    try {
      await timeToUsable(page, site.game);
      await waitForState(page, S.home);
      await hookFrames(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate((level) => {
        (window as any).__shell.rt.currentLevel = level;
      }, LEVEL);
      await startScreen(page, S.trainingBattle, deck);
      await page.waitForFunction(() => (window as any).__shell.battle()?.banner !== undefined, undefined, {
        timeout: MATCH_TIMEOUT_MS,
        polling: 500,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return await page.evaluate(() => (window as any).__frames as Frame[]);
    } finally {
      await site.close();
    }
  } finally {
    await context.close();
  }
}

function matchFigures(label: string, frames: readonly Frame[]): ReportLine[] {
  const all = frames.map((f) => f.ms);
  const longest = (fs: readonly Frame[]) => Math.max(...fs.map((f) => f.ms));
  const ends = frames.filter((f) => f.moveEnd);
  const picks = frames.filter((f) => f.pick);
  const conditions = `CPU slowed ${CPU_SLOWDOWN} times, ${frames.length} frames of one match`;
  return [
    figure(
      `${label}: battle frame work, p95`,
      quantile(all, 0.95),
      'ms',
      { atMost: P95_BUDGET_MS },
      `median ${num(median(all))} ms; ${conditions}`,
    ),
    figure(
      `${label}: battle frame work, the longest frame`,
      longest(frames),
      'ms',
      { atMost: LONGEST_BUDGET_MS },
      `the longest that ends a move ${num(longest(ends))} ms (${ends.length} moves), ` +
        `the longest with the computer's pick ${num(longest(picks))} ms (${picks.length} picks` +
        `${picks.some((f) => f.moveEnd) ? ', some in the frame that ends a move' : ', none in a frame that ends a move'})`,
    ),
  ];
}

export async function run(): Promise<ReportLine[]> {
  try {
    return [
      ...matchFigures('raced duels', await playMatch(true)),
      ...matchFigures('duels decided at once', await playMatch(false)),
    ];
  } finally {
    await closeSoftwareBrowser();
  }
}

runAlone(import.meta.url, run);
