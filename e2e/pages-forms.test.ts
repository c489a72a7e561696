// The four companion pages with a form, opened by the launcher's address
// with a real identity, against the stand-in server.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS } from '../game/shell/settings';
import type { StandIn } from '../server/app';
import { SERVER_SETTINGS } from '../server/settings';
import {
  CLOCK_START,
  type PageSession,
  addPlayer,
  closeBrowser,
  launcherAddress,
  pageSession,
  startTestStandIn,
} from './harness';

const P = SETTINGS.pages;
const R = P.requests;
const ANN = { uuid: 'dev-ann-1', secret: 'Sec-Ann-1' };
const BOB = { uuid: 'dev-bob-2', secret: 'Sec-Bob-2' };

const SERVER = SERVER_SETTINGS.pages;

let server: StandIn;
let tab: PageSession;

beforeEach(async () => {
  server = await startTestStandIn();
  addPlayer(server, ANN);
  addPlayer(server, BOB, 'Bob');
});
afterEach(async () => {
  await tab?.close();
  await server.close();
});
afterAll(closeBrowser);

/** Opens a page with the clock stopped a little after its load. */
async function open(path: string, who: { uuid: string; secret: string } | undefined, initScript?: string) {
  tab = await pageSession({ clock: true, initScript });
  const address = who ? launcherAddress(server, path, who) : server.url + path;
  await tab.page.goto(address);
  await tab.page.clock.pauseAt(CLOCK_START + 1000);
  return tab.page;
}

const messageText = (page: Page) => page.locator('#message').innerText();
const untilMessage = (page: Page) => page.waitForFunction(() => document.getElementById('message')!.textContent !== '');

/**
 * Steps the page's clock through the closing sequence, counted from the
 * outcome: the button's success state at 1,100 ms, the result panel at
 * 1,430 ms, the form gone at 1,500 ms, and the next address at 5,000 ms.
 */
async function closingSequence(page: Page) {
  const look = () =>
    page.evaluate(() => ({
      success: document.querySelector('.login__submit')!.classList.contains('success'),
      result: !document.querySelector<HTMLElement>('.app')!.hidden,
      form: !document.querySelector<HTMLElement>('.login')!.hidden,
    }));
  const steps: Array<[number, { success: boolean; result: boolean; form: boolean }]> = [
    [1_099, { success: false, result: false, form: true }],
    [1, { success: true, result: false, form: true }],
    [329, { success: true, result: false, form: true }],
    [1, { success: true, result: true, form: true }],
    [69, { success: true, result: true, form: true }],
    [1, { success: false, result: true, form: false }],
  ];
  for (const [ms, expected] of steps) {
    await page.clock.runFor(ms);
    expect(await look()).toEqual(expected);
  }
  await page.clock.runFor(3_499);
  expect(await tab.stays()).toBe(true);
  expect(await page.locator('.app').getAttribute('class')).toBe('app active');
  await page.clock.runFor(1);
  await expect.poll(() => tab.navigations.length).toBe(1);
  return tab.navigations[0];
}

const reloaded = (address: string) => expect(tab.navigations[0]).toBe(address);

interface FormCase {
  name: string;
  path: string;
  method: string;
  /** fills the form so that the server accepts it */
  fill(page: Page): Promise<void>;
  /** fills the form so that the server refuses it, and the server's words */
  refuse(page: Page): Promise<string>;
  closesOnAccept: boolean;
  acceptedText: string;
}

