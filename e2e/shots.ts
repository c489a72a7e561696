// Screenshots of training battles for looking at the layout, on the game's
// own clock: npx vite build --mode e2e && npx tsx e2e/shots.ts [ladder step]
// Writes /tmp/shots/battle-*.png: the board at a few moments of one match,
// then the result banner with one large card face and with five.
import { mkdirSync } from 'node:fs';
import { ladder, startTraining } from './battle';
import { closeBrowser } from './harness';

const level = Number(process.argv[2] ?? 60);
mkdirSync('/tmp/shots', { recursive: true });

const board = await startTraining({
  deck: ladder.slice(level, level + 5),
  level,
  seed: 1,
  autoplay: true,
  detail: true,
  collection: Object.fromEntries(ladder.slice(level, level + 5).map((k) => [k, 1])),
});
for (const [i, at] of [500, 3500, 5000, 8000, 12000].entries()) {
  await board.g.clock.advance(i === 0 ? at : at - [500, 3500, 5000, 8000, 12000][i - 1]);
  await board.g.page.screenshot({ path: `/tmp/shots/battle-${i}.png` });
}
await board.g.close();

// a lost match (one face, large) and a match won with all ten cards (five faces)
for (const [name, deck, seed] of [
  ['end-one', ladder.slice(0, 5), 7],
  ['end-five', ladder.slice(413, 418), 3],
] as const) {
  const b = await startTraining({ deck: [...deck], seed, autoplay: true, animation: false });
  await b.speed(8);
  await b.until('the banner', (s) => s.banner !== undefined, { within: 30_000, step: 100 });
  await b.g.clock.advance(100);
  await b.g.page.screenshot({ path: `/tmp/shots/battle-${name}.png` });
  console.log(name, b.g.pageErrors.slice(0, 5), b.g.errors.slice(0, 5));
  await b.g.close();
}
await closeBrowser();
