// The companion pages that only display: notice board, leaderboard and daily
// records, opened by the launcher's address against the stand-in server.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS } from '../game/shell/settings';
import type { StandIn } from '../server/app';
import { recordMatchResult } from '../server/pages';
import { SERVER_SETTINGS } from '../server/settings';
import { type PageSession, addPlayer, closeBrowser, launcherAddress, pageSession, startTestStandIn } from './harness';

const P = SETTINGS.pages;
const ANN = { uuid: 'dev-ann-1', secret: 'Sec-Ann-1' };
const SERVER = SERVER_SETTINGS.pages;
const NOW = new Date(Date.UTC(2026, 4, 20, 12));
const day = (d: number) => new Date(Date.UTC(2026, 4, d, 9));

let server: StandIn;
let tab: PageSession;

beforeEach(async () => {
  server = await startTestStandIn({ now: () => NOW });
  addPlayer(server, ANN, 'Ann');
  tab = await pageSession();
});
afterEach(async () => {
  await tab.close();
  await server.close();
});
afterAll(closeBrowser);

const open = (path: string, who = ANN) => tab.page.goto(launcherAddress(server, path, who));
/** Waits until the page has had its server answer in full, and a turn of its event loop after it. */
async function answerHandled(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/api/')));
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

describe('notice board', () => {
  // Every way a notice could run script; none may.
  const HOSTILE = [
    '<p>First line</p><p>Second line</p>',
    '<img id="img" src=x onerror="window.__ran=(window.__ran||[]).concat(\'img\')">',
    '<a id="link" href="javascript:window.__ran=(window.__ran||[]).concat(\'link\')">tap me</a>',
    '<script>window.__ran=(window.__ran||[]).concat("script")</script>',
    '<iframe srcdoc="<script>parent.__ran=(parent.__ran||[]).concat(\'frame\')</script>"></iframe>',
    '<svg><script>window.__ran=(window.__ran||[]).concat("svg")</script><a id="svglink" href="javascript:alert(1)"><text>s</text></a></svg>',
    '<div id="div" onclick="window.__ran=(window.__ran||[]).concat(\'div\')">press</div>',
    '<form action="javascript:alert(2)"><button id="formbutton">go</button></form>',
  ].join('');

  it('shows the notice in place of LOADING..., with no script in it running', async () => {
    server.db.setService(SERVER.noticeServiceKey, HOSTILE);
    const dialogs: string[] = [];
    tab.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await open(P.notice);
    const notice = tab.page.locator('#notice');
    await expect.poll(() => notice.locator('p').allInnerTexts()).toEqual(['First line', 'Second line']);
    expect(await notice.innerText()).not.toContain('LOADING...');
    // the image's error has fired (or it never loaded)
    await tab.page.waitForFunction(() => (document.getElementById('img') as HTMLImageElement | null)?.complete ?? true);
    for (const id of ['link', 'div', 'svglink']) {
      if (await tab.page.locator(`#${id}`).count()) await tab.page.locator(`#${id}`).click({ force: true });
    }
    const left = await notice.evaluate((el) => ({
      scripts: el.querySelectorAll('script, iframe, frame, object, embed, form').length,
      handlers: [...el.querySelectorAll('*')]
        .flatMap((e) => [...e.attributes].map((a) => a.name))
        .filter((n) => n.startsWith('on')),
      addresses: [...el.querySelectorAll('[href], [src], [action]')].map(
        (e) => e.getAttribute('href') ?? e.getAttribute('src') ?? e.getAttribute('action'),
      ),
    }));
    expect(left).toEqual({ scripts: 0, handlers: [], addresses: ['x'] });
    // a round trip through the page's event loop after the clicks
    await tab.page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(await tab.page.evaluate(() => (window as any).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(tab.page.url()).toContain(P.notice);
  });

  it.each([
    ['a refused request (no such player)', { uuid: ANN.uuid, secret: 'wrong' }, false],
    ['a transport failure', ANN, true],
  ])('%s leaves LOADING... and shows no message', async (_w, who, abort) => {
    if (abort) {
      await tab.page.route('**/api/*.php', (route) => route.abort('failed'));
      const failed = tab.page.waitForEvent('requestfailed', { predicate: (r) => r.url().includes('/api/') });
      await open(P.notice, who);
      await failed;
      await tab.page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    } else {
      await open(P.notice, who);
      await answerHandled(tab.page);
    }
    expect(await tab.page.locator('#notice').innerText()).toBe('LOADING...');
  });

  it('a notice taller than the panel scrolls inside it', async () => {
    server.db.setService(SERVER.noticeServiceKey, Array.from({ length: 40 }, (_, i) => `<p>Line ${i}</p>`).join(''));
    await open(P.notice);
    await tab.page.locator('#notice p').nth(39).waitFor();
    const panel = await tab.page.locator('.notice').evaluate((el) => ({
      scrolls: el.scrollHeight > el.clientHeight,
      overflow: getComputedStyle(el).overflowY,
      fits: el.getBoundingClientRect().bottom <= window.innerHeight,
    }));
    expect(panel).toEqual({ scrolls: true, overflow: 'auto', fits: true });
  });
});

/** Each list item's visible texts as the browser lays them out, the list's own number included. */
async function shownRows(page: Page): Promise<string[][]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ nodeId: string; role?: { value: string }; name?: { value: string }; childIds?: string[] }>;
  };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const texts = (id: string): string[] => {
    const n = byId.get(id);
    if (!n) return [];
    if (n.role?.value === 'StaticText') return [n.name?.value ?? ''];
    return (n.childIds ?? []).flatMap(texts);
  };
  return nodes.filter((n) => n.role?.value === 'listitem').map((n) => texts(n.nodeId));
}

