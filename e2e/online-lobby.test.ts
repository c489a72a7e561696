// The road from the PVP control into an online match, played by devices
// booted against the stand-in server and its real-time channel service.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, launchGame, waitForState, type GameHandle, type LaunchOptions } from './harness';
import { hurry, inScene, tap, tapAt } from './taps';
import { drawFor } from '../game/shell/core/random';
import { SERVER_SETTINGS } from '../server/settings';

afterAll(closeBrowser);

const HOME = 'HomeState';
const BATTLE = 'OnlineBattleState';
const MATCHMAKING = SERVER_SETTINGS.operations.matchmaking;

type Notice = Record<string, any>;

/** A signed-in device on the home screen, its clock hurried; `name` is the one the server keeps for it. */
async function device(name: string, opts: LaunchOptions = {}) {
  const g = await launchGame({ storage: { 'zorva-player-name': JSON.stringify(name) }, ...opts });
  await waitForState(g.page, HOME);
  const uuid = await g.page.evaluate(() => (window as any).__shell.rt.deviceUuid as string);
  await g.page.waitForFunction(() => !!(window as any).__shell.rt.userSecret);
  g.standIn.db.setName(uuid, name);
  await hurry(g.page, HOME);
  return { ...g, uuid };
}

/** Taps PVP with the play-online draw of findBot fixed; later draws are seeded. */
async function pressPvp(page: Page, findBot: 0 | 1) {
  await page.evaluate((draw) => (window as any).__shell.script([draw]), drawFor(findBot, 0, 1));
  await tap(page, HOME, 'scene.menu.PVP[0]');
  await page.evaluate(() => (window as any).__shell.seed(7));
}

const phase = (page: Page) => inScene<string>(page, HOME, 'scene.search.phase');
const waitPhase = (page: Page, want: string) =>
  page.waitForFunction((w) => (window as any).__shell.game.scene.getScene('HomeState').search.phase === w, want, {
    timeout: 30_000,
  });
const received = (page: Page) => inScene<Notice>(page, BATTLE, 'scene.userData');
const dialogTexts = (page: Page) =>
  inScene<string[]>(page, HOME, 'scene.dialog.list.filter((o) => o.type === "Text").map((t) => t.text)');
const screenTexts = (page: Page) =>
  inScene<string[]>(page, HOME, 'scene.children.list.filter((o) => o.type === "Text").map((t) => t.text)');
const requestsOf = (g: GameHandle) => g.posts.filter((p) => p.form.method === MATCHMAKING);

/** Lets `n` frames of the game pass, whichever screen runs. */
async function frames(page: Page, n: number) {
  const frame = await page.evaluate(() => (window as any).__shell.game.loop.frame as number);
  await page.waitForFunction(([f, k]) => (window as any).__shell.game.loop.frame >= f + k, [frame, n] as const);
}

/** Closes the searching dialog with its control, as the player does, once the control has been drawn. */
async function cancel(page: Page) {
  // a control made this frame takes taps from the frame after next
  await frames(page, 2);
  await tapAt(page, 50, 960);
}

/** Lets the home screen's clock run on by `ms` of game time. */
async function runClock(page: Page, ms: number) {
  const from = await inScene<number>(page, HOME, 'scene.time.now');
  await page.waitForFunction(
    ([t, d]) => (window as any).__shell.game.scene.getScene('HomeState').time.now >= t + d,
    [from, ms] as const,
    { timeout: 30_000 },
  );
}

describe('into an online match', () => {
  it('two devices press PVP and both start the online battle with notices that agree', async () => {
    const host = await device('Annwyn');
    const guest = await device('Bodric', { beside: host });
    try {
      // alone in the lobby with findBot 0, the first device waits and counts
      await pressPvp(guest.page, 0);
      await waitPhase(guest.page, 'counting');
      expect(requestsOf(guest)[0].form).toMatchObject({ members: '[]', findBot: '0', uuid: guest.uuid });
      await pressPvp(host.page, 1);
      await Promise.all([waitForState(host.page, BATTLE), waitForState(guest.page, BATTLE)]);

      // the second device's request found the first: it hosts, the first heard of it on its own channel
      expect(JSON.parse(requestsOf(host)[0].form.members)).toEqual([guest.uuid]);
      const hosts = await received(host.page);
      const guests = await received(guest.page);
      expect(hosts).toMatchObject({ opponent: guest.uuid, isBot: 0, userName: 'Bodric' });
      expect(guests).toMatchObject({ action: 'match', opponent: host.uuid, isBot: 0, userName: 'Annwyn' });
      for (const field of ['cards', 'firstturn', 'lvgroup', '_elemental', '_eleArray']) {
        expect(guests[field], field).toEqual(hosts[field]);
      }
      expect(Object.keys(hosts.cards).sort()).toEqual([host.uuid, guest.uuid].sort());
      const channelOf = (page: Page) => page.evaluate(() => (window as any).__shell.rt.matchChannel.name as string);
      expect(await channelOf(guest.page)).toBe(await channelOf(host.page));

      // each battle's link sees the other device in the lobby
      const present = (page: Page) =>
        inScene<boolean>(page, BATTLE, (scene) => scene.link?.isOpponentPresent() === true);
      expect([await present(host.page), await present(guest.page)]).toEqual([true, true]);
    } finally {
      await guest.close();
      await host.close();
    }
  }, 180_000);

  it('a player alone with findBot 1 gets a bot match', async () => {
    const g = await device('Cyrra');
    try {
      await pressPvp(g.page, 1);
      await waitForState(g.page, BATTLE);
      const notice = await received(g.page);
      expect(notice).toMatchObject({ isBot: 1, opponent: expect.stringMatching(/^bot-/) });
      expect(SERVER_SETTINGS.lobby.botNames).toContain(notice.userName);
      expect(notice.cards[g.uuid]).toHaveLength(5);
      expect(g.standIn.db.playerByUuid(notice.opponent)).toBeUndefined();
      expect(requestsOf(g).map((r) => r.form.findBot)).toEqual(['1']);
    } finally {
      await g.close();
    }
  });
});

