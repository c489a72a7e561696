// Online matches under a test's hand: devices booted against the stand-ins
// with their page clocks installed, brought together through the PVP
// control, then held still and stepped in turn, so that game time passes
// only when the test says while the real-time messages between the devices
// travel in real time between the steps.
import type { Page } from 'playwright-core';
import PusherClient, { type Channel, type PresenceChannel } from 'pusher-js';
import type { BattleSnapshot, Point } from '../game/battle/screen/snapshot';
import { drawFor } from '../game/shell/core/random';
import { authAddress, realtimeNames } from '../game/shell/core/realtime-names';
import { REALTIME_NAMES, realtimeClientOptions } from '../game/shell/realtime';
import { browserAddress, buildServerRequest, formBody } from '../game/shell/server-client';
import type { StandIn } from '../server/app';
import { SERVER_SETTINGS } from '../server/settings';
import {
  FRAME_MS,
  addPlayer,
  launchGame,
  runningStates,
  waitForState,
  type GameHandle,
  type LaunchOptions,
} from './harness';
import { hurry, speedUp, tap, tapAt } from './taps';

export { freePlaces } from './battle';

export const HOME = 'HomeState';
export const ONLINE = 'OnlineBattleState';
export const RESULT_METHOD = SERVER_SETTINGS.operations.matchResult;

export interface Device extends GameHandle {
  readonly uuid: string;
  readonly name: string;
}

let devices = 0;

/**
 * A signed-up device on the home screen, its page clock held still from
 * then on (unless `clock: false`, where the page keeps its own time): the
 * stand-in knows it with `name` before it boots, as after an earlier
 * sign-up, so the boot reply gives the game that name.
 */
export async function device(name: string, opts: LaunchOptions = {}): Promise<Device> {
  devices += 1;
  const who = {
    uuid: `dev-${process.pid}-${devices}-${name.toLowerCase().replace(/\W/g, '')}`,
    secret: `s-${devices}`,
  };
  const held = opts.clock !== false;
  const g = await launchGame({
    storage: {
      'zorva-device-id': JSON.stringify(who.uuid),
      'zorva-device-secret': JSON.stringify(who.secret),
      'zorva-player-name': JSON.stringify(name),
    },
    ...opts,
    clock: held,
    noNavigate: true,
  });
  addPlayer(g.standIn, who, name);
  await g.page.goto(g.baseUrl);
  await waitForState(g.page, HOME);
  await g.page.waitForFunction(() => !!(window as any).__shell.rt.userSecret);
  if (held) await g.clock.freeze();
  await hurry(g.page, HOME);
  return { ...g, uuid: who.uuid, name };
}

/** Taps PVP with the play-online draw of findBot fixed; later draws come from `seed`. */
export async function pressPvp(page: Page, findBot: 0 | 1, seed: number): Promise<void> {
  await page.evaluate((draw) => (window as any).__shell.script([draw]), drawFor(findBot, 0, 1));
  await tap(page, HOME, 'scene.menu.PVP[0]');
  await page.evaluate((s) => (window as any).__shell.seed(s), seed);
}

/** The running online battle's snapshot, once it is built. */
export async function readOnline(page: Page): Promise<BattleSnapshot | undefined> {
  return page.evaluate(() => {
    const snap = (window as any).__shell.battle();
    return snap?.scene === 'OnlineBattleState' ? snap : undefined;
  });
}

/** Where the home screen's online search stands. */
export const searchPhase = (page: Page) =>
  page.evaluate(() => (window as any).__shell.game.scene.getScene('HomeState').search.phase as string);

/**
 * Two devices meet through matchmaking: the guest waits in the lobby, the
 * host's request finds it; both battles are then built. The cards' atlases
 * load in real time while the clocks step.
 */
export async function meet(host: Device, guest: Device, seeds: { host: number; guest: number }): Promise<void> {
  const both = new HeldDevices([host, guest]);
  await pressPvp(guest.page, 0, seeds.guest);
  await new HeldDevices([guest]).untilPages(
    'the guest searches',
    async ([p]) => (await searchPhase(p)) === 'counting',
    {
      within: 20_000,
    },
  );
  await pressPvp(host.page, 1, seeds.host);
  await both.until('both battles are built', (snaps) => snaps.every((s) => s !== undefined), { within: 60_000 });
}

/** The online battle's clocks run `factor` times faster: the order of walks, hits and timers stays the same. */
export function speed(page: Page, factor: number): Promise<void> {
  return speedUp(page, ONLINE, factor);
}

