// What the browser benches share: the e2e build (made once per run), one
// Chromium drawing in software as this machine does (no GPU: WebGL through
// SwiftShader), the game and the bare framework page on the stand-in
// server, and readings taken through the e2e build's hooks.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  type DeviceOptions,
  prepareDevice,
  startTestStandIn,
  waitForState,
} from '../../../e2e/harness';
import { ladder } from '../../../e2e/battle';

export { ladder, waitForState };
import { USABLE_MARK } from '../../../game/shell/marks';
import { SETTINGS } from '../../../game/shell/settings';
import type { StandIn } from '../../../server/app';

const ROOT = resolve(import.meta.dirname, '..', '..', '..');

/** A phone held upright, as the e2e tests see it. */
export const PHONE = { width: 405, height: 720 } as const;

/** The build the benches measure, made fresh on the first call of a run so no figure comes from a stale one. */
let built = false;
export function ensureBuild(): void {
  if (built) return;
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  built = true;
}

let browser: Browser | undefined;

/** Chromium with its GPU switched off: the page draws WebGL with SwiftShader, on the CPU. */
export async function softwareBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--disable-gpu'],
  });
  return browser;
}

export async function closeSoftwareBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface BenchSite {
  standIn: StandIn;
  game: string;
  bare: string;
  close(): Promise<void>;
}

/** The stand-in server over the e2e build: the game's start page and the bare page. */
export async function benchSite(): Promise<BenchSite> {
  ensureBuild();
  const standIn = await startTestStandIn();
  return {
    standIn,
    game: standIn.url,
    bare: `${standIn.url}tools/bench/bare/index.html`,
    close: () => standIn.close(),
  };
}

/** A tab's store and random source; a bench's tab is always offline. */
export type TabOptions = Omit<DeviceOptions, 'offline'>;

/**
 * A phone-sized tab of its own with the device offline (so start-up sends
 * no boot request and waits on no server) and the given store.
 */
export async function phoneTab(o: TabOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await softwareBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await prepareDevice(context, { ...o, offline: true });
  return { context, page: await context.newPage() };
}

/**
 * Loads `url` from a blank page (so the previous page's teardown is not
 * counted in this one's time) and returns the time from navigation to the
 * usable mark the page stamps itself.
 */
export async function timeToUsable(page: Page, url: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(url);
  const at = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, USABLE_MARK, {
    timeout: 60_000,
    polling: 50,
  });
  return (await at.jsonValue()) as number;
}

/** Starts a screen through the test hooks and waits until it runs. */
export async function startScreen(page: Page, key: string, data?: unknown): Promise<void> {
  await page.evaluate(([k, d]) => (window as any).__shell.startState(k, d), [key, data] as const);
  await waitForState(page, key, 60_000);
}

/** Decoded texture memory: width x height x 4 bytes of every texture source in the framework's texture manager. */
export function decodedTextureBytes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const textures = (window as any).__shell.game.textures;
    let bytes = 0;
    for (const key of textures.getTextureKeys() as string[]) {
      for (const source of textures.get(key).source as Array<{ width: number; height: number }>) {
        bytes += source.width * source.height * 4;
      }
    }
    return bytes;
  });
}

/** A collection of `count` ladder cards with two copies each: enough for every card screen to open. */
export function ownedCards(count = 6): Record<string, string> {
  return {
    [SETTINGS.storeKeys.cardCollection]: JSON.stringify(Object.fromEntries(ladder.slice(0, count).map((k) => [k, 2]))),
  };
}
