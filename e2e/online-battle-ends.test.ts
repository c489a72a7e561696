// How an online match ends when it does not end by the count, and the ways
// in and out of the screen: a device that goes offline, an opponent that
// falls silent or leaves, two end causes at once, the app-resume abandon, a
// move that comes while the board is still loading, and notices that must
// send the player home before anything of them is used.
import { afterAll, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import type { BattleSnapshot } from '../game/battle/screen/snapshot';
import { moveMessage } from '../game/battle/rules/onlineMessages';
import { LIMITS } from '../server/realtime/protocol';
import { SERVER_SETTINGS } from '../server/settings';
import { ladder } from './battle';
import { FRAME_MS, closeBrowser, runningStates } from './harness';
import { inScene, tapAt } from './taps';
import {
  BareOpponent,
  HOME,
  ONLINE,
  HeldDevices,
  device,
  freePlaces,
  inMatchEventOf,
  meet,
  ownTurnOpen,
  owners,
  pressPvp,
  readOnline,
  reportsOf,
  speed,
  type Device,
} from './online';

afterAll(closeBrowser);

/** Each 16 ms frame of the page is 100 ms of game time (see online-battle.test.ts). */
const FAST = 6.25;
const GAME_FRAME_MS = FRAME_MS * FAST;

const gameTimeSince = (s: BattleSnapshot, since: number) => (s.time - since) * FAST;
const overlayTitles = (d: Device) =>
  inScene<string[]>(d.page, ONLINE, (scene) =>
    scene.children.list.filter((o: any) => o.type === 'Text' && o.text.startsWith('ONLINE ')).map((o: any) => o.text),
  );
const recorded = (d: Device) =>
  d.standIn.db.raw.prepare('SELECT uuid, wol FROM match_results ORDER BY id').all() as Array<{
    uuid: string;
    wol: string;
  }>;

/** Counts the home screen's starts from now on. */
async function countHomeStarts(d: Device): Promise<() => Promise<number>> {
  await d.page.evaluate(() => {
    const w = window as any;
    const home = w.__shell.game.scene.getScene('HomeState');
    const init = home.init;
    w.__homeStarts = 0;
    home.init = function (...args: unknown[]) {
      w.__homeStarts += 1;
      return init.apply(this, args);
    };
  });
  return () => d.page.evaluate(() => (window as any).__homeStarts as number);
}

async function tapMove(d: Device, s: BattleSnapshot): Promise<void> {
  const card = s.cards.player.findIndex((c) => c.played === 1);
  await tapAt(d.page, s.holders[card].x, s.holders[card].y);
  const place = s.places[freePlaces(s)[0]];
  await tapAt(d.page, place.x, place.y);
}

describe('the watchdog', () => {
  it('ends the match of a device taken offline within 5 s as a loss by disconnection; the other wins 6 to 4', async () => {
    // the channel service's clock, which the test moves on to make it ping the silent and drop the dead
    let skew = 0;
    const a = await device('Gwion', { server: { realtime: { clock: () => Date.now() + skew } } });
    const b = await device('Heledd', { beside: a });
    try {
      await meet(a, b, { host: 7, guest: 8 });
      const held = new HeldDevices([a, b]);
      for (const d of [a, b]) await speed(d.page, FAST);
      await held.until('the first turn', (snaps) => snaps.some(ownTurnOpen), { within: 2_000 });
      const offlineAt = (await readOnline(a.page))!.time;
      await a.context.setOffline(true);

      const { value: lost } = await held.until('the offline device ends', ([s]) => s?.online?.overlay && s, {
        within: 6_000 / FAST,
        step: FRAME_MS,
      });
      expect(gameTimeSince(lost, offlineAt)).toBeLessThanOrEqual(5_000 + GAME_FRAME_MS);
      expect(lost.online).toMatchObject({ overlay: { title: 'ONLINE CONNECTION LOST' }, winorlose: -1 });
      // a loss against a player is not reported
      expect(reportsOf(a)).toEqual([]);

      // the service pings the silent: the offline device cannot answer, the other answers and stays
      const service = a.standIn.realtime!;
      skew += (SERVER_SETTINGS.realtime.activityTimeout + 1) * 1000;
      await expect.poll(() => service.stats().awaitingPong, { timeout: 10_000 }).toBe(2);
      // the client library answers on its next timer turn
      await b.clock.advance(1);
      await expect.poll(() => service.stats().awaitingPong, { timeout: 10_000 }).toBe(1);
      skew += (LIMITS.pongTimeoutSeconds + 1) * 1000;
      await expect.poll(() => service.stats().connections, { timeout: 10_000 }).toBe(1);
      // dropped from the lobby, it is gone for the other device's watchdog
      const { value: won } = await held.until('the other device ends', ([, s]) => s?.online?.overlay && s, {
        within: 12_000 / FAST,
      });
      expect(won.online).toMatchObject({ overlay: { title: 'ONLINE VICTORY' }, winorlose: 1 });
      await expect
        .poll(() => recorded(b))
        .toEqual([
          { uuid: b.uuid, wol: '1' },
          { uuid: a.uuid, wol: '-1' },
        ]);
    } finally {
      await b.close();
      await a.close();
    }
  }, 240_000);
});

/** A device matched with a bare opponent; the device's own first move is made by a tap when it has the first turn. */
async function againstSilence(name: string, seed: number) {
  const d = await device(name);
  const bare = await BareOpponent.join(d.standIn, 'Ifan');
  await bare.search();
  await pressPvp(d.page, 1, seed);
  const held = new HeldDevices([d]);
  await held.untilPages('the match with the bare opponent', async () => bare.match?.subscribed === true, {
    within: 20_000,
  });
  await bare.matched();
  await held.until('the battle is built', ([s]) => s !== undefined, { within: 60_000 });
  await speed(d.page, FAST);
  // the clock is held: no frame runs between the speed-up and this reading
  const spedAt: number = await inScene(d.page, ONLINE, (scene) => scene.time.now);
  const { value: first } = await held.until('the first turn', ([s]) => s?.turn.isDoneTurn && !s.duel && s, {
    within: 2_000,
  });
  if (first.turn.playerTurn === 1) await tapMove(d, first);
  const { value: waiting } = await held.until(
    "the opponent's turn",
    ([s]) => s?.turn.playerTurn === 0 && s.turn.isDoneTurn && !s.duel && s,
    { within: 20_000 },
  );
  // The opponent's first turn may have begun before the speed-up: its time
  // until then ran at the normal pace, so `since` is moved to where a turn
  // at the fast pace all along would have begun.
  const began = waiting.online!.turnSince;
  const since = began >= spedAt ? began : spedAt - (spedAt - began) / FAST;
  return { d, bare, held, since };
}

describe("the turn clock on the opponent's turn", () => {
  it('an opponent that sends nothing for 41 s of its turn loses 6 to 4; a second end cause then changes nothing', async () => {
    const { d, bare, held, since } = await againstSilence('Iolo', 9);
    try {
      const homeStarts = await countHomeStarts(d);
      await held.until('40 s of silence', ([s]) => gameTimeSince(s!, since) >= 40_000 && s, { within: 41_000 / FAST });
      const { value: quiet } = await held.until(
        'the end of the overtime',
        ([s]) => (s?.online?.overlay || gameTimeSince(s!, since) >= 40_900) && s,
        { within: 2_000 / FAST, step: FRAME_MS },
      );
      // still on at 40.9 s: the opponent is present, and only the clock counts its silence
      expect(quiet.online!.overlay).toBeUndefined();
      expect(quiet.online!.clockText).toBe('1 >');
      const { value: won } = await held.until('the win', ([s]) => s?.online?.overlay && s, {
        within: 1_000 / FAST,
        step: FRAME_MS,
      });
      expect(gameTimeSince(won, since)).toBeLessThanOrEqual(41_000 + GAME_FRAME_MS);
      expect(won.online).toMatchObject({ overlay: { title: 'ONLINE VICTORY' }, winorlose: 1 });

      // the opponent leaves as well, and a watchdog run finds it gone
      bare.disconnect();
      await expect
        .poll(() => inScene(d.page, ONLINE, (scene) => scene.link?.isOpponentPresent() ?? false), { timeout: 10_000 })
        .toBe(false);
      await inScene(d.page, ONLINE, (scene) => scene.matchWatchdog());
      await d.clock.advance(1_000 / FAST);
      expect(await overlayTitles(d)).toEqual(['ONLINE VICTORY']);
      await d.clock.until('the home screen', async () => (await runningStates(d.page)).includes(HOME), {
        within: 3_000 / FAST,
        step: FRAME_MS,
      });
      const home = await d.page.evaluate(() => (window as any).__shell.game.scene.getScene('HomeState').time.now);
      expect((home - won.time) * FAST).toBeGreaterThanOrEqual(3_000 - GAME_FRAME_MS);
      await d.clock.advance(8_000);
      expect(await homeStarts()).toBe(1);
      expect(reportsOf(d)).toHaveLength(1);
      expect(recorded(d).map((r) => r.wol)).toEqual(['1', '-1']);
      expect(d.pageErrors).toEqual([]);
    } finally {
      bare.disconnect();
      await d.close();
    }
  }, 180_000);
});

describe('leaving a match', () => {
  it('the app-resume abandon disconnects the client and ends every handler; the opponent wins; one client after', async () => {
    const a = await device('Kenelm');
    const b = await device('Lowri', { beside: a });
    try {
      await meet(a, b, { host: 12, guest: 13 });
      const held = new HeldDevices([a, b]);
      for (const d of [a, b]) await speed(d.page, FAST);
      await held.until('the first turn', (snaps) => snaps.some(ownTurnOpen), { within: 2_000 });
      const stats = () => a.standIn.realtime!.stats();
      expect(stats().connections).toBe(2);
      await a.page.evaluate(() => {
        const w = window as any;
        const scene = w.__shell.game.scene.getScene('OnlineBattleState');
        const handle = scene.onMatchMessage.bind(scene);
        w.__heard = 0;
        scene.onMatchMessage = (data: unknown) => {
          w.__heard += 1;
          handle(data);
        };
      });

      // the app comes back from the background during the match
      await a.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await a.clock.advance(3 * FRAME_MS);
      expect(await runningStates(a.page)).toEqual([HOME]);
      expect(await a.page.evaluate(() => (window as any).__shell.rt.inPvpMatch)).toBe(0);
      await expect.poll(() => stats().connections, { timeout: 10_000 }).toBe(1);

      // a message to the left screen's event reaches no handler of it
      const s = (await readOnline(b.page))!;
      const hand = s.table.playerMonsters.findIndex((c) => c.played === 1);
      const { clientEventsTaken: taken, clientEventsRelayed: relayed } = stats();
      await b.page.evaluate(([event, data]) => (window as any).__shell.rt.matchChannel.trigger(event, data), [
        inMatchEventOf(a.uuid),
        moveMessage({ ownUuid: b.uuid, opponentUuid: a.uuid }, hand, 4),
      ] as const);
      await b.clock.advance(1);
      // the service takes it and finds nobody of the left screen's to hand it to
      await expect.poll(() => stats().clientEventsTaken, { timeout: 10_000 }).toBe(taken + 1);
      expect(stats().clientEventsRelayed).toBe(relayed);
      expect(await a.page.evaluate(() => (window as any).__heard)).toBe(0);

      // the opponent's watchdog finds the player gone
      const { value: won } = await new HeldDevices([b]).until('the win', ([t]) => t?.online?.overlay && t, {
        within: 12_000 / FAST,
      });
      expect(won.online).toMatchObject({ overlay: { title: 'ONLINE VICTORY' }, winorlose: 1 });
      await expect.poll(() => stats().connections, { timeout: 10_000 }).toBe(0);

      // the next search on the home screen makes one client, and only one
      await pressPvp(a.page, 0, 14);
      await new HeldDevices([a]).untilPages(
        'the search',
        async ([p]) =>
          (await p.evaluate(() => (window as any).__shell.game.scene.getScene('HomeState').search.phase)) ===
          'counting',
        { within: 20_000 },
      );
      expect(stats().connections).toBe(1);
      expect([a.pageErrors, b.pageErrors]).toEqual([[], []]);
    } finally {
      await b.close();
      await a.close();
    }
  }, 240_000);
});

describe('a move before the board is built', () => {
  it('waits for the board and is applied once it is built: both devices hold the same board after the move', async () => {
    const a = await device('Maelon');
    const b = await device('Nesta', { beside: a });
    try {
      // the cards' atlases are held back on both devices until the test lets them through
      const heldBack = new Map<Device, Route[]>([
        [a, []],
        [b, []],
      ]);
      const holding = new Set([a, b]);
      for (const d of holding) {
        await d.page.route('**/sprites/**', (route) =>
          holding.has(d) ? void heldBack.get(d)!.push(route) : route.continue(),
        );
      }
      const release = async (d: Device) => {
        holding.delete(d);
        for (const route of heldBack.get(d)!) await route.continue();
      };
      await pressPvp(b.page, 0, 15);
      await new HeldDevices([b]).untilPages(
        'the guest searches',
        async ([p]) =>
          (await p.evaluate(() => (window as any).__shell.game.scene.getScene('HomeState').search.phase)) ===
          'counting',
        { within: 20_000 },
      );
      await pressPvp(a.page, 1, 16);
      const held = new HeldDevices([a, b]);
      await held.untilPages(
        'both battles loading',
        async (pages) => {
          // each screen has taken its notice and waits for the cards' atlases
          const started = await Promise.all(
            pages.map((p) => inScene<boolean>(p, ONLINE, 'scene.userData !== undefined')),
          );
          return started.every(Boolean) && [...heldBack.values()].every((r) => r.length > 0);
        },
        { within: 30_000 },
      );
      const firstTurns = await Promise.all([a, b].map((d) => inScene<number>(d.page, ONLINE, 'scene.playerTurn')));
      const [mover, receiver] = firstTurns[0] === 1 ? [a, b] : [b, a];

      await release(mover);
      const moving = new HeldDevices([mover]);
      const { value: open } = await moving.until('the mover’s board', ([s]) => ownTurnOpen(s) && s, {
        within: 60_000,
      });
      await tapMove(mover, open);
      await moving.step(100);
      await expect
        .poll(() => inScene<number>(receiver.page, ONLINE, 'scene.waiting.length'), { timeout: 10_000 })
        .toBe(1);
      expect(await readOnline(receiver.page)).toBeUndefined();

      await release(receiver);
      await held.until('both battles built', (snaps) => snaps.every((s) => s !== undefined), { within: 60_000 });
      for (const d of [a, b]) await speed(d.page, FAST);
      // the move's chain played on both: the receiver's own turn opens on the same board
      const { value: after } = await held.until(
        'the receiver’s turn',
        (snaps) => {
          const [m, r] = mover === a ? snaps : [snaps[1], snaps[0]];
          return m && r && ownTurnOpen(r) && m.turn.playerTurn === 0 && !m.duel && [m, r];
        },
        { within: 20_000 },
      );
      expect(freePlaces(after[1])).toHaveLength(8);
      expect(owners(after[1], true)).toEqual(owners(after[0]));
      expect(after[1].online!.waiting).toBe(0);
      expect([a.pageErrors, b.pageErrors]).toEqual([[], []]);
    } finally {
      await b.close();
      await a.close();
    }
  }, 240_000);
});

describe('the match notice', () => {
  it('a notice that fails a check sends the player home before anything of it is loaded', async () => {
    const d = await device('Owain');
    try {
      const requested: string[] = [];
      d.page.on('request', (r) => requested.push(r.url()));
      const me = d.uuid;
      const good = {
        opponent: 'bot-1234567890abcdef',
        isBot: 1,
        cards: { [me]: ladder.slice(200, 205), 'bot-1234567890abcdef': ladder.slice(200, 205) },
        firstturn: me,
        userName: 'Grimwald',
        lvgroup: 17,
        _elemental: 1,
        _eleArray: { 1: 'fire', 9: 'water' },
      };
      const them = good.opponent;
      const bad: Array<[string, Record<string, unknown>, string]> = [
        [
          'an unknown card',
          { ...good, cards: { ...good.cards, [them]: ['no_such_card', ...good.cards[them].slice(1)] } },
          'no_such_card',
        ],
        [
          'a card that names another path',
          { ...good, cards: { ...good.cards, [me]: ['../index', ...good.cards[me].slice(1)] } },
          '../index',
        ],
        ['four cards', { ...good, cards: { ...good.cards, [me]: good.cards[me].slice(1) } }, ''],
        ['no deck of its own', { ...good, cards: { [them]: good.cards[them] } }, ''],
        ['level group 18', { ...good, lvgroup: 18 }, ''],
        ['a place of an unknown element', { ...good, _eleArray: { 1: 'lava' } }, 'lava'],
        ['the player as its own opponent', { ...good, opponent: me }, ''],
      ];
      const start = (notice: unknown) =>
        d.page.evaluate((n) => {
          const shell = (window as any).__shell;
          // the match channel the search leaves behind
          shell.rt.matchChannel = { name: 'private-vq-match-x-room', bind() {}, unbind() {}, trigger: () => true };
          shell.startState('OnlineBattleState', n);
        }, notice);
      for (const [what, notice, key] of bad) {
        requested.length = 0;
        await start(notice);
        await d.clock.advance(5 * FRAME_MS);
        expect(await runningStates(d.page), what).toEqual([HOME]);
        expect(await d.page.evaluate(() => (window as any).__shell.rt.inPvpMatch), what).toBe(0);
        expect(
          requested.filter((u) => u.includes('/sprites/') && (!key || u.includes(key))),
          what,
        ).toEqual([]);
      }
      // the same notice whole starts its match
      await start(good);
      await new HeldDevices([d]).until('the battle is built', ([s]) => s !== undefined, { within: 60_000 });
      expect(requested.some((u) => u.includes(`/sprites/${ladder[200]}`))).toBe(true);
    } finally {
      await d.close();
    }
  }, 180_000);
});
