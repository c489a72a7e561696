// The companion pages from a cold cache on localhost: bytes over the wire
// (text compressed, as a web server sends it; the unpacked size beside it)
// and the time to the first paint of each page, then the time until it is
// interactive with the CPU slowed four times (the form's handlers bound, or
// the server's content in place on the pages that only display).
// Budget: each page under 300 KB and interactive within 1 s.
// Run alone with `npx tsx tools/bench/index.ts pages`.
import type { Page } from 'playwright-core';
import { SETTINGS } from '../../game/shell/settings';
import type { StandIn } from '../../server/app';
import { recordMatchResult } from '../../server/pages';
import { SERVER_SETTINGS } from '../../server/settings';
import { addPlayer, closeBrowser, launcherAddress, pageSession, startTestStandIn } from '../../e2e/harness';
import { figure, median, runAlone, type ReportLine } from './judge';
import { ensureBuild } from './lib/browser';

const RUNS = 3;
const BYTES_BUDGET = 300 * 1024;
const INTERACTIVE_BUDGET_MS = 1000;
const CPU_SLOWDOWN = 4;
const P = SETTINGS.pages;

/** Each page, and the element whose arrival makes a display page interactive. */
const PAGES: Array<[string, string, string | undefined]> = [
  ['contact', P.contact, undefined],
  ['sign-up', P.signUp, undefined],
  ['referrer', P.referrer, undefined],
  ['transfer', P.transfer, undefined],
  ['notice board', P.notice, '#notice p'],
  ['leaderboard', P.ranking, '#leaderlist li'],
  ['daily records', P.records, '#records-list .records-row'],
  ['settings', P.settings, undefined],
  ['promotion', P.promote, undefined],
];

const ME = { uuid: 'dev-bench', secret: 'sec-bench' };

function seed(server: StandIn) {
  addPlayer(server, ME, 'Bench');
  for (let i = 0; i < 50; i++) {
    addPlayer(server, { uuid: `dev-${i}`, secret: `s-${i}` }, `Player ${i}`);
    recordMatchResult(server.db, { uuid: `dev-${i}`, opponent: 'x', wol: (i % 7) - 2, isBot: false }, new Date());
  }
  recordMatchResult(server.db, { uuid: ME.uuid, opponent: 'x', wol: 1, isBot: true }, new Date());
  server.db.setService(SERVER_SETTINGS.pages.noticeServiceKey, '<p>Season notice</p><p>Second line</p>');
}

/** One cold load: bytes of every response (headers included) and the first paint. */
async function coldLoad(server: StandIn, path: string) {
  const tab = await pageSession();
  try {
    const cdp = await tab.context.newCDPSession(tab.page);
    await cdp.send('Network.enable');
    let bytes = 0;
    let unpacked = 0;
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
    });
    cdp.on('Network.dataReceived', (e) => {
      unpacked += e.dataLength;
    });
    await tab.page.goto(launcherAddress(server, path, ME), { waitUntil: 'load' });
    await tab.page.waitForLoadState('networkidle');
    const paint = await firstPaint(tab.page);
    return { bytes, unpacked, paint };
  } finally {
    await tab.close();
  }
}

/** Given as text: the script runner names inner functions with a helper the page lacks. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const look = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    if (look()) return done(look().startTime);
    new PerformanceObserver(() => look() && done(look().startTime)).observe({ type: 'paint', buffered: true });
  })`);
}

/** One cold load with the CPU slowed: the time at which the page can be used. */
async function interactive(server: StandIn, path: string, content: string | undefined) {
  const tab = await pageSession({
    initScript: content
      ? `new MutationObserver((_, o) => {
           if (document.querySelector(${JSON.stringify(content)})) { window.__interactive = performance.now(); o.disconnect(); }
         }).observe(document, { subtree: true, childList: true });`
      : undefined,
  });
  try {
    const cdp = await tab.context.newCDPSession(tab.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tab.page.goto(launcherAddress(server, path, ME), { waitUntil: 'load' });
    if (content) {
      await tab.page.waitForFunction(() => (window as any).__interactive !== undefined);
      return await tab.page.evaluate(() => (window as any).__interactive as number);
    }
    // the page scripts bind their handlers when the document is ready
    return await tab.page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd,
    );
  } finally {
    await tab.close();
  }
}

export async function run(): Promise<ReportLine[]> {
  ensureBuild();
  const server = await startTestStandIn();
  seed(server);
  const lines: ReportLine[] = [];
  try {
    for (const [name, path, content] of PAGES) {
      const loads = [];
      const ready = [];
      for (let i = 0; i < RUNS; i++) {
        loads.push(await coldLoad(server, path));
        ready.push(await interactive(server, path, content));
      }
      const bytes = median(loads.map((l) => l.bytes));
      const unpacked = median(loads.map((l) => l.unpacked));
      const paint = median(loads.map((l) => l.paint));
      const usable = median(ready);
      lines.push(
        figure(
          `${name}: bytes over the wire`,
          bytes / 1024,
          'KB',
          { atMost: BYTES_BUDGET / 1024 },
          `${(unpacked / 1024).toFixed(0)} KB unpacked; first paint at ${paint.toFixed(0)} ms`,
        ),
        figure(`${name}: interactive at ${CPU_SLOWDOWN}x CPU`, usable, 'ms', { atMost: INTERACTIVE_BUDGET_MS }),
      );
    }
  } finally {
    await server.close();
    await closeBrowser();
  }
  return [`companion pages, cold cache on localhost, median of ${RUNS} loads each:`, ...lines];
}

runAlone(import.meta.url, run);
