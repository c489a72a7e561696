// The battle rules' two heavy calls:
// - one duel simulation, as a ratio to a bare loop of the same hits (two
//   draws, the multiplications and the rounding of each hit, nothing
//   around them), measured interleaved after a warm-up: once for the two
//   fastest cards of the roster and once for two made-up cards of attack
//   speed about 4.1 (budget: at most 5 times the bare loop);
// - one computer move on a crowded board (budget 4 ms).
// Run alone with `npx tsx tools/bench/battle.ts`.

import { performance } from 'node:perf_hooks';
import { MonstersData } from '../../game/data';
import type { MonsterRecord } from '../../game/data/types';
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
import { figure, interleave, median, num, runAlone, type ReportLine } from './judge';

const DUEL_RATIO_BUDGET = 5;
const MOVE_BUDGET_MS = 4;
const WARM_UP = 5;
const ROUNDS = 30;
/** How long one timed batch runs. */
const BATCH_MS = 40;

let sink = 0;

/** Mean ms per call of `fn` over a batch of at least `minMs`. */
function perCall(fn: () => void, minMs = BATCH_MS): number {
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

/** Hits one card lands over a training duel's ten stages. */
function stageHits(record: MonsterRecord): number {
  const speed = parseDecimal(record.atkspd);
  return TRAINING_STAGE_FACTORS.reduce((n, f) => n + countBelow(f, speed), 0);
}

/** The two roster cards that land the most hits in a duel. */
export function fastestRosterCards(): Array<{ key: string; record: MonsterRecord }> {
  return Object.entries(MonstersData)
    .map(([key, record]) => ({ key, record }))
    .sort((a, b) => stageHits(b.record) - stageHits(a.record) || a.key.localeCompare(b.key))
    .slice(0, 2);
}

async function duelFigure(label: string, a: MonsterRecord, d: MonsterRecord, random: RandomSource) {
  const hits = stageHits(a) + stageHits(d);
  const attacker = { mData: a };
  const defender = { mData: d };
  const options = { battle: 'training', animation: true, playerTurn: 1 } as const;
  const r = await interleave({
    warmUp: WARM_UP,
    rounds: ROUNDS,
    baseline: () => perCall(() => bareHits(hits, random)),
    subject: () =>
      perCall(() => {
        sink += startDuel(attacker, defender, random, options).multiplier;
      }),
  });
  const ms = (xs: readonly number[]) => num(median(xs), 4);
  return figure(
    `duel simulation, ${label}, ${hits} hits, against a bare loop of the same hits`,
    r.ratio,
    'x',
    { atMost: DUEL_RATIO_BUDGET },
    `duel ${ms(r.subject)} ms, bare loop ${ms(r.baseline)} ms; median of ${ROUNDS} interleaved rounds`,
  );
}

export async function run(): Promise<ReportLine[]> {
  const lines: ReportLine[] = [];
  const random = seededRandom(20240611);

  const [fast1, fast2] = fastestRosterCards();
  lines.push(
    await duelFigure(`the two fastest roster cards (${fast1.key}, ${fast2.key})`, fast1.record, fast2.record, random),
  );
  // Hit points high enough that no stage settles early in either direction.
  const a = monster({ atk: '30-52', def: 20, crit: 10, atkspd: '4.105', hp: 30000, property: 'fire 2' });
  const d = monster({ atk: '28-47', def: 35, crit: 6, atkspd: '4.1', hp: 30000, property: 'water 1' });
  lines.push(await duelFigure('made-up cards of attack speed 4.105 and 4.1', a, d, random));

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
  for (let i = 0; i < 30; i++) sink += prepareAIdata(table, 0, random)?.placeIndex ?? 0;
  const moveMs = perCall(() => {
    sink += prepareAIdata(table, 0, random)?.placeIndex ?? 0;
  }, 300);
  const moveBare = perCall(() => bareHits(moveHits, random), 300);
  lines.push(
    figure(
      'computer move, 5 cards in hand, enemies around 5 free places',
      moveMs,
      'ms',
      { atMost: MOVE_BUDGET_MS },
      `${moveHits} estimated hits; as many bare hits take ${num(moveBare, 3)} ms`,
    ),
  );
  if (sink === Number.MIN_VALUE) lines.push(''); // keeps the measured work observable
  return lines;
}

runAlone(import.meta.url, run);
