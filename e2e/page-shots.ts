// Screenshots of every companion page at a phone's portrait size, over a
// seeded stand-in server: npx tsx e2e/page-shots.ts [WIDTH HEIGHT] (after npx vite build --mode e2e)
import { mkdirSync } from 'node:fs';
import { SETTINGS } from '../game/shell/settings';
import { recordMatchResult } from '../server/pages';
import { SERVER_SETTINGS } from '../server/settings';
import { addPlayer, closeBrowser, launcherAddress, pageSession, startTestStandIn } from './harness';

const width = Number(process.argv[2] ?? 390);
const height = Number(process.argv[3] ?? 844);
const out = '/tmp/shots';
mkdirSync(out, { recursive: true });

const server = await startTestStandIn();
const me = { uuid: 'dev-shots', secret: 'sec-shots' };
addPlayer(server, me, 'Marrowfen');
['Quillbeck', '', 'Ostrava the Unyielding Champion', 'Tib', '<b>bold</b>', 'Rook', 'Sable', 'Wren'].forEach(
  (name, i) => {
    addPlayer(server, { uuid: `dev-${i}`, secret: `s-${i}` }, name);
    recordMatchResult(
      server.db,
      { uuid: `dev-${i}`, opponent: 'x', wol: 20 - i * 2, isBot: false },
      new Date(Date.now() - i),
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
    server.db,
    { uuid: me.uuid, opponent: 'x', wol, isBot: true },
    new Date(Date.now() - daysAgo * 86_400_000),
  );
}
server.db.setService(
  SERVER_SETTINGS.pages.noticeServiceKey,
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