describe('leaderboard', () => {
  it('numbers the server’s ranking from 1, raises the first place, and shows a name holding markup as text', async () => {
    const players: Array<[string, string, number]> = [
      ['dev-a', 'Quillbeck', 9],
      ['dev-b', '', 6],
      ['dev-c', '<img src=x onerror="window.__ran=1"><b>Wren</b>', 4],
    ];
    for (const [uuid, name, points] of players) {
      addPlayer(server, { uuid, secret: `s-${uuid}` }, name);
      recordMatchResult(server.db, { uuid, opponent: 'x', wol: points, isBot: false }, day(3));
    }
    recordMatchResult(server.db, { uuid: ANN.uuid, opponent: 'x', wol: -1, isBot: true }, day(4));
    await open(P.ranking);
    await tab.page.locator('#leaderlist li').nth(3).waitFor();
    expect(await shownRows(tab.page)).toEqual([
      ['1', 'Quillbeck', '9'],
      ['2', P.rankingList.noName, '6'],
      ['3', '<img src=x onerror="window.__ran=1"><b>Wren</b>', '4'],
      ['4', 'Ann', '-1'],
    ]);
    const items = await tab.page.locator('#leaderlist li').evaluateAll((els) =>
      els.map((el) => ({
        bg: el.getAttribute('data-bg'),
        elements: el.querySelectorAll('*').length,
        raised: getComputedStyle(el).transform,
      })),
    );
    const [light, dark] = P.rankingList.bg;
    expect(items).toEqual([
      { bg: light, elements: 2, raised: 'matrix(1.06, 0, 0, 1.03, 0, 0)' },
      { bg: dark, elements: 2, raised: 'none' },
      { bg: light, elements: 2, raised: 'none' },
      { bg: dark, elements: 2, raised: 'none' },
    ]);
    expect(await tab.page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  it('a refused request leaves the list empty, with no message', async () => {
    await open(P.ranking, { uuid: ANN.uuid, secret: 'wrong' });
    await answerHandled(tab.page);
    expect(await tab.page.locator('#leaderlist').innerHTML()).toBe('');
  });
});

describe('daily records', () => {
  it('fills 33 day rows from day 32 down; the days played show their wins and losses', async () => {
    const results: Array<[number, number]> = [
      [3, 3],
      [3, 1],
      [3, -1],
      [10, -3],
      [10, -1],
      [10, 0],
    ];
    for (const [d, wol] of results) {
      recordMatchResult(server.db, { uuid: ANN.uuid, opponent: 'x', wol, isBot: false }, day(d));
    }
    await open(P.records);
    const rows = tab.page.locator('#records-list .records-row');
    await expect.poll(() => rows.count()).toBe(33);
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => [el.id, [...el.children].map((c) => c.textContent)] as const),
    );
    expect(shown[0][0]).toBe(`${P.recordsTable.rowPrefix}32`);
    expect(shown[32][0]).toBe(`${P.recordsTable.rowPrefix}0`);
    expect(shown.filter(([, cells]) => cells.length > 0)).toEqual([
      [`${P.recordsTable.rowPrefix}10`, ['10', '0', '2']],
      [`${P.recordsTable.rowPrefix}3`, ['3', '2', '1']],
    ]);
    // the cells stand under their labels
    const lefts = await tab.page.evaluate((prefix) => {
      const x = (el: Element) => Math.round(el.getBoundingClientRect().left);
      return {
        labels: [...document.querySelectorAll('.records__labels span')].map(x),
        cells: [...document.getElementById(`${prefix}3`)!.children].map(x),
      };
    }, P.recordsTable.rowPrefix);
    expect(lefts.cells).toEqual(lefts.labels);
  });

  it('a player with no results this month sees the labels alone', async () => {
    recordMatchResult(
      server.db,
      { uuid: ANN.uuid, opponent: 'x', wol: 1, isBot: false },
      new Date(Date.UTC(2026, 3, 2)),
    );
    await open(P.records);
    await answerHandled(tab.page);
    expect(await tab.page.locator('#records-list').innerHTML()).toBe('');
    expect(await tab.page.locator('.records__labels').innerText()).toMatch(/DAY\s+WIN\s+LOSE/);
  });
});
