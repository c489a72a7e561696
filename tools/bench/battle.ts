// Timing of the battle rules' two heavy calls, each beside the same number
// of bare arithmetic hits measured in the same run, so a slow machine shows
// as slow in both columns:
// - one duel simulation of two cards of attack speed about 4.1 (budget 1 ms);
// - one computer move on a crowded board (budget 4 ms).
// Run alone with `npx tsx tools/bench/battle.ts`.

import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { getRandomInt, seededRandom, type RandomSource } from '../../game/shell/core/random';
import {
  AtkPlace,
  TRAINING_STAGE_FACTORS,
  countBelow,
  parseDecimal,
  prepareAIdata,
  startDuel,
} from '../../game/battle/rules';
import { monster, parseBoard } from '../../game/battle/rules/fixtures';

const DUEL_BUDGET_MS = 1;
const MOVE_BUDGET_MS = 4;

let sink = 0;

/** Mean ms per call of `fn`, after a warm-up, over at least `minMs` of running. */
function timePerCall(fn: () => void, minMs = 300, warmUp = 30): number {
  for (let i = 0; i < warmUp; i++) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    for (let i = 0; i < 10; i++) fn();
    calls += 10;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  return elapsed / calls;
}

/** The arithmetic of `hits` hits with nothing around it: two draws, the multiplications, the rounding. */
function bareHits(hits: number, random: RandomSource): void {
  let total = 0;
  for (let i = 0; i < hits; i++) {
    let d = getRandomInt(30, 52, random) * 0.89;
    d = (d * 100) / 100;
    if (getRandomInt(1, 100, random) <= 10) d *= 1.4;
    total += Math.ceil(d);
  }
  sink += total;
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  const random = seededRandom(20240611);

  // Duel: hit points high enough that no stage settles early in either direction.
  const a = { mData: monster({ atk: '30-52', def: 20, crit: 10, atkspd: '4.105', hp: 30000, property: 'fire 2' }) };
  const d = { mData: monster({ atk: '28-47', def: 35, crit: 6, atkspd: '4.1', hp: 30000, property: 'water 1' }) };
  const duelHits = TRAINING_STAGE_FACTORS.reduce(
    (n, f) => n + countBelow(f, parseDecimal(a.mData.atkspd)) + countBelow(f, parseDecimal(d.mData.atkspd)),
    0,
  );
  const duelMs = timePerCall(() => {
    sink += startDuel(a, d, random, { battle: 'training', animation: true, playerTurn: 1 }).multiplier;
  });
  const duelBare = timePerCall(() => bareHits(duelHits, random));
  lines.push(
    `duel simulation, atkspd 4.105 vs 4.1, ${duelHits} hits: ${ms(duelMs)} (budget ${DUEL_BUDGET_MS} ms); ` +
      `${duelHits} bare arithmetic hits: ${ms(duelBare)}` +
      (duelMs < DUEL_BUDGET_MS ? '' : '  OVER BUDGET'),
  );

  // Computer move: five cards in hand, the player's cards on 1, 3, 5 and 7, so every free
  // place has two to four enemies.
  const fast = (atk: string, atkspd: string) => monster({ atk, atkspd, def: 25, crit: 8, hp: 2000 });
  const table = parseBoard('.. P0 .. / P1 .. P2 / .. P3 ..', {
    player: [fast('30-44', '4.1'), fast('28-40', '4.105'), fast('32-41', '3.95'), fast('25-50', '4.05')],
    opponent: [
      fast('30-45', '4.1'),
      fast('31-42', '4.105'),
      fast('29-48', '4.0'),
      fast('33-39', '4.1'),
      fast('27-51', '4.08'),
    ],
  });
  let moveHits = 0;
  for (const card of table.opponentMonsters) {
    for (const p of [0, 2, 4, 6, 8]) {
      for (const q of AtkPlace[p]) {
        const enemy = table.playerMonsters.find((c) => c.boardPlace === q);
        if (enemy) {
          moveHits +=
            countBelow(100, parseDecimal(card.mData.atkspd)) + countBelow(100, parseDecimal(enemy.mData.atkspd));
        }
      }
    }
  }
  const moveMs = timePerCall(() => {
    sink += prepareAIdata(table, 0, random)?.placeIndex ?? 0;
  });
  const moveBare = timePerCall(() => bareHits(moveHits, random));
  lines.push(
    `computer move, 5 cards in hand, enemies around 5 free places, ${moveHits} estimated hits: ${ms(moveMs)} ` +
      `(budget ${MOVE_BUDGET_MS} ms); ${moveHits} bare arithmetic hits: ${ms(moveBare)}` +
      (moveMs < MOVE_BUDGET_MS ? '' : '  OVER BUDGET'),
  );
  if (sink === Number.MIN_VALUE) lines.push(''); // keeps the measured work observable
  return lines;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().then((lines) => console.log(lines.join('\n')));
}
