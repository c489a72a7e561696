// Screenshots of a training battle for looking at the layout: npx tsx e2e/shots.ts
import { readFileSync } from 'node:fs';
import { closeBrowser, launchGame, waitForState } from './harness';

const lists = JSON.parse(readFileSync('game/data/lists.json', 'utf8')) as { monsterLV: string[] };
const level = Number(process.argv[2] ?? 60);
const deck = lists.monsterLV.slice(level, level + 5);
const g = await launchGame({
  offline: true,
  viewport: { width: 540, height: 960 },
  storage: {
    'zorva-card-collection': JSON.stringify(Object.fromEntries(deck.map((k) => [k, 1]))),
    'zorva-autoplay': 'true',
    'zorva-show-monster-detail': 'true',
    'zorva-unlocked-level': String(level),
  },
});
await waitForState(g.page, 'HomeState');
await g.page.evaluate((l) => ((window as any).__shell.rt.currentLevel = l), level);
await g.page.evaluate((cards) => (window as any).__shell.startState('TrainingBattleState', cards), deck);
await waitForState(g.page, 'TrainingBattleState');
for (const [i, wait] of [
  [0, 500],
  [1, 3500],
  [2, 5000],
  [3, 8000],
  [4, 12000],
] as const) {
  await g.page.waitForTimeout(wait);
  await g.page.screenshot({ path: `/tmp/shots/battle-${i}.png` });
}
await g.page.evaluate(`(() => { const sc = window.__shell.game.scene.getScene('TrainingBattleState');
  sc.time.timeScale = 8; sc.tweens.timeScale = 8; sc.anims.globalTimeScale = 8; })()`);
await g.page.waitForFunction(`!window.__shell.game.scene.getScene('TrainingBattleState').txtTurn.visible`, undefined, {
  timeout: 90_000,
});
await g.page.waitForTimeout(150);
await g.page.screenshot({ path: '/tmp/shots/battle-end.png' });
console.log(g.pageErrors.slice(0, 5), g.errors.slice(0, 5));
await g.close();
await closeBrowser();
