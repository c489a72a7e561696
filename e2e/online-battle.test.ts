// Whole online matches between two browser devices through the stand-ins:
// moves by taps and by the clock, every duel decided on the mover's device
// and applied on the other, the end by the count, the result report and the
// way home; and a match played while the opponent's connection sends junk.
import { afterAll, describe, expect, it } from 'vitest';
import type { BattleSnapshot } from '../game/battle/screen/snapshot';
import { duelResultMessage, moveMessage } from '../game/battle/rules/onlineMessages';
import { LIMITS } from '../server/realtime/protocol';
import { FRAME_MS, closeBrowser } from './harness';
import { inScene, tapAt } from './taps';
import {
  ONLINE,
  HeldDevices,
  device,
  freePlaces,
  inMatchEventOf,
  meet,
  ownTurnOpen,
  owners,
  pageTime,
  readOnline,
  reportsOf,
  runHome,
  speed,
  type Device,
} from './online';

afterAll(closeBrowser);

/**
 * The scenes' clocks run this much faster: each 16 ms frame of the page is
 * 100 ms of game time, so every timer of whole tenths of a second (the turn
 * clock's ticks, the computer's second, the hand-overs) ends on its frame.
 */
const FAST = 6.25;
const GAME_FRAME_MS = FRAME_MS * FAST;
const RESULT_TITLES = {
  win: 'ONLINE VICTORY',
  perfectWin: 'ONLINE FLAWLESS VICTORY',
  draw: 'ONLINE DRAW',
  loss: 'ONLINE DEFEAT',
} as const;

function titleFor(s: BattleSnapshot): string {
  const p = Number(s.scores.player);
  if (p === 10) return RESULT_TITLES.perfectWin;
  if (p > 5) return RESULT_TITLES.win;
  return p === 5 ? RESULT_TITLES.draw : RESULT_TITLES.loss;
}

const matchReports = (d: Device) =>
  d.standIn.db.raw.prepare('SELECT reporter, wol FROM match_reports').all() as Array<{ reporter: string; wol: number }>;

/** A free place that changes from move to move, so the board fills in no fixed order. */
const placeFor = (s: BattleSnapshot, move: number) => freePlaces(s)[(move * 5) % freePlaces(s).length];

async function tapHolder(d: Device, s: BattleSnapshot): Promise<void> {
  const card = s.cards.player.findIndex((c) => c.played === 1);
  await tapAt(d.page, s.holders[card].x, s.holders[card].y);
}

async function tapPlace(d: Device, s: BattleSnapshot, place: number): Promise<void> {
  await tapAt(d.page, s.places[place].x, s.places[place].y);
}

