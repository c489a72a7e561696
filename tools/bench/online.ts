// The online battle in the browser, each figure beside the training
// battle's from the same run:
// - a move's way to the other device: from the mover's send on the match
//   link to the walk start of the same card on the opponent's device,
//   through the stand-ins, over a whole match played by two browser
//   devices (the computer routine moves for each player as its turn opens),
//   beside a training move's way from its placing to its walk start;
// - the frame time with ten cards animating, the online battle against the
//   training battle, measured in turns after a warm-up so that a busy
//   machine slows both alike.
// Run alone with `npx tsx tools/bench/online.ts`.
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { ladder, readBattle } from '../../e2e/battle';
import { closeBrowser, launchGame, waitForState } from '../../e2e/harness';
import { ONLINE, device, ownTurnOpen, pressPvp, readOnline, searchPhase, type Device } from '../../e2e/online';
import { speedUp } from '../../e2e/taps';
import { figure, median, quantile, runAlone, type ReportLine } from './judge';
import { ensureBuild } from './lib/browser';

/** A move's way to the other device through the local stand-ins. */
const LATENCY_BUDGET_MS = { median: 50, p95: 150 };
/** One frame of a 60 Hz screen, for either battle. */
const FRAME_BUDGET_MS = 1000 / 60;
/** The online battle's frame against the training battle's, measured in turns. */
const FRAME_RATIO_BUDGET = 1.25;
/** The scenes' clocks run this much faster while the match is played: only the messages are timed. */
const MATCH_SPEED = 20;
/** How long each turn of the frame comparison counts one side's frames. */
const TURN_MS = 1000;
const WARM_UP_TURNS = 2;
const MEASURED_TURNS = 10;

const ms = (v: number) => `${v.toFixed(2)} ms`;

interface Walk {
  readonly at: number;
  readonly row: number;
  readonly card: number;
  readonly place: number;
}

/**
 * Marks, in the page's wall-clock time, every move the screen sends and
 * every walk it starts; the same clock on both devices of one machine.
 */
function markMoves(page: Page, scene: string): Promise<void> {
  return page.evaluate((key) => {
    const w = window as any;
    const sc = w.__shell.game.scene.getScene(key);
    const now = () => performance.timeOrigin + performance.now();
    w.__sent = [];
    w.__walks = [];
    w.__placings = [];
    if (sc.link) {
      const send = sc.link.send.bind(sc.link);
      sc.link.send = (m: { movingMonster?: number; placeIndex?: number }) => {
        if (m.movingMonster) w.__sent.push({ at: now(), place: m.placeIndex });
        send(m);
      };
    }
    const choosePlace = sc.choosePlace.bind(sc);
    sc.choosePlace = (place: unknown, byPlayer?: 0 | 1) => {
      w.__placings.push(now());
      choosePlace(place, byPlayer);
    };
    const walkCard = sc.walkCard.bind(sc);
    sc.walkCard = (card: { row: number; monsterIndex: number }, place: { index: number }) => {
      w.__walks.push({ at: now(), row: card.row, card: card.monsterIndex, place: place.index });
      walkCard(card, place);
    };
  }, scene);
}

const marks = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    return { sent: w.__sent as Array<{ at: number; place: number }>, walks: w.__walks as Walk[] };
  });