const CASES: FormCase[] = [
  {
    name: 'contact',
    path: P.contact,
    method: R.contact.method,
    fill: async () => {},
    refuse: async (page) => {
      await page.fill('#letter', 'x'.repeat(SERVER.maxLetter + 1));
      return SERVER.replies.letterTooLong;
    },
    closesOnAccept: true,
    acceptedText: SERVER.replies.letterStored,
  },
  {
    name: 'sign-up',
    path: P.signUp,
    method: R.signUp.method,
    fill: (page) => page.fill('#name', 'Marrowfen'),
    refuse: async (page) => {
      await page.fill('#name', 'Bob');
      return SERVER.replies.nameTaken;
    },
    closesOnAccept: true,
    acceptedText: SERVER.replies.nameStored('Marrowfen'),
  },
  {
    name: 'referrer',
    path: P.referrer,
    method: R.referrer.method,
    fill: (page) => page.fill('#referrer', BOB.uuid),
    refuse: async (page) => {
      await page.fill('#referrer', ANN.uuid);
      return SERVER.replies.referSelf;
    },
    closesOnAccept: false,
    acceptedText: SERVER.replies.referStored,
  },
  {
    name: 'transfer',
    path: P.transfer,
    method: R.transfer.method,
    fill: (page) => page.fill('#receiver', BOB.uuid),
    refuse: async (page) => {
      await page.fill('#receiver', 'x'.repeat(SERVER.maxTransferValue + 1));
      return SERVER.replies.transferTooLong;
    },
    closesOnAccept: false,
    acceptedText: SERVER.replies.transferStored,
  },
];

describe.each(CASES)('$name page', (c) => {
  it('an accepted request shows the server’s words, then the close address or a reload at 5,000 ms; two quick taps send one', async () => {
    const page = await open(c.path, ANN);
    await c.fill(page);
    await page.click('.login__submit');
    await page.click('.login__submit');
    await untilMessage(page);
    expect(await messageText(page)).toBe(c.acceptedText);
    const next = await closingSequence(page);
    if (c.closesOnAccept) expect(next).toBe(new URL(P.closeAddress, server.url).href);
    else reloaded(launcherAddress(server, c.path, ANN));
    expect(tab.postsOf(c.method)).toHaveLength(1);
    expect(tab.errors).toEqual([]);
  });

  it('a refused request shows the server’s words and reloads at 5,000 ms', async () => {
    const page = await open(c.path, ANN);
    const words = await c.refuse(page);
    await page.click('.login__submit');
    await untilMessage(page);
    expect(await messageText(page)).toBe(words);
    await closingSequence(page);
    reloaded(launcherAddress(server, c.path, ANN));
  });

  it('a transport failure shows the failure text and reloads at 5,000 ms', async () => {
    const page = await open(c.path, ANN);
    await page.route('**/api/*.php', (route) => route.abort('failed'));
    await c.fill(page);
    await page.click('.login__submit');
    await untilMessage(page);
    expect(await messageText(page)).toBe(P.texts.failure);
    await closingSequence(page);
    reloaded(launcherAddress(server, c.path, ANN));
  });

  it('without an identity it sends nothing, says so and reloads at 5,000 ms', async () => {
    const page = await open(c.path, undefined);
    await c.fill(page);
    await page.click('.login__submit');
    await untilMessage(page);
    expect(await messageText(page)).toBe(P.texts.noIdentity);
    await closingSequence(page);
    reloaded(server.url + c.path);
    expect(tab.posts).toEqual([]);
  });
});

describe('contact page', () => {
  it('the letter box holds the 272-character template; untouched it is sent whole and stored', async () => {
    const page = await open(P.contact, ANN);
    const held = await page.locator('#letter').inputValue();
    expect(held.length).toBe(272);
    expect(held).toBe(P.contactTemplate);
    await page.click('.login__submit');
    await untilMessage(page);
    expect(tab.postsOf(R.contact.method)[0].form[P.messageKey]).toBe(P.contactTemplate);
    expect(server.db.raw.prepare('SELECT letter FROM contact_letters').pluck().all()).toEqual([P.contactTemplate]);
  });

  it('a letter of 49 characters is only marked; 50 are sent', async () => {
    const page = await open(P.contact, ANN);
    await page.fill('#letter', 'x'.repeat(49));
    await page.click('.login__submit');
    const border = () => page.locator('#letter').evaluate((el) => (el as HTMLElement).style.borderColor);
    expect(await border()).not.toBe('');
    expect(await page.locator('.login__submit').getAttribute('class')).toBe('login__submit');
    await page.fill('#letter', 'x'.repeat(50));
    await page.click('.login__submit');
    await untilMessage(page);
    expect(await border()).toBe('');
    expect(tab.postsOf(R.contact.method).map((p) => p.form[P.messageKey].length)).toEqual([50]);
  });
});

