// Screenshots of every companion page at a phone's portrait size, over a
// seeded server: npx tsx e2e/page-shots.ts [WIDTH HEIGHT] (after npx vite build --mode e2e)
import { mkdirSync } from 'node:fs';
import { SETTINGS } from '../game/shell/settings';
import { PAGES_SERVER_SETTINGS, recordMatchResult } from '../server/pages';
import { closeBrowser } from './harness';
import { launcherAddress, pageSession, startPagesServer } from './pages-server';

const width = Number(process.argv[2] ?? 390);
const height = Number(process.argv[3] ?? 844);
const out = '/tmp/shots';
mkdirSync(out, { recursive: true });

const server = await startPagesServer();
const me = { uuid: 'dev-shots', secret: 'sec-shots' };
server.addPlayer(me.uuid, me.secret, 'Marrowfen');
['Quillbeck', '', 'Ostrava the Unyielding Champion', 'Tib', '<b>bold</b>', 'Rook', 'Sable', 'Wren'].forEach(
  (name, i) => {
    server.addPlayer(`dev-${i}`, `s-${i}`, name);
    recordMatchResult(
      server.ctx.db,
      { uuid: `dev-${i}`, opponent: 'x', wol: 20 - i * 2, isBot: false },
      Date.now() - i,
    );
  },
);
for (const [daysAgo, wol] of [
  [0, 3],
  [0, -1],
  [1, 1],
  [2, -3],
]) {
  recordMatchResult(
    server.ctx.db,
    { uuid: me.uuid, opponent: 'x', wol, isBot: true },
    Date.now() - daysAgo * 86_400_000,
  );
}
server.storage.setService(
  PAGES_SERVER_SETTINGS.noticeServiceKey,
  '<p><b>Season of Embers</b> starts on the 1st.</p><p>Every online match counts. The top ten share the prize.</p>',
);

const tab = await pageSession();
await tab.page.setViewportSize({ width, height });
const P = SETTINGS.pages;
for (const [name, path] of Object.entries({
  contact: P.contact,
  signup: P.signUp,
  referrer: P.referrer,
  transfer: P.transfer,
  notice: P.notice,
  leaderboard: P.ranking,
  records: P.records,
  settings: P.settings,
  promote: P.promote,
  close: P.closeAddress,
  guide: P.tutorial,
})) {
  await tab.page.goto(launcherAddress(server, path, me));
  await tab.page.evaluate(() => document.fonts.ready);
  await tab.page.waitForLoadState('networkidle');
  await tab.page.screenshot({ path: `${out}/pages-${name}-${width}.png` });
}
await tab.page.goto(launcherAddress(server, P.signUp, me));
await tab.page.fill('#name', 'Marrowfen');
await tab.page.click('.login__submit');
await tab.page.locator('.app.active').waitFor();
await tab.page.waitForTimeout(400); // let the panel's fade finish for the picture
await tab.page.screenshot({ path: `${out}/pages-signup-done-${width}.png` });
console.log(`saved under ${out}/; page errors: ${JSON.stringify(tab.errors)}`);
await tab.close();
await server.close();
await closeBrowser();