describe('cancelling the search', () => {
  it('within the first 3 s: the lobby is never joined and no request goes out', async () => {
    const g = await device('Dara');
    try {
      await pressPvp(g.page, 1);
      expect(await dialogTexts(g.page)).toContain('SIGN IN...');
      await cancel(g.page);
      expect(await phase(g.page)).toBe('idle');
      await runClock(g.page, 6000);
      expect(requestsOf(g)).toEqual([]);
      await expect.poll(() => g.standIn.realtime!.stats()).toMatchObject({ connections: 0, channels: 0 });
      expect(await inScene(g.page, HOME, 'scene.isShowDialog')).toBe(false);
    } finally {
      await g.close();
    }
  });

  it('while a request is on its way: its reply, a bot match, starts nothing', async () => {
    const g = await device('Eoin');
    try {
      let held: Route | undefined;
      await g.page.route('**/jgame.php', (route) => {
        if (route.request().postData()?.includes(`method=${MATCHMAKING}`)) held = route;
        else void route.continue();
      });
      await pressPvp(g.page, 1);
      await expect.poll(() => held !== undefined, { timeout: 30_000 }).toBe(true);
      await cancel(g.page);
      expect(await phase(g.page)).toBe('idle');

      const reply = g.page.waitForResponse((r) => r.request().postData()?.includes(`method=${MATCHMAKING}`) ?? false);
      await held!.continue();
      const body = await (await reply).json();
      expect(body.data).toMatchObject({ isBot: 1 });
      // the reply is handled on the page's next turns, and a battle would start on a later frame
      await frames(g.page, 8);
      expect(await inScene(g.page, HOME, 'scene.sys.isActive()')).toBe(true);
      expect(await g.page.evaluate(() => (window as any).__shell.game.scene.isActive('OnlineBattleState'))).toBe(false);
      expect(await inScene(g.page, HOME, 'scene.isShowDialog')).toBe(false);
      expect(await phase(g.page)).toBe('idle');
      expect(requestsOf(g)).toHaveLength(1);
      await expect.poll(() => g.standIn.realtime!.stats()).toMatchObject({ connections: 0, channels: 0 });
    } finally {
      await g.close();
    }
  });
});

describe('refusals', () => {
  it('a connection limit of 1 shows LIMITED to the second device and reloads its page 3 s later', async () => {
    const first = await device('Fen', { server: { realtime: { maxConnections: 1 } } });
    const second = await device('Gale', { beside: first });
    try {
      await pressPvp(first.page, 0);
      await expect.poll(() => first.standIn.realtime!.stats().connections).toBe(1);
      const reloaded = second.page.waitForEvent('load', { timeout: 20_000 });
      await pressPvp(second.page, 0);
      await second.page.waitForFunction(() =>
        (window as any).__shell.game.scene
          .getScene('HomeState')
          .children.list.some((o: any) => o.type === 'Text' && o.text === 'LIMITED'),
      );
      expect(await screenTexts(second.page)).toEqual(expect.arrayContaining(['LIMITED', 'RELOAD IN 3 SECONDS']));
      await reloaded;
      await waitForState(second.page, HOME);
      expect(await phase(first.page)).not.toBe('idle');
    } finally {
      await second.close();
      await first.close();
    }
  });

  it('a refused lobby subscription shows CONNECTION ERROR and reloads the page 3 s later', async () => {
    const g = await device('Hale');
    try {
      // the server knows no such secret, so it refuses to sign the lobby
      await g.page.evaluate(() => ((window as any).__shell.rt.userSecret = 'not-the-secret'));
      const reloaded = g.page.waitForEvent('load', { timeout: 30_000 });
      await pressPvp(g.page, 0);
      await g.page.waitForFunction(() =>
        (window as any).__shell.game.scene
          .getScene('HomeState')
          .children.list.some((o: any) => o.type === 'Text' && o.text === 'CONNECTION ERROR'),
      );
      expect(await screenTexts(g.page)).toEqual(expect.arrayContaining(['CONNECTION ERROR', 'RELOAD IN 3 SECONDS']));
      expect(requestsOf(g)).toEqual([]);
      await reloaded;
      await waitForState(g.page, HOME);
      // the stored secret signs the device in again after the reload
      await g.page.waitForFunction(() => (window as any).__shell.rt.userSecret !== '');
      expect(await g.page.evaluate(() => (window as any).__shell.rt.userSecret)).toBe(
        g.standIn.db.playerByUuid(g.uuid)!.secret,
      );
    } finally {
      await g.close();
    }
  });
});
