// Opens the built game in Debian's chromium against a fresh stand-in server
// and, beside it, the stand-in real-time channel service.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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

let browser: Browser | undefined;
export async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
      ],
    });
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
  close(): Promise<void>;
}

export async function launchGame(opts: LaunchOptions = {}): Promise<GameHandle> {
  const dir = opts.beside ? undefined : mkdtempSync(join(tmpdir(), 'vq-e2e-'));
  const standIn =
    opts.beside?.standIn ??
    (await startStandIn({
      dbPath: join(dir!, 'db.sqlite'),
      staticDir: BUILD_DIR,
      port: 0,
      log: () => {},
      ...opts.server,
      realtime: { port: 0, ...opts.server?.realtime },
    }));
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
  if (opts.storage) {
    // Given as text: script runners that rename functions would break a serialised function.
    await context.addInitScript({
      content: `(() => {
        if (sessionStorage.getItem('__vq_seeded')) return;
        sessionStorage.setItem('__vq_seeded', '1');
        const items = ${JSON.stringify(opts.storage)};
        for (const k of Object.keys(items)) localStorage.setItem(k, items[k]);
      })();`,
    });
  }
  // the build's real-time port is the one `npm start` uses; the test's service has a port of its own
  const realtimePort = standIn.realtime?.port;
  if (realtimePort !== undefined) {
    await context.addInitScript({ content: `window.__vqRealtimePort = ${JSON.stringify(realtimePort)};` });
  }
  const baseUrl = standIn.url;
  if (!opts.noNavigate) {
    if (opts.offline) {
      // The page itself still comes from localhost; the game is told the
      // device has no network, as a phone's network information would.
      await page.addInitScript({ content: `Object.defineProperty(navigator, 'onLine', { get: () => false });` });
    }
    await page.goto(baseUrl + (opts.path ?? ''));
  }
  return {
    page,
    context,
    standIn,
    baseUrl,
    errors,
    pageErrors,
    posts,
    async close() {
      await context.close();
      if (!dir) return;
      await standIn.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Waits until the named screen state is the running one. */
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
