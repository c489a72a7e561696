// A small server for the companion pages' browser tests: the built game and
// pages as static files and the game endpoint (index.php for native posts
// with the Authorization header, jgame.php for the browser path) answered by
// the pages' operations, and the game's own operations for everything else,
// over one real SQLite database. Text goes out compressed when the browser
// accepts it, as the game server's static files would.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openDatabase } from '../server/db';
import { createOperations } from '../server/operations';
import { PAGE_OPERATIONS, type PageContext, type ServerReply, ensurePagesSchema } from '../server/pages';
import { SETTINGS } from '../game/shell/settings';
import type { BrowserContext, Page } from 'playwright-core';
import { buildPageAddress, pagePrefix } from '../game/shell/core/page-address';
import { BUILD_DIR, sharedBrowser } from './harness';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

export interface PagePost {
  path: string;
  form: Record<string, string>;
}

/** Answers a post in place of the operations: a status and a body text. */
export type Override = (post: PagePost) => { status: number; body: string } | undefined;

export async function startPagesServer(options: { now?: () => number } = {}) {
  const storage = openDatabase(':memory:');
  ensurePagesSchema(storage.raw);
  const ctx: PageContext = { db: storage.raw, now: options.now ?? Date.now };
  const byMethod = new Map(PAGE_OPERATIONS.map((op) => [op.method, op]));
  const gameOps = createOperations({ db: storage, log: () => {} });
  const nativePath = new URL(SETTINGS.serverUrl, 'http://x').pathname;
  const browserPath = nativePath.replace(SETTINGS.pages.scriptNames.native, SETTINGS.pages.scriptNames.browser);
  const posts: PagePost[] = [];
  let override: Override | undefined;

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method === 'POST' && (url.pathname === nativePath || url.pathname === browserPath)) {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const form = Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
        const post = { path: url.pathname, form };
        posts.push(post);
        const answer = override?.(post);
        if (answer) {
          res.writeHead(answer.status, { 'Content-Type': 'application/json' });
          res.end(answer.body);
          return;
        }
        let reply: ServerReply;
        if (url.pathname === nativePath && req.headers.authorization !== SETTINGS.authorizationHeader) {
          reply = { success: false, message: 'not authorised', data: null };
        } else {
          const op = byMethod.get(form.method ?? '');
          reply = op ? op.handle(form, ctx) : gameOps.handle(form);
        }
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(JSON.stringify(reply));
      });
      return;
    }
    const path = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
    const file = normalize(join(BUILD_DIR, decodeURIComponent(path)));
    try {
      if (!file.startsWith(BUILD_DIR + sep) || !statSync(file).isFile()) throw new Error('not a file');
    } catch {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers: Record<string, string> = { 'Content-Type': type };
    // text compressed as a web server would serve it
    if (/^(text|application\/json)/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    storage,
    ctx,
    posts,
    /** The posts of one operation, by its method. */
    postsOf: (method: string) => posts.filter((p) => p.form.method === method),
    override(fn: Override | undefined) {
      override = fn;
    },
    addPlayer(uuid: string, secret: string, name = '') {
      storage.insertPlayer(uuid, secret, 0, new Date(ctx.now()).toISOString());
      if (name) storage.setName(uuid, name);
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      storage.close();
    },
  };
}

export type PagesServer = Awaited<ReturnType<typeof startPagesServer>>;

/** A page's address as the game's launcher writes it, with this identity. */
export function launcherAddress(server: PagesServer, path: string, who: { uuid: string; secret: string }): string {
  const prefix = pagePrefix(server.baseUrl + path, SETTINGS.pages.marker);
  return buildPageAddress(prefix, who.uuid, who.secret, SETTINGS.pages.separator);
}

export interface PageSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions of the page. */
  errors: string[];
  /** Main-frame navigations after the first load (reloads and the close address). */
  navigations: string[];
  /** True while the first page neither has gone nor is on its way to another address. */
  stays(): Promise<boolean>;
  close(): Promise<void>;
}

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
  let loads = 0;
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && loads++ > 0) navigations.push(frame.url());
  });
  return {
    page,
    context,
    errors,
    navigations,
    stays: async () => (await page.evaluate(() => !(window as { __leaving?: boolean }).__leaving)) && loads <= 1,
    close: () => context.close(),
  };
}

/** The fake clock's start; `pauseAt` a little later stops time for the test. */
export const CLOCK_START = Date.UTC(2026, 4, 10, 12, 0, 0);
