// The pages the web view loads in place of the game (settings, promotion),
// the close and guide pages, and the sign-up page as the home screen opens it.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS } from '../game/shell/settings';
import type { StandIn } from '../server/app';
import { CLOCK_START, type PageSession, closeBrowser, pageSession, startTestStandIn, waitForState } from './harness';

const P = SETTINGS.pages;
const K = SETTINGS.storeKeys;
const SWITCH_KEYS = [K.animation, K.autoplay, K.showMonsterDetail];

let server: StandIn;
let tab: PageSession;

beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(async () => {
  await tab?.close();
  await server.close();
});
afterAll(closeBrowser);

const stored = (page: Page, keys: string[]) =>
  page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);
const shownOn = (page: Page) =>
  page.evaluate(
    (ks) => ks.map((k) => document.querySelector<HTMLInputElement>(`input[name="${k}"]`)!.checked),
    SWITCH_KEYS,
  );
const flip = (page: Page, label: string) => page.click(`label.toggle[aria-label="${label}"]`);
/** Opens the settings page over a store holding these values (JSON texts). */
async function openSettings(values: Record<string, string> = {}) {
  tab = await pageSession();
  await tab.page.goto(server.url + P.closeAddress);
  await tab.page.evaluate((v) => {
    for (const [k, t] of Object.entries(v)) localStorage.setItem(k, t);
  }, values);
  await tab.page.goto(server.url + P.settings);
  await tab.page.locator('label.toggle').first().waitFor();
  return tab.page;
}

describe('settings page', () => {
  it('on a fresh store shows Animation on and the others off, and writes nothing until a switch changes', async () => {
    const page = await openSettings();
    expect(await shownOn(page)).toEqual([true, false, false]);
    expect(await stored(page, SWITCH_KEYS)).toEqual({
      [K.animation]: null,
      [K.autoplay]: null,
      [K.showMonsterDetail]: null,
    });
    await flip(page, 'Auto Play Mode');
    expect(await stored(page, SWITCH_KEYS)).toEqual({
      [K.animation]: 'true',
      [K.autoplay]: 'true',
      [K.showMonsterDetail]: 'false',
    });
    expect(tab.errors).toEqual([]);
  });

  it.each([
    [
      'true and false',
      { [K.animation]: 'false', [K.autoplay]: 'true', [K.showMonsterDetail]: 'false' },
      [false, true, false],
    ],
    ['numbers', { [K.animation]: '0', [K.autoplay]: '1', [K.showMonsterDetail]: '1' }, [false, true, true]],
  ])('restores stored %s, without rewriting them', async (_w, values, on) => {
    const page = await openSettings(values);
    expect(await shownOn(page)).toEqual(on);
    expect(await stored(page, SWITCH_KEYS)).toEqual(values);
  });

  it('the switches it wrote are what the next training battle reads, after "Back" to the game', async () => {
    const deck = (JSON.parse(readFileSync('game/data/lists.json', 'utf8')) as { monsterLV: string[] }).monsterLV.slice(
      0,
      5,
    );
    const page = await openSettings({
      [K.cardCollection]: JSON.stringify(Object.fromEntries(deck.map((k) => [k, 1]))),
    });
    await flip(page, 'Animation Mode');
    await flip(page, 'Show Monster Detail');
    expect(await stored(page, SWITCH_KEYS)).toEqual({
      [K.animation]: 'false',
      [K.autoplay]: 'false',
      [K.showMonsterDetail]: 'true',
    });
    await page.click('#back');
    await page.waitForURL(new URL(P.game, server.url).href);
    await waitForState(page, SETTINGS.states.home, 60_000);
    await page.evaluate((cards) => (window as any).__shell.startState('TrainingBattleState', cards), deck);
    await waitForState(page, SETTINGS.states.trainingBattle);
    const read = await page.evaluate(() => {
      const sc = (window as any).__shell.game.scene.getScene('TrainingBattleState');
      return [sc.animationPlay, sc.autoplay, sc.showMInfo];
    });
    expect(read).toEqual([false, false, true]);
  });
});