describe('a whole online match between two devices', () => {
  it('moves by taps and by the clock: both end with one board and opposite results, one report, home 3 s later', async () => {
    const host = await device('Annwyn Sorrelwood');
    const guest = await device('Bodric', { beside: host });
    try {
      await meet(host, guest, { host: 3, guest: 4 });
      const devices = [host, guest];
      const held = new HeldDevices(devices);
      for (const d of devices) await speed(d.page, FAST);

      const first = (await held.until('the first turn', (snaps) => snaps.findIndex(ownTurnOpen) + 1, { within: 2_000 }))
        .value;
      const [mover, waiter] = [devices[first - 1], devices[2 - first]];
      // each names the mover: the own name after "< ", the opponent's as the server keeps it, ten characters at most
      expect((await readOnline(mover.page))!.turnText).toBe(`< ${mover.name.slice(0, 10)} TURN`);
      expect((await readOnline(waiter.page))!.turnText).toBe(`${mover.name.slice(0, 10)} TURN`);

      const CLOCK_OUT_MOVE = 2;
      for (let move = 0; move < 9; move++) {
        const { value: i } = await held.until('the next open turn', (snaps) => snaps.findIndex(ownTurnOpen) + 1, {
          within: 20_000,
        });
        const d = devices[i - 1];
        const other = devices[2 - i];
        const s = (await readOnline(d.page))!;
        if (move !== CLOCK_OUT_MOVE) {
          await tapHolder(d, s);
          await tapPlace(d, s, placeFor(s, move));
          continue;
        }
        // nobody taps: the clock shows on both devices, and at 0 the computer moves for the player
        await held.step(Math.ceil(2_000 / FAST));
        const [own, theirs] = [await readOnline(d.page), await readOnline(other.page)];
        expect(own!.online!.clockText).toMatch(/^(28|29|30)$/);
        expect(theirs!.online!.clockText).toMatch(/^\d{1,2} >$/);
        await held.step(Math.floor(30_000 / FAST) - Math.ceil(2_000 / FAST));
        const placed = await held.until(
          'the computer moves for the player',
          (snaps) => !snaps[i - 1]!.turn.isDoneTurn && snaps[i - 1],
          { within: 4_000 / FAST, step: FRAME_MS },
        );
        // 31 s to 0, then the computer's second between its pick and its placing
        const gameTime = (placed.value.time - s.online!.turnSince) * FAST;
        expect(gameTime).toBeGreaterThanOrEqual(32_000);
        expect(gameTime).toBeLessThanOrEqual(32_000 + 2 * GAME_FRAME_MS);
      }

      // both boards are full, each waits the count's moment before the end
      const { value: ending } = await held.until(
        'both matches wait to end by the count',
        (snaps) => snaps.every((s) => s?.online?.ending && !s.online.gameCompleted) && (snaps as BattleSnapshot[]),
        { within: 20_000, step: 50 },
      );
      const [a, b] = ending;
      expect(owners(b, true)).toEqual(owners(a));
      expect([b.scores.player, b.scores.opponent]).toEqual([a.scores.opponent, a.scores.player]);

      // the winner's device goes offline from the channels; the loser's watchdog stands down on its full board
      const loserIndex = Number(a.scores.player) <= 5 ? 0 : 1;
      const [loser, winner] = [devices[loserIndex], devices[1 - loserIndex]];
      await winner.page.evaluate(() => (window as any).__shell.rt.realtimeClient.disconnect());
      await expect
        .poll(() => inScene(loser.page, ONLINE, (scene) => scene.link.isOpponentPresent()), { timeout: 10_000 })
        .toBe(false);
      await inScene(loser.page, ONLINE, (scene) => scene.matchWatchdog());
      expect((await readOnline(loser.page))!.online!.gameCompleted).toBe(false);

      const ends: Record<string, { title: string; wol: number; at: number }> = {};
      await held.untilPages(
        'both overlays',
        async (pages) => {
          for (const [k, page] of pages.entries()) {
            const s = await readOnline(page);
            if (s?.online?.overlay && !ends[k]) {
              ends[k] = { title: s.online.overlay.title, wol: s.online.winorlose!, at: await pageTime(page) };
            }
          }
          return Object.keys(ends).length === 2;
        },
        { within: 4_000 / FAST, step: FRAME_MS },
      );
      expect([ends[0].title, ends[1].title]).toEqual([titleFor(a), titleFor(b)]);
      // a sum, as a drawn match gives both 0
      expect(ends[0].wol + ends[1].wol).toBe(0);

      // one report, from the winner's device, unless the match was drawn
      const reports = matchReports(host);
      expect(reports).toHaveLength(ends[0].wol === 0 ? 0 : 1);
      expect(reports.map((r) => r.reporter)).toEqual(ends[0].wol === 0 ? [] : [winner.uuid]);
      expect([reportsOf(winner).length, reportsOf(loser).length]).toEqual([ends[0].wol === 0 ? 0 : 1, 0]);

      for (const [k, d] of devices.entries()) {
        const home = (await runHome(d, 4_000 / FAST)) - ends[k].at;
        expect(home * FAST, d.name).toBeGreaterThanOrEqual(3_000);
        expect(home * FAST, d.name).toBeLessThanOrEqual(3_000 + 2 * GAME_FRAME_MS);
        expect(await d.page.evaluate(() => (window as any).__shell.rt.inPvpMatch)).toBe(0);
      }
      for (const s of ending) expect(s.online!.refusals).toEqual([]);
      expect([host.pageErrors, guest.pageErrors]).toEqual([[], []]);
    } finally {
      await guest.close();
      await host.close();
    }
  }, 300_000);
});