/** The page's own time, which its frozen clock holds still between steps. */
export function pageTime(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Devices whose clocks stand still: each step advances every one of them by
 * `ms` in turn, and the messages they sent meanwhile arrive between steps.
 */
export class HeldDevices {
  constructor(readonly devices: readonly Device[]) {}

  async step(ms = 100): Promise<void> {
    for (const d of this.devices) await d.clock.advance(ms);
  }

  /** Steps until `holds` is true of the devices' pages; fails after `within` ms of each clock. */
  async untilPages<T>(
    what: string,
    holds: (pages: Page[]) => Promise<T | undefined | false>,
    o: { within: number; step?: number },
  ): Promise<{ value: T; after: number }> {
    const step = o.step ?? 100;
    for (let after = 0; after <= o.within; after += step) {
      const value = await holds(this.devices.map((d) => d.page));
      if (value) return { value, after };
      await this.step(step);
    }
    throw new Error(`${what}: not within ${o.within} ms of game time`);
  }

  /** Steps until `holds` is true of the devices' battles (undefined where none runs); fails after `within` ms of each clock. */
  async until<T>(
    what: string,
    holds: (snaps: (BattleSnapshot | undefined)[]) => T | undefined | false,
    o: { within: number; step?: number },
  ): Promise<{ value: T; after: number }> {
    let last: (BattleSnapshot | undefined)[] = [];
    try {
      return await this.untilPages(
        what,
        async (pages) => {
          last = await Promise.all(pages.map(readOnline));
          return holds(last);
        },
        o,
      );
    } catch (err) {
      // what each device showed last, to tell where the match stood
      const shown = last.map((s) => s && { turn: s.turn, duel: s.duel, scores: s.scores, online: s.online });
      throw new Error(`${(err as Error).message}; the devices showed ${JSON.stringify(shown)}`);
    }
  }
}

/** Whose card stands on each place, seen from the first device: `row+index:side`, or `..`. */
export function owners(s: BattleSnapshot, seenFromTheOther = false): string[] {
  const cards = [...s.table.playerMonsters, ...s.table.opponentMonsters];
  return s.table.places.map((p) => {
    const card = cards.find((c) => c.played === -1 && c.boardPlace === p.index);
    if (!card) return '..';
    const row = seenFromTheOther ? 1 - card.row : card.row;
    const side = seenFromTheOther ? 1 - card._side : card._side;
    return `${row}${card.rowIndex}:${side}`;
  });
}

/** The player's turn is open: nothing walks or fights, and a card may be chosen. */
export function ownTurnOpen(s: BattleSnapshot | undefined): boolean {
  return !!s && s.turn.playerTurn === 1 && s.turn.isDoneTurn && !s.duel && !s.online?.gameCompleted;
}

/** Plays the player's turn with two taps: the holder of its first hand card, then `place`. */
export async function tapMove(page: Page, s: BattleSnapshot, place: number): Promise<void> {
  const card = s.cards.player.findIndex((c) => c.played === 1);
  if (card < 0) throw new Error('no card in hand');
  await tapAt(page, s.holders[card].x, s.holders[card].y);
  const at: Point = s.places[place];
  await tapAt(page, at.x, at.y);
}

/** Posts of the result report a device sent. */
export function reportsOf(g: GameHandle) {
  return g.posts.filter((p) => p.form.method === RESULT_METHOD);
}

/** The in-match event a device hears: the one named with its own uuid. */
export function inMatchEventOf(uuid: string): string {
  return REALTIME_NAMES.inMatch(uuid);
}

/** Runs one device, frame by frame, until the home screen is the running one; answers the page's time then. */
export async function runHome(d: Device, within: number): Promise<number> {
  await d.clock.until('the home screen', async () => (await runningStates(d.page)).includes(HOME), {
    within,
    step: FRAME_MS,
  });
  return pageTime(d.page);
}

const names = realtimeNames(SERVER_SETTINGS.lobby.names);

/**
 * An opponent that is nothing but the game's own real-time client library
 * in the test's process: it signs in, waits in the lobby, joins the match a
 * device's request makes with it, and then does only what the test says.
 */
export class BareOpponent {
  private notice: Record<string, unknown> | undefined;
  match: Channel | undefined;

  private constructor(
    readonly uuid: string,
    private readonly secret: string,
    private readonly standIn: StandIn,
    readonly client: PusherClient,
    readonly lobby: PresenceChannel,
  ) {}

  static async join(standIn: StandIn, name: string): Promise<BareOpponent> {
    devices += 1;
    const who = { uuid: `bare-${process.pid}-${devices}`, secret: `bare-secret-${devices}` };
    addPlayer(standIn, who, name);
    const port = standIn.realtime!.port;
    const endpoint = new URL(
      authAddress(SERVER_SETTINGS.endpointPath, who.uuid, who.secret, SERVER_SETTINGS.lobby.authAddress),
      standIn.url,
    ).href;
    const options = realtimeClientOptions(
      { service: 'local', cluster: 'local', wsHost: '127.0.0.1', wsPort: String(port) },
      '127.0.0.1',
      endpoint,
    );
    const client = new PusherClient(SERVER_SETTINGS.realtime.key, options);
    const lobby = client.subscribe(names.lobby) as PresenceChannel;
    await subscribed(lobby);
    const bare = new BareOpponent(who.uuid, who.secret, standIn, client, lobby);
    const personal = client.subscribe(names.personal(who.uuid));
    personal.bind(names.matchFound(who.uuid), (notice: Record<string, unknown>) => {
      bare.notice ??= notice;
      bare.match ??= client.subscribe(names.match(String(notice.opponent)));
    });
    await subscribed(personal);
    return bare;
  }

  /** One matchmaking request that finds nobody: from then on the player searches, and a device's request can pick it. */
  async search(): Promise<void> {
    const res = await fetch(new URL(browserAddress(SERVER_SETTINGS.endpointPath), this.standIn.url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: formBody(
        buildServerRequest({
          module: SERVER_SETTINGS.onlineModule,
          members: [],
          method: SERVER_SETTINGS.operations.matchmaking,
          findOpponent: 1,
          findBot: 0,
          userName: '',
          secret: this.secret,
          uuid: this.uuid,
        }),
      ),
    });
    if (!res.ok) throw new Error(`matchmaking: ${res.status}`);
  }

  /** The match a device's request made with this player, once its channel is joined. */
  async matched(): Promise<Record<string, unknown>> {
    const end = Date.now() + 30_000;
    while (!this.match?.subscribed) {
      if (Date.now() > end) throw new Error('the bare opponent was never matched');
      await new Promise((r) => setTimeout(r, 20));
    }
    return this.notice!;
  }

  disconnect(): void {
    this.client.disconnect();
  }
}

function subscribed(channel: Channel): Promise<void> {
  return new Promise((done, fail) => {
    channel.bind('pusher:subscription_succeeded', () => done());
    channel.bind('pusher:subscription_error', (e: unknown) => fail(new Error(JSON.stringify(e))));
  });
}