describe('promotion page', () => {
  const state = (page: Page) =>
    page.evaluate(() => {
      const swiper = (document.querySelector('.swiper') as any).swiper;
      const bullets = [...document.querySelectorAll('.swiper-pagination-bullet')];
      return {
        slide: swiper.activeIndex as number,
        bullet: bullets.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')),
        heading: document.querySelectorAll('.swiper-slide')[swiper.activeIndex].querySelector('h1')!.textContent,
      };
    });
  /** A finger's swipe across the page; negative dx goes to the next slide. */
  async function swipe(page: Page, dx: number) {
    const before = await state(page);
    const y = 400;
    const x = dx < 0 ? 330 : 60;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
    await page.mouse.up();
    await page.waitForFunction(() => !(document.querySelector('.swiper') as any).swiper.animating);
    return before;
  }

  it('swipes stop at both ends, the bullets follow, and GAME stores the flag and loads the game 800 ms later', async () => {
    tab = await pageSession({ clock: true });
    const { page } = tab;
    await page.goto(server.url + P.promote);
    await page.clock.pauseAt(CLOCK_START + 1000);
    await page.clock.resume();
    expect(await state(page)).toEqual({ slide: 0, bullet: 0, heading: 'DYX GAMING' });
    await swipe(page, 260);
    expect(await state(page)).toEqual({ slide: 0, bullet: 0, heading: 'DYX GAMING' });
    for (let i = 1; i <= 10; i++) {
      await swipe(page, -260);
      expect((await state(page)).slide).toBe(i);
      expect((await state(page)).bullet).toBe(i);
    }
    await swipe(page, -260);
    expect(await state(page)).toEqual({ slide: 10, bullet: 10, heading: 'RETURN' });
    await swipe(page, 260);
    expect(await state(page)).toMatchObject({ slide: 9, bullet: 9 });
    await swipe(page, -260);

    expect(await stored(page, [K.promote])).toEqual({ [K.promote]: null });
    await page.clock.pauseAt(CLOCK_START + 60_000);
    await page.click('#_return');
    await page.click('#_return');
    expect(await stored(page, [K.promote])).toEqual({ [K.promote]: 'false' });
    await page.clock.runFor(799);
    expect(await tab.stays()).toBe(true);
    await page.clock.runFor(1);
    await expect.poll(() => tab.navigations).toEqual([new URL(P.game, server.url).href]);
  });
});

describe('the close and guide addresses', () => {
  it.each([
    ['close', P.closeAddress, 'ALL DONE'],
    ['guide', P.tutorial, 'HOW TO PLAY'],
  ])('the %s page answers with a small page that leads back to the game', async (_w, path, heading) => {
    tab = await pageSession();
    const res = await tab.page.goto(server.url + path);
    expect(res?.status()).toBe(200);
    expect(await tab.page.locator('h1').innerText()).toBe(heading);
    expect(await tab.page.locator('#back').getAttribute('href')).toBe(new URL(P.game, server.url).href);
    expect(tab.errors).toEqual([]);
  });
});

describe('sign-up from the home screen', () => {
  it('the page the home screen opens signs the name up; its close address closes the window and the game takes the name', async () => {
    tab = await pageSession();
    const popup = tab.context.waitForEvent('page');
    await tab.page.goto(server.url);
    const signUp = await popup;
    await signUp.locator('#name').waitFor();
    expect(signUp.url()).toContain(`${P.signUp}#${P.marker}`);
    await signUp.fill('#name', 'Marrowfen');
    await signUp.click('.login__submit');
    await signUp.waitForEvent('close', { timeout: 15_000 });
    await expect
      .poll(() => tab.page.evaluate(() => (window as any).__shell.rt.playerName), { timeout: 5_000 })
      .toBe('Marrowfen');
    expect(await stored(tab.page, [K.playerName])).toEqual({ [K.playerName]: JSON.stringify('Marrowfen') });
  });
});