async function waitFor(what: string, probe: () => Promise<boolean>, withinMs: number): Promise<void> {
  const end = Date.now() + withinMs;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A whole match between two devices on their own clocks; the computer routine moves for whoever's turn opens. */
async function moveLatencies(): Promise<{ online: number[]; moves: number }> {
  const host = await device('Annwyn', { clock: false });
  const guest = await device('Bodric', { clock: false, beside: host });
  const devices: Device[] = [host, guest];
  try {
    await pressPvp(guest.page, 0, 21);
    await waitFor('the guest searches', async () => (await searchPhase(guest.page)) === 'counting', 30_000);
    await pressPvp(host.page, 1, 22);
    await waitFor(
      'both battles',
      async () => (await Promise.all(devices.map((d) => readOnline(d.page)))).every(Boolean),
      120_000,
    );
    for (const d of devices) {
      await markMoves(d.page, ONLINE);
      await speedUp(d.page, ONLINE, MATCH_SPEED);
    }
    let moves = 0;
    await waitFor(
      'the end of the match',
      async () => {
        const snaps = await Promise.all(devices.map((d) => readOnline(d.page)));
        if (snaps.every((s) => s?.online?.gameCompleted || s?.online?.ending)) return true;
        for (const [k, s] of snaps.entries()) {
          if (!ownTurnOpen(s) || s!.turn.pickedMonster) continue;
          moves += 1;
          await devices[k].page.evaluate(
            (key) => (window as any).__shell.game.scene.getScene(key).prepareAIdata(1),
            ONLINE,
          );
        }
        return false;
      },
      600_000,
    );
    const [h, g] = await Promise.all(devices.map((d) => marks(d.page)));
    const online: number[] = [];
    for (const [from, to] of [
      [h, g],
      [g, h],
    ]) {
      for (const sent of from.sent) {
        // the opponent's card walking onto the same place, on the other device
        const walk = to.walks.find((w) => w.row === 0 && w.place === sent.place);
        if (walk) online.push(walk.at - sent.at);
      }
    }
    return { online, moves };
  } finally {
    await guest.close();
    await host.close();
  }
}

/** A training match on autoplay on the page's own clock: each placing to its walk start, on the one device. */
async function trainingPlacings(): Promise<number[]> {
  const deck = ladder.slice(0, 5);
  const g = await launchGame({
    offline: true,
    storage: {
      'zorva-card-collection': JSON.stringify(Object.fromEntries(deck.map((k) => [k, 1]))),
      'zorva-autoplay': '1',
    },
  });
  try {
    await waitForState(g.page, 'HomeState');
    await g.page.evaluate((cards) => (window as any).__shell.startState('TrainingBattleState', cards), deck);
    await waitFor('the training battle', async () => (await readBattle(g)) !== undefined, 120_000);
    await markMoves(g.page, 'TrainingBattleState');
    await speedUp(g.page, 'TrainingBattleState', MATCH_SPEED);
    await waitFor('the banner', async () => (await readBattle(g))?.banner !== undefined, 600_000);
    const { placings, walks } = await g.page.evaluate(() => {
      const w = window as any;
      return { placings: w.__placings as number[], walks: w.__walks as Walk[] };
    });
    return walks.map((walk, k) => walk.at - placings[k]);
  } finally {
    await g.close();
  }
}

/**
 * Both battles with all ten cards walking on the spot and their timers and
 * tweens held, on the pages' own clocks: the game's own work of each frame
 * (from the framework's pre-step to its post-render), taken in alternating
 * turns so that a busy machine slows both alike.
 */
async function frameTimes(): Promise<{ online: number; training: number }> {
  const bot = await device('Cyrra', { clock: false });
  const training = await launchGame({
    offline: true,
    seed: 3,
    storage: { 'zorva-card-collection': JSON.stringify(Object.fromEntries(ladder.slice(0, 5).map((k) => [k, 1]))) },
  });
  try {
    await waitForState(training.page, 'HomeState');
    await training.page.evaluate(
      (deck) => (window as any).__shell.startState('TrainingBattleState', deck),
      ladder.slice(0, 5),
    );
    await pressPvp(bot.page, 1, 23);
    await waitFor('the bot game', async () => (await readOnline(bot.page)) !== undefined, 120_000);
    await waitFor('the training battle', async () => (await readBattle(training)) !== undefined, 120_000);
    const hold = (page: Page, key: string) =>
      page.evaluate((k) => {
        const w = window as any;
        const sc = w.__shell.game.scene.getScene(k);
        sc.time.timeScale = 0;
        sc.tweens.timeScale = 0;
        for (const card of [...sc.playerMonsters, ...sc.opponentMonsters])
          card.monster.play({ key: 'walk', repeat: -1 });
        const frames: number[] = [];
        w.__frameWork = frames;
        let start = 0;
        w.__shell.game.events.on('prestep', () => {
          start = performance.now();
        });
        w.__shell.game.events.on('postrender', () => frames.push(performance.now() - start));
      }, key);
    await hold(bot.page, ONLINE);
    await hold(training.page, 'TrainingBattleState');
    const sides = [
      { page: bot.page, times: [] as number[] },
      { page: training.page, times: [] as number[] },
    ];
    const take = (page: Page) =>
      page.evaluate(() => {
        const frames = (window as any).__frameWork as number[];
        return frames.splice(0, frames.length);
      });
    for (let turn = 0; turn < WARM_UP_TURNS + MEASURED_TURNS; turn++) {
      for (const side of turn % 2 ? [...sides].reverse() : sides) {
        await take(side.page);
        await new Promise((r) => setTimeout(r, TURN_MS));
        const frames = await take(side.page);
        if (turn >= WARM_UP_TURNS) side.times.push(median(frames));
      }
    }
    return { online: median(sides[0].times), training: median(sides[1].times) };
  } finally {
    await training.close();
    await bot.close();
  }
}

export async function run(): Promise<ReportLine[]> {
  ensureBuild();
  try {
    const { online, moves } = await moveLatencies();
    const local = await trainingPlacings();
    const frames = await frameTimes();
    const over = `over ${online.length} moves of a match (${moves} played)`;
    const training = `training, a placing to its walk start: median ${ms(median(local))}, p95 ${ms(quantile(local, 0.95))}`;
    const turns = `the game's own work per frame, median of ${MEASURED_TURNS} alternating turns of ${TURN_MS} ms after ${WARM_UP_TURNS} of warm-up`;
    return [
      figure(
        "a move's send to the opponent's walk start, median",
        median(online),
        'ms',
        { atMost: LATENCY_BUDGET_MS.median },
        `${over}; ${training}`,
      ),
      figure(
        "a move's send to the opponent's walk start, p95",
        quantile(online, 0.95),
        'ms',
        { atMost: LATENCY_BUDGET_MS.p95 },
        over,
      ),
      figure('online battle frame, ten cards animating', frames.online, 'ms', { atMost: FRAME_BUDGET_MS }, turns),
      figure('training battle frame, ten cards animating', frames.training, 'ms', { atMost: FRAME_BUDGET_MS }, turns),
      figure(
        'online frame / training frame',
        frames.online / frames.training,
        'x',
        { atMost: FRAME_RATIO_BUDGET },
        'measured in alternating turns',
      ),
    ];
  } finally {
    await closeBrowser();
  }
}

runAlone(import.meta.url, run);
