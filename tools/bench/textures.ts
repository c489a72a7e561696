// Decoded texture memory over a long play in one page: the sum of width x
// height x 4 bytes of every texture in the framework's texture manager, read
// through the e2e build's hooks.
// - ten rounds home -> TRAIN -> opponent ladder -> EXIT -> home, tapped as a
//   player taps; read on the home screen once its button atlases are in
//   (budget: after the tenth no more than after the first);
// - ten training battles, each with five other cards, the first with the
//   five largest monster sheets of the ladder, entered from the ladder and
//   left for it as a match ends, then home (budget: at most 56 MiB in any
//   battle; on the home screen after the tenth no more than after the first).
// Run alone with `npx tsx tools/bench/textures.ts`.
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { SETTINGS } from '../../game/shell/settings';
import { tap } from '../../e2e/taps';
import { pngSize } from './assets';
import { figure, num, runAlone, type ReportLine } from './judge';
import {
  benchSite,
  closeSoftwareBrowser,
  decodedTextureBytes,
  ladder,
  phoneTab,
  startScreen,
  timeToUsable,
  waitForState,
} from './lib/browser';

const MiB = 1024 * 1024;
const CYCLES = 10;
const BATTLES = 10;
const BATTLE_BUDGET = 56 * MiB;
const S = SETTINGS.states;
const SPRITES = resolve(import.meta.dirname, '..', '..', 'www', SETTINGS.assets.root, SETTINGS.assets.folders.sprites);

const mib = (bytes: number) => bytes / MiB;

/** The ladder keys by decoded size of their animation sheet, largest first. */
function bySheetSize(): string[] {
  const size = (key: string) => {
    const { w, h } = pngSize(join(SPRITES, `${key}.png`));
    return w * h;
  };
  return [...new Set(ladder)].sort((a, b) => size(b) - size(a) || a.localeCompare(b));
}

/** Waits for the home screen with nothing of its own still loading. */
async function homeSettled(page: Page): Promise<void> {
  await waitForState(page, S.home);
  await page.waitForFunction((home) => !(window as any).__shell.game.scene.getScene(home).load.isLoading(), S.home, {
    timeout: 60_000,
    polling: 50,
  });
}

async function homeCycles(page: Page): Promise<{ onLadder: number[]; after: number[] }> {
  const onLadder: number[] = [];
  const after: number[] = [];
  for (let i = 0; i < CYCLES; i++) {
    await tap(page, S.home, 'scene.menu.TRAIN[0]');
    await waitForState(page, S.opponentPick);
    onLadder.push(await decodedTextureBytes(page));
    await tap(page, S.opponentPick, 'scene.exitBtn');
    await homeSettled(page);
    after.push(await decodedTextureBytes(page));
  }
  return { onLadder, after };
}

async function battles(page: Page, decks: string[][]): Promise<{ inBattle: number[]; after: number[] }> {
  const inBattle: number[] = [];
  const after: number[] = [];
  for (const deck of decks) {
    await tap(page, S.home, 'scene.menu.TRAIN[0]');
    await waitForState(page, S.opponentPick);
    await startScreen(page, S.trainingBattle, deck);
    // built: the board and both rows stand
    await page.waitForFunction(() => !!(window as any).__shell.battle(), undefined, { timeout: 120_000, polling: 50 });
    inBattle.push(await decodedTextureBytes(page));
    await startScreen(page, S.opponentPick);
    await tap(page, S.opponentPick, 'scene.exitBtn');
    await homeSettled(page);
    after.push(await decodedTextureBytes(page));
  }
  return { inBattle, after };
}

export async function run(): Promise<ReportLine[]> {
  const site = await benchSite();
  const sheets = bySheetSize();
  const decks = Array.from({ length: BATTLES }, (_, i) => sheets.slice(5 * i, 5 * i + 5));
  const owned = Object.fromEntries([...ladder.slice(0, 6), ...decks.flat()].map((k) => [k, 2]));
  const lines: ReportLine[] = [];
  const tab = await phoneTab({ storage: { [SETTINGS.storeKeys.cardCollection]: JSON.stringify(owned) } });
  try {
    await timeToUsable(tab.page, site.game);
    await homeSettled(tab.page);
    const atStart = await decodedTextureBytes(tab.page);
    const { onLadder, after: cycles } = await homeCycles(tab.page);
    lines.push(
      figure(
        `decoded textures on the home screen after ${CYCLES} rounds to the ladder and back`,
        mib(cycles[CYCLES - 1]),
        'MiB',
        { atMost: mib(cycles[0]) },
        `after the first ${num(mib(cycles[0]))} MiB; at the first entry ${num(mib(atStart))} MiB`,
      ),
      `decoded textures on the opponent ladder: ${num(mib(Math.max(...onLadder)))} MiB at most over the ${CYCLES} rounds`,
    );
    const b = await battles(tab.page, decks);
    const worst = Math.max(...b.inBattle);
    lines.push(
      figure(
        'decoded textures in a training battle, the largest of ten',
        mib(worst),
        'MiB',
        { atMost: mib(BATTLE_BUDGET) },
        `battle ${b.inBattle.indexOf(worst) + 1}; the first, with the five largest sheets (${decks[0].join(', ')}), ${num(mib(b.inBattle[0]))} MiB`,
      ),
      figure(
        `decoded textures on the home screen after ${BATTLES} training battles`,
        mib(b.after[BATTLES - 1]),
        'MiB',
        { atMost: mib(b.after[0]) },
        `after the first ${num(mib(b.after[0]))} MiB`,
      ),
    );
  } finally {
    await tab.context.close();
    await site.close();
    await closeSoftwareBrowser();
  }
  return lines;
}

runAlone(import.meta.url, run);