describe("a match against junk from the opponent's connection", () => {
  it('drops every bad message, applies nothing illegal, and the match still ends with the boards equal', async () => {
    // the channel service's clock, which the test moves on to space the junk under its rate limit
    let skew = 0;
    const victim = await device('Cadoc', { server: { realtime: { clock: () => Date.now() + skew } } });
    const sender = await device('Deryn', { beside: victim });
    try {
      await meet(victim, sender, { host: 5, guest: 6 });
      const devices = [victim, sender];
      const held = new HeldDevices(devices);
      for (const d of devices) await speed(d.page, FAST);
      const toVictim = inMatchEventOf(victim.uuid);
      const ids = { ownUuid: sender.uuid, opponentUuid: victim.uuid };

      let junkSent = 0;
      /** Sends from the opponent's own connection, spaced under the service's rate limit on its clock; answers the victim's refusals. */
      const sendJunk = async (batch: readonly unknown[]) => {
        junkSent += batch.length;
        const before = (await readOnline(victim.page))!;
        const service = victim.standIn.realtime!;
        for (const data of batch) {
          const taken = service.stats().clientEventsTaken;
          skew += 1000 / LIMITS.clientEventsPerSecond;
          await sender.page.evaluate(([event, d]) => (window as any).__shell.rt.matchChannel.trigger(event, d), [
            toVictim,
            data,
          ] as const);
          // the client library hands a send to the socket on its next timer turn
          await sender.clock.advance(1);
          await expect.poll(() => service.stats().clientEventsTaken, { timeout: 10_000 }).toBe(taken + 1);
        }
        await expect
          .poll(async () => (await readOnline(victim.page))!.online!.refusedTotal, { timeout: 10_000 })
          .toBe(before.online!.refusedTotal + batch.length);
        const after = (await readOnline(victim.page))!;
        // nothing of it reached the board or the turn
        expect(after.table).toEqual(before.table);
        expect(after.turn).toEqual(before.turn);
        return after.online!.refusals.slice(-batch.length);
      };

      const seen = new Set<string>();
      for (let move = 0; move < 9; move++) {
        const { value: i } = await held.until('the next open turn', (snaps) => snaps.findIndex(ownTurnOpen) + 1, {
          within: 20_000,
        });
        const s = (await readOnline(devices[i - 1].page))!;
        if (devices[i - 1] === victim) {
          // the victim has picked a card: a move on its own turn must not place it
          await tapHolder(victim, s);
          const theirs = s.table.opponentMonsters.findIndex((c) => c.played === 0);
          const fake = moveMessage(ids, theirs, freePlaces(s)[0]);
          // every kind of junk once; on later turns the two that look most like a real move
          const junk: Array<[unknown, string]> = [
            [fake, 'notOpponentsTurn'],
            [{ ...fake, pad: 'y'.repeat(10_000) }, 'notOpponentsTurn'],
          ];
          if (!seen.size) {
            junk.push(
              ['{"uuid": "', 'notJson'],
              [[1, 2, 3], 'notAnObject'],
              [{ ...fake, monsterIndex: { index: 1 } }, 'badType'],
              [{ ...fake, placeIndex: 9 }, 'outOfRange'],
              [{ ...fake, monsterIndex: '7' }, 'outOfRange'],
              [{ ...fake, uuid: 'dev-someone-else' }, 'wrongSender'],
              [{ ...fake, opponent: 'dev-someone-else' }, 'wrongAddressee'],
              [{ ...fake, isPlaying: 0 }, 'notPlaying'],
              ['z'.repeat(10_000), 'notJson'],
              [duelResultMessage(ids, { row: 1, index: theirs }, { row: 0, index: 0 }, 'win'), 'notOpponentsTurn'],
            );
          }
          const refused = await sendJunk(junk.map(([data]) => data));
          expect(refused).toEqual(junk.map(([, reason]) => reason));
          for (const r of refused) seen.add(r);
          await tapPlace(victim, s, placeFor(s, move));
          continue;
        }
        // the victim waits for the opponent's move: a result before any move, a placed card, a taken place
        const placedCard = s.table.playerMonsters.findIndex((c) => c.played === -1);
        const taken = s.table.places.find((p) => p.picked);
        const inHand = s.table.playerMonsters.findIndex((c) => c.played === 1);
        const early = [
          duelResultMessage(ids, { row: 1, index: inHand }, { row: 0, index: 0 }, 'lose'),
          ...(placedCard >= 0 ? [moveMessage(ids, placedCard, freePlaces(s)[0])] : []),
          ...(taken ? [moveMessage(ids, inHand, taken.index)] : []),
        ];
        for (const r of await sendJunk(early)) seen.add(r);
        await tapHolder(sender, s);
        const place = placeFor(s, move);
        await tapPlace(sender, s, place);
        // the real move reaches the victim; its repeat, and a result of a card that did not move, do not
        await expect
          .poll(async () => (await readOnline(victim.page))!.turn.isDoneTurn, { timeout: 10_000 })
          .toBe(false);
        const other = s.table.playerMonsters.findIndex((c, k) => c.played === 1 && k !== inHand);
        const elsewhere = freePlaces(s).find((p) => p !== place);
        const late = [
          moveMessage(ids, inHand, place),
          ...(other >= 0 && elsewhere !== undefined ? [moveMessage(ids, other, elsewhere)] : []),
          ...(other >= 0 ? [duelResultMessage(ids, { row: 1, index: other }, { row: 0, index: 0 }, 'win')] : []),
        ];
        for (const r of await sendJunk(late)) seen.add(r);
        // the opponent's device runs ahead: its results reach the victim before the duels start there
        if (move < 8) await sender.clock.advance(3_000);
      }

      // each board as it stands when its match waits to end by the count
      const ending: BattleSnapshot[] = [];
      await held.until(
        'both matches end by the count',
        (snaps) => {
          snaps.forEach((s, k) => {
            if (s?.online?.ending && !ending[k]) ending[k] = s;
          });
          return ending.filter(Boolean).length === 2;
        },
        { within: 20_000 },
      );
      expect(owners(ending[1], true)).toEqual(owners(ending[0]));
      expect([...seen]).toEqual(
        expect.arrayContaining([
          'noMoveThisTurn',
          'cardNotInHand',
          'placeTaken',
          'repeat',
          'cardMoving',
          'notTheMover',
        ]),
      );
      // every message dropped was junk: no real one missed its turn or its duel, early results included
      expect(ending[0].online!.refusedTotal).toBe(junkSent);
      expect([victim.pageErrors, sender.pageErrors]).toEqual([[], []]);
    } finally {
      await sender.close();
      await victim.close();
    }
  }, 300_000);
});
