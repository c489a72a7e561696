// Opens the built game in Debian's chromium against a fresh stand-in server
// and, beside it, the stand-in real-time channel service.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildPageAddress, pagePrefix } from '../game/shell/core/page-address';
import { SETTINGS } from '../game/shell/settings';
import { startStandIn, type StandIn, type StandInOptions } from '../server/app';

export const BUILD_DIR = resolve(import.meta.dirname, '..', 'build', 'e2e-www');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('chromium not found on PATH (install it: apt-get install -y chromium), or set CHROMIUM_PATH');
  }
}

/** How the tests and the benches start chromium: quiet, sound without a tap, WebGL drawn on the CPU. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];

let browser: Browser | undefined;
export async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS] });
  }
  return browser;
}

export interface LaunchOptions {
  /** Local store contents before the page loads: key -> JSON text. */
  storage?: Record<string, string>;
  offline?: boolean;
  /** Viewport in CSS pixels; default a portrait phone. */
  viewport?: { width: number; height: number };
  server?: StandInOptions;
  /** Path and query after the base address. */
  path?: string;
  /** Do not open the page yet. */
  noNavigate?: boolean;
  /** A second device: a browser context of its own on the stand-ins of this game, which close with it. */
  beside?: GameHandle;
  /** Pins the game's random source before anything draws. */
  seed?: number;
  /** Puts the page's clock under the test's hand (see `GameClock`). */
  clock?: boolean;
}

export interface GameHandle {
  page: Page;
  context: BrowserContext;
  standIn: StandIn;
  baseUrl: string;
  /** Console errors seen so far. */
  errors: string[];
  /** Uncaught exceptions of the page. */
  pageErrors: string[];
  posts: Array<{ url: string; form: Record<string, string> }>;
  /** The page's clock; time flows until `freeze`. */
  clock: GameClock;
  close(): Promise<void>;
}

/** One frame of the page's animation clock. */
export const FRAME_MS = 16;

/**
 * The page's clock (Playwright's fake clock, installed before the page
 * loads): frames, the scenes' timers and tweens all run on it. Time flows
 * as usual until `freeze`; from then on it moves only when advanced, so a
 * test can stop between two frames and measure in game time.
 */
export interface GameClock {
  freeze(): Promise<void>;
  readonly frozen: boolean;
  advance(ms: number): Promise<void>;
  /**
   * Advances in steps of `step` ms until `probe` gives a value, and returns
   * it with the game time that passed; fails with `what` after `within` ms.
   */
  until<T>(
    what: string,
    probe: () => Promise<T | undefined | null | false>,
    o: { within: number; step?: number },
  ): Promise<{ value: T; after: number }>;
}

const frozenPages = new WeakSet<Page>();

/** Whether the page's clock stands still until a test advances it. */
export function isFrozen(page: Page): boolean {
  return frozenPages.has(page);
}

function gameClock(page: Page, installed: boolean): GameClock {
  const need = () => {
    if (!installed) throw new Error('launch the game with { clock: true } to hold its clock');
  };
  return {
    get frozen() {
      return frozenPages.has(page);
    },
    async freeze() {
      need();
      const now = await page.evaluate(() => Date.now());
      // a moment ahead, as time flows on while the call travels
      await page.clock.pauseAt(now + 500);
      frozenPages.add(page);
    },
    async advance(ms) {
      need();
      await page.clock.runFor(ms);
    },
    async until(what, probe, { within, step = FRAME_MS }) {
      need();
      for (let after = 0; after <= within; after += step) {
        const value = await probe();
        if (value) return { value, after };
        await page.clock.runFor(step);
      }
      throw new Error(`${what}: not within ${within} ms of game time`);
    },
  };
}