describe('sign-up page', () => {
  it('stores the name it sent, not what the field holds when the reply comes', async () => {
    const page = await open(P.signUp, ANN);
    let release!: () => void;
    let arrived!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const underWay = new Promise<void>((done) => (arrived = done));
    await page.route('**/api/jgame.php', async (route) => {
      arrived();
      await held;
      await route.continue();
    });
    await page.fill('#name', 'Marrowfen');
    await page.click('.login__submit');
    await underWay;
    await page.fill('#name', 'Changed meanwhile');
    release();
    await untilMessage(page);
    const stored = await page.evaluate((key) => localStorage.getItem(key), SETTINGS.storeKeys.playerName);
    expect(stored).toBe(JSON.stringify('Marrowfen'));
  });

  it('the server’s words are added as text, a name holding markup included', async () => {
    const page = await open(P.signUp, ANN);
    const name = '<img src=x onerror=__ran=1>';
    await page.fill('#name', name);
    await page.click('.login__submit');
    await untilMessage(page);
    expect(await messageText(page)).toBe(SERVER.replies.nameStored(name));
    expect(await page.locator('#message *:not(.message__line)').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  it('"Your Name" is refused; focusing empties it and leaving it empty puts it back', async () => {
    const page = await open(P.signUp, ANN);
    const name = page.locator('#name');
    expect(await name.inputValue()).toBe(P.defaultTexts.name);
    await page.click('.login__submit');
    expect(tab.posts).toEqual([]);
    await name.focus();
    expect(await name.inputValue()).toBe('');
    await name.blur();
    expect(await name.inputValue()).toBe(P.defaultTexts.name);
    await name.fill('Rook');
    await name.blur();
    await name.focus();
    expect(await name.inputValue()).toBe('Rook');
  });
});

describe('the phone’s native HTTP plug-in', () => {
  /** A native plug-in that fails every post, or answers each with a body that is not JSON. */
  const nativeThat = (answer: 'fails' | 'answers garbage') => `
    window.__nativePosts = 0;
    window.vqNative = { events: new EventTarget(), http: { post(url, params, headers, ok, fail) {
      window.__nativePosts += 1;
      queueMicrotask(() => ${answer === 'fails' ? "fail({ status: -1, error: 'offline' })" : "ok({ status: 200, data: '<html>busy</html>' })"});
    } } };`;

  it('after a native failure an accepted browser retry shows only the server’s words and reaches the close address', async () => {
    const page = await open(P.signUp, ANN, nativeThat('fails'));
    await page.fill('#name', 'Marrowfen');
    await page.click('.login__submit');
    await untilMessage(page);
    expect(await page.evaluate(() => (window as any).__nativePosts)).toBe(1);
    expect(await messageText(page)).toBe(SERVER.replies.nameStored('Marrowfen'));
    expect(await closingSequence(page)).toBe(new URL(P.closeAddress, server.url).href);
    expect(tab.postsOf(R.signUp.method).map((p) => p.path)).toEqual(['/api/jgame.php']);
  });

  it('a native reply that is not JSON is a failure: the failure text, no second post, a reload', async () => {
    const page = await open(P.contact, ANN, nativeThat('answers garbage'));
    await page.click('.login__submit');
    await untilMessage(page);
    expect(await messageText(page)).toBe(P.texts.failure);
    await closingSequence(page);
    reloaded(launcherAddress(server, P.contact, ANN));
    expect(tab.posts).toEqual([]);
  });
});
