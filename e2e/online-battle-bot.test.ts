// Bot games: a player alone gets an opponent that the server plays, and the
// whole match is played on this device: the bot's moves by the computer
// routine after its thinking time, every duel decided here, nothing on the
// real-time channels, and the result reported whatever it is.
import { afterAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../game/shell/core/random';
import { FRAME_MS, closeBrowser } from './harness';
import { tapAt } from './taps';
import { HeldDevices, device, freePlaces, pressPvp, readOnline, reportsOf, speed } from './online';

afterAll(closeBrowser);

/** Each 16 ms frame of the page is 100 ms of game time (see online-battle.test.ts). */
const FAST = 6.25;
const GAME_FRAME_MS = FRAME_MS * FAST;
/** How often the bot's turn is looked at: three frames. */
const LOOK_MS = 3 * FRAME_MS;

describe('a bot game on one device', () => {
  // The stand-in's draws make the match (decks, first mover, board), the game's the rest; these give each ending.
  it.each([
    { result: 'a draw', seed: 7, wol: 0, title: 'ONLINE DRAW' },
    { result: 'a win', seed: 2, wol: 1, title: 'ONLINE VICTORY' },
    { result: 'a loss of all ten cards', seed: 1, wol: -3, title: 'ONLINE DEFEAT' },
  ])(
    'plays to its end in $result: the bot moves 6 to 16 s into its turn, nothing goes on the channels, the result is reported',
    async ({ seed, wol, title }) => {
      const d = await device('Cyrra', { server: { random: seededRandom(seed) } });
      try {
        await pressPvp(d.page, 1, seed);
        const held = new HeldDevices([d]);
        const { value: built } = await held.until('the battle is built', ([s]) => s, { within: 60_000 });
        await speed(d.page, FAST);
        const spedUpAt = built.time;
        expect(built.online!.isBot).toBe(true);
        // a bot game has no real-time traffic: the client is gone from its start
        expect(d.standIn.realtime!.stats()).toMatchObject({ connections: 0, clientEventsRelayed: 0 });

        const botTurns: number[] = [];
        for (let move = 0; move < 9; move++) {
          const { value: s } = await held.until('the next turn', ([t]) => t?.turn.isDoneTurn && !t.duel && t, {
            within: 20_000,
          });
          if (s.turn.playerTurn === 1) {
            const card = s.cards.player.findIndex((c) => c.played === 1);
            await tapAt(d.page, s.holders[card].x, s.holders[card].y);
            const place = s.places[freePlaces(s)[(move * 5) % freePlaces(s).length]];
            await tapAt(d.page, place.x, place.y);
          } else {
            const { value: placed } = await held.until('the bot places its card', ([t]) => !t!.turn.isDoneTurn && t, {
              within: 17_000 / FAST,
              step: LOOK_MS,
            });
            // a turn that began before the clocks were sped up is not measured
            if (s.online!.turnSince >= spedUpAt) botTurns.push((placed.time - s.online!.turnSince) * FAST);
          }
          await held.until('the card moves', ([t]) => !t!.turn.isDoneTurn, { within: 2_000, step: LOOK_MS });
        }
        expect(botTurns.length).toBeGreaterThanOrEqual(3);
        for (const t of botTurns) {
          expect(t).toBeGreaterThanOrEqual(6_000);
          expect(t).toBeLessThanOrEqual(16_000 + GAME_FRAME_MS + LOOK_MS * FAST);
        }

        const { value: end } = await held.until('the end', ([s]) => s?.online?.overlay && s, { within: 20_000 });
        expect(end.online).toMatchObject({ winorlose: wol, overlay: { title } });
        expect(reportsOf(d).map((p) => p.form)).toEqual([
          expect.objectContaining({ wol: String(wol), opponent: end.online!.opponentUUID, isBot: '1', uuid: d.uuid }),
        ]);
        // the stand-in records it for the player alone
        await expect
          .poll(() => d.standIn.db.raw.prepare('SELECT uuid, wol, is_bot FROM match_results').all())
          .toEqual([{ uuid: d.uuid, wol: String(wol), is_bot: 1 }]);
        expect(d.standIn.realtime!.stats()).toMatchObject({ connections: 0, clientEventsRelayed: 0 });
        expect((await readOnline(d.page))!.online!.refusedTotal).toBe(0);
        expect(d.pageErrors).toEqual([]);
      } finally {
        await d.close();
      }
    },
    180_000,
  );
});