/** The stand-in server over the e2e build and a database of its own, removed on close. */
export async function startTestStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'vq-e2e-'));
  const standIn = await startStandIn({
    dbPath: join(dir, 'db.sqlite'),
    staticDir: BUILD_DIR,
    port: 0,
    log: () => {},
    ...options,
  });
  return {
    ...standIn,
    async close() {
      await standIn.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface DeviceOptions {
  /** Local store contents before the page first loads: key -> JSON text. */
  storage?: Record<string, string>;
  /** Pins the game's random source before anything draws. */
  seed?: number;
  /** The device says it has no network. */
  offline?: boolean;
}

/** What a tab or a whole browser context runs before each page's own scripts. */
export async function prepareDevice(target: BrowserContext | Page, o: DeviceOptions): Promise<void> {
  // A function sent to the page from a script run through tsx carries its name helper.
  await target.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
  if (o.storage) {
    // Given as text: script runners that rename functions would break a serialised function.
    await target.addInitScript({
      content: `(() => {
        if (location.protocol === 'about:' || sessionStorage.getItem('__vq_seeded')) return;
        sessionStorage.setItem('__vq_seeded', '1');
        const items = ${JSON.stringify(o.storage)};
        for (const k of Object.keys(items)) localStorage.setItem(k, items[k]);
      })();`,
    });
  }
  if (o.seed !== undefined) await target.addInitScript({ content: `window.__vqSeed = ${JSON.stringify(o.seed)};` });
  if (o.offline) {
    await target.addInitScript({ content: `Object.defineProperty(navigator, 'onLine', { get: () => false });` });
  }
}

export async function launchGame(opts: LaunchOptions = {}): Promise<GameHandle> {
  // a second device joins the first one's stand-ins and leaves them to it
  const ownsStandIn = !opts.beside;
  const standIn =
    opts.beside?.standIn ??
    (await startTestStandIn({ ...opts.server, realtime: { port: 0, ...opts.server?.realtime } }));
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 405, height: 720 },
    deviceScaleFactor: 1,
  });
  const errors: string[] = [];
  const pageErrors: string[] = [];
  const posts: GameHandle['posts'] = [];
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('request', (r) => {
    if (r.method() === 'POST') {
      const form: Record<string, string> = {};
      for (const [k, v] of new URLSearchParams(r.postData() ?? '')) form[k] = v;
      posts.push({ url: r.url(), form });
    }
  });
  // Offline, the page itself still comes from localhost; the game is told the
  // device has no network, as a phone's network information would.
  await prepareDevice(context, { storage: opts.storage, seed: opts.seed, offline: opts.offline });
  // the build's real-time port is the one `npm start` uses; the test's service has a port of its own
  const realtimePort = standIn.realtime?.port;
  if (realtimePort !== undefined) {
    await context.addInitScript({ content: `window.__vqRealtimePort = ${JSON.stringify(realtimePort)};` });
  }
  if (opts.clock) await page.clock.install();
  const baseUrl = standIn.url;
  if (!opts.noNavigate) await page.goto(baseUrl + (opts.path ?? ''));
  return {
    page,
    context,
    standIn,
    baseUrl,
    errors,
    pageErrors,
    posts,
    clock: gameClock(page, !!opts.clock),
    async close() {
      await context.close();
      if (ownsStandIn) await standIn.close();
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** The keys of the running screen states. */
export function runningStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as any).__shell.game.scene.getScenes(true) as Array<{ scene: { key: string } }>).map((s) => s.scene.key),
  );
}

/** Waits until the named screen state is the running one (the clock flowing). */
export async function waitForState(page: Page, key: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (k) => {
      const g = (window as any).__shell?.game;
      return !!g && g.scene.isActive(k);
    },
    key,
    { timeout },
  );
}

/** A registered player as the boot request leaves one, with a name signed up or none. */
export function addPlayer(standIn: StandIn, who: { uuid: string; secret: string }, name = ''): void {
  standIn.db.insertPlayer(who.uuid, who.secret, 0, new Date().toISOString());
  if (name) standIn.db.setName(who.uuid, name);
}

/** A companion page's address as the game's launcher writes it, with this identity. */
export function launcherAddress(standIn: StandIn, path: string, who: { uuid: string; secret: string }): string {
  const prefix = pagePrefix(standIn.url + path, SETTINGS.pages.marker);
  return buildPageAddress(prefix, who.uuid, who.secret, SETTINGS.pages.separator);
}

export interface PagePost {
  /** The address's path: the endpoint's native or browser script. */
  path: string;
  form: Record<string, string>;
}

export interface PageSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions of the page. */
  errors: string[];
  /** Main-frame navigations after the first load (reloads and the close address). */
  navigations: string[];
  /** Every post the page sent over the network, in order. */
  posts: PagePost[];
  /** The posts of one operation, by its method. */
  postsOf(method: string): PagePost[];
  /** True while the first page neither has gone nor is on its way to another address. */
  stays(): Promise<boolean>;
  close(): Promise<void>;
}

/** The fake clock's start; `pauseAt` a little later stops time for the test. */
export const CLOCK_START = Date.UTC(2026, 4, 10, 12, 0, 0);

/** A phone-sized browser tab; with `clock`, the page's timers wait for the test to advance them. */
export async function pageSession(opts: { clock?: boolean; initScript?: string } = {}): Promise<PageSession> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  if (opts.clock) await context.clock.install({ time: CLOCK_START });
  // a navigation under way marks the page before it goes, so a test can tell "not yet" from "on its way"
  await context.addInitScript({ content: `addEventListener('beforeunload', () => { window.__leaving = true; });` });
  if (opts.initScript) await context.addInitScript({ content: opts.initScript });
  const page = await context.newPage();
  const errors: string[] = [];
  const navigations: string[] = [];
  const posts: PagePost[] = [];
  let loads = 0;
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && loads++ > 0) navigations.push(frame.url());
  });
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    posts.push({ path: new URL(r.url()).pathname, form: Object.fromEntries(new URLSearchParams(r.postData() ?? '')) });
  });
  return {
    page,
    context,
    errors,
    navigations,
    posts,
    postsOf: (method) => posts.filter((p) => p.form.method === method),
    stays: async () => (await page.evaluate(() => !(window as { __leaving?: boolean }).__leaving)) && loads <= 1,
    close: () => context.close(),
  };
}
