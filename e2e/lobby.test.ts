// The lobby and card screens, played by tapping the canvas where the
// elements are drawn, through the game's own input.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launchGame, waitForState, type GameHandle } from './harness';
import { framesPass, hurry, inScene, tap, tapAt } from './taps';
import { evolution, monsterLV, monsterLVDesc } from '../game/data';

// Each game closes its own context and leaves the shared browser running for the next test, so the
// browser is ended once here, after the last test.
afterAll(closeBrowser);

/**
 * Local storage names the tests seed and read back. Their values are JSON text, so a level is '7',
 * a mute flag 'true' and an empty collection '{}'.
 */
const KEYS = {
  collection: 'zorva-card-collection',
  unlocked: 'zorva-unlocked-level',
  muted: 'zorva-sound-muted',
};

/**
 * Gives the raw text, or null for a key that was not written, which lets a test tell an untouched
 * collection from one saved as '{}'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Compiles the expression inside the page with `rt` bound to the shell's own `rt`, so it sees live
 * memory where `stored` sees what was saved. The result travels back by serialisation, so it has
 * to be plain data, and `T` is a cast that nothing checks.
 */
const rtValue = <T>(page: Page, expr: string) =>
  page.evaluate((e) => new Function('rt', `return (${e})`)((window as any).__shell.rt), expr) as Promise<T>;

/**
 * Offline is a default that comes before the spread, so a caller's `offline` wins. With
 * `noNavigate` the wait here would time out, as no page is open; tests that need listeners or
 * routes in place first call `launchGame` themselves.
 */
async function home(opts: Parameters<typeof launchGame>[0] = {}): Promise<GameHandle> {
  const g = await launchGame({ offline: true, ...opts });
  await waitForState(g.page, 'HomeState');
  return g;
}

/** Five ladder cards of the lowest step, one copy each. */
const starterDeck = () => Object.fromEntries(monsterLV.slice(0, 5).map((k) => [k, 1]));

describe('training road for a fresh player', () => {
  // No seed is pinned, so the five drawn cards differ between runs. What later screens should show
  // is therefore worked out from the stored collection, not from fixed card names.
  it('home -> TRAIN -> free cards -> ladder -> FIGHT -> deck pick -> PLAY starts the battle with the five keys', async () => {
    const g = await home();
    try {
      const { page } = g;
      await tap(page, 'HomeState', 'scene.menu.TRAIN[0]');
      // an empty collection goes through the ladder to the free-card draw
      await waitForState(page, 'FreeCardState');
      // The cards lie 350 apart down the middle of the 1080 wide canvas, at y 285, 635, 985, 1335
      // and 1685. The null check before each tap shows that the first four draws leave storage
      // untouched and the collection is written with the fifth.
      for (let i = 0; i < 5; i++) {
        expect(await stored(page, KEYS.collection)).toBeNull();
        await tapAt(page, 540, 285 + 350 * i);
      }
      expect(await inScene(page, 'FreeCardState', 'scene.numberMonster')).toBe(5);
      const collection = JSON.parse((await stored(page, KEYS.collection)) ?? '{}') as Record<string, number>;
      // The same card can be drawn twice, so copies are added up and keys are not counted: { a: 2,
      // b: 3 } is two keys but five cards.
      expect(Object.values(collection).reduce((a, b) => a + b, 0)).toBe(5);
      for (const key of Object.keys(collection)) expect(monsterLVDesc).toContain(key);
      // a drawn card's tap place is spent: tapping it again draws nothing
      await tapAt(page, 540, 285);
      expect(await inScene(page, 'FreeCardState', 'scene.numberMonster')).toBe(5);

      await tap(page, 'FreeCardState', 'scene.doneBtn');
      await waitForState(page, 'OpponentPickState');
      expect(await rtValue(page, 'rt.currentLevel')).toBe(0);
      expect(await inScene(page, 'OpponentPickState', 'scene.CurrentMonster.frame.name')).toBe(monsterLV[0]);
      // Alpha is how these screens show whether a button answers: 1 when it does, 0.2 when it is
      // dimmed. The tests read it in place of an enabled flag.
      expect(await inScene(page, 'OpponentPickState', 'scene.fightBtn.alpha')).toBe(1);

      await tap(page, 'OpponentPickState', 'scene.fightBtn');
      await waitForState(page, 'MonsterPickState');
      // The card objects cannot be sent out of the page, so each is reduced to its key and the
      // number of copies the player may place.
      const offered = await inScene<Array<{ key: string; max: number }>>(
        page,
        'MonsterPickState',
        'scene.placesMonster.map((c) => ({ key: c._frameName, max: c._max }))',
      );
      // strongest first, exactly the owned keys
      expect(offered.map((c) => c.key)).toEqual(monsterLVDesc.filter((k) => collection[k] > 0));
      // Nothing has been picked yet, so PLAY starts out dimmed.
      expect(await inScene(page, 'MonsterPickState', 'scene.play.alpha')).toBe(0.2);

      // tap each offered card as often as it is owned, paging when the next one is off screen
      const tapped: string[] = [];
      for (let n = 0; n < offered.length; n++) {
        // Paging forward is enough here: `n` only rises and the cards lie in list order, so the
        // next card is on the current page or a later one.
        while (!(await inScene<boolean>(page, 'MonsterPickState', `scene.placesMonster[${n}].visible`))) {
          await tap(page, 'MonsterPickState', 'scene.nextBtn');
        }
        // Over all cards these taps add up to the five copies drawn, which is just what the slots
        // take. `tapped` keeps the order for the comparisons below.
        for (let k = 0; k < offered[n].max; k++) {
          await tap(page, 'MonsterPickState', `scene.placesMonster[${n}]`);
          tapped.push(offered[n].key);
        }
        // owned copies all in slots: the card is spent
        expect(await inScene(page, 'MonsterPickState', `scene.placesMonster[${n}].alpha`)).toBe(0.2);
      }
      // Slots fill from the first to the last in the order of the taps, with a repeated key for
      // each further copy.
      expect(await inScene(page, 'MonsterPickState', 'scene.slots')).toEqual(tapped);
      expect(await inScene(page, 'MonsterPickState', 'scene.play.alpha')).toBe(1);

      // emptying a slot dims PLAY and PLAY then does nothing
      await tap(page, 'MonsterPickState', 'scene.showPickedMonsters[2]');
      // One empty slot out of five is enough to dim the button.
      expect(await inScene(page, 'MonsterPickState', 'scene.play.alpha')).toBe(0.2);
      await tap(page, 'MonsterPickState', 'scene.play');
      expect(await inScene(page, 'MonsterPickState', 'scene.sys.isActive()')).toBe(true);
      const emptied = tapped[2];
      // The card has to be found again by key, because slot positions and card positions differ
      // once a card fills more than one slot.
      const n = offered.findIndex((c) => c.key === emptied);
      // The pager still stands where the last card was shown, so the emptied card may be a page
      // back and could not be tapped from here.
      if (!(await inScene<boolean>(page, 'MonsterPickState', `scene.placesMonster[${n}].visible`))) {
        await tap(page, 'MonsterPickState', 'scene.prevBtn');
      }
      await tap(page, 'MonsterPickState', `scene.placesMonster[${n}]`);
      // The card goes back into the gap and is not added at the end: [a, b, empty, d, e] becomes
      // [a, b, c, d, e]. Equality with `tapped` therefore holds again, order included.
      expect(await inScene(page, 'MonsterPickState', 'scene.slots')).toEqual(tapped);

      await tap(page, 'MonsterPickState', 'scene.play');
      await waitForState(page, 'TrainingBattleState');
      // Phaser keeps the data a scene was started with in its settings, so this checks what the
      // deck pick handed over, not what the battle made of it.
      expect(await inScene(page, 'TrainingBattleState', 'scene.sys.settings.data')).toEqual(tapped);
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('a player whose cards are mostly off the deck list is sent to the free-card draw, not to a deck pick that cannot fill', async () => {
    // A card that has an evolution entry but no place on the ladder list. Nine of these and two
    // listed cards make eleven in all, yet just two can go into a deck of five, so a plain total
    // would wrongly pass as enough.
    const offList = Object.keys(evolution).find((k) => !monsterLV.includes(k))!;
    const g = await home({
      storage: { [KEYS.collection]: JSON.stringify({ [offList]: 9, [monsterLV[0]]: 2 }) },
    });
    try {
      await tap(g.page, 'HomeState', 'scene.menu.TRAIN[1]');
      await waitForState(g.page, 'FreeCardState');
      // The ladder scene has already given way, but Phaser keeps a stopped scene's object, so its
      // flag can still be read. It shows that the player was sent on from the ladder and did not
      // come straight from the menu.
      expect(await inScene(g.page, 'OpponentPickState', 'scene.sentToFreeCards')).toBe(true);
    } finally {
      await g.close();
    }
  });

  it('the ladder opens at the unlocked step; a step above it dims FIGHT, and FIGHT there does nothing', async () => {
    const g = await home({ storage: { [KEYS.collection]: JSON.stringify(starterDeck()), [KEYS.unlocked]: '7' } });
    try {
      const { page } = g;
      await tap(page, 'HomeState', 'scene.menu.TRAIN[0]');
      await waitForState(page, 'OpponentPickState');
      // The shown step starts out equal to the unlocked step, read from the seeded '7'.
      expect(await rtValue(page, 'rt.currentLevel')).toBe(7);
      expect(await inScene(page, 'OpponentPickState', 'scene.CurrentMonster.frame.name')).toBe(monsterLV[7]);
      await tap(page, 'OpponentPickState', 'scene.nextBtn');
      // Looking past the unlocked step is allowed; fighting there is not. Step 8 is shown while 7
      // is the highest open one, so the picture moves on and FIGHT dims.
      expect(await rtValue(page, 'rt.currentLevel')).toBe(8);
      expect(await inScene(page, 'OpponentPickState', 'scene.CurrentMonster.frame.name')).toBe(monsterLV[8]);
      expect(await inScene(page, 'OpponentPickState', 'scene.fightBtn.alpha')).toBe(0.2);
      await tap(page, 'OpponentPickState', 'scene.fightBtn');
      // a screen started by the tap would run by now
      await framesPass(page, 2);
      expect(await inScene(page, 'OpponentPickState', 'scene.sys.isActive()')).toBe(true);
      await tap(page, 'OpponentPickState', 'scene.prevBtn');
      // Back on step 7 the button is restored, so dimming follows the shown step and does not
      // stick after a refused tap.
      expect(await inScene(page, 'OpponentPickState', 'scene.fightBtn.alpha')).toBe(1);
      await tap(page, 'OpponentPickState', 'scene.fightBtn');
      await waitForState(page, 'MonsterPickState');
    } finally {
      await g.close();
    }
  });
});

describe("the home screen's animated buttons", () => {
  /** The game with the monster sheets held back until `release`; `asked` counts the requests for each sheet. */
  async function homeWithSheetsHeld() {
    // The page is not opened yet because the route below has to be in place before the first sheet
    // is requested; otherwise a sheet could slip through unheld.
    const g = await launchGame({
      offline: true,
      noNavigate: true,
      storage: { [KEYS.collection]: JSON.stringify(starterDeck()) },
    });
    // Keyed by file name without its ending, which is also the texture key, so the same names
    // serve for `cached` and for the button pictures.
    const asked: Record<string, number> = {};
    /** requests let through, or found called off by the page, since the start */
    const through = { count: 0 };
    // The empty function satisfies the type until the promise is built on the next line. A promise
    // runs its executor at once, so `release` is the real resolver before anyone can call it.
    let release = () => {};
    let held = new Promise<void>((done) => (release = done));
    // One gate serves all sheets. A request is counted before it waits, so a test can see that it
    // was made while its answer is still held.
    await g.page.route('**/resource_zorva2/sprites/*.png', async (route) => {
      const key = new URL(route.request().url()).pathname.split('/').pop()!.replace('.png', '');
      asked[key] = (asked[key] ?? 0) + 1;
      // The variable is read when the request arrives. A request already waiting keeps the promise
      // it started with, so a later `holdAgain` affects new requests alone.
      await held;
      // Continuing a request the page has since dropped can fail. The error is swallowed so that
      // the count below still rises and a test waiting on it does not hang.
      await route.continue().catch(() => {});
      through.count += 1;
    });
    await g.page.goto(g.baseUrl);
    return {
      g,
      asked,
      through,
      // Wrapped in a function so that it calls the resolver of the current gate. Handing out
      // `release` itself would fix the first one, and a gate made by `holdAgain` could not be
      // opened.
      release: () => release(),
      holdAgain: () => {
        held = new Promise<void>((done) => (release = done));
      },
    };
  }
  // Index 1 of these entries is the animated picture. A button that is not animating gives
  // `playing` undefined, so holder and finished picture can be compared as whole values.
  const buttons = (page: Page) =>
    inScene<Array<{ key: string; playing: string | undefined }>>(page, 'HomeState', (scene) =>
      [scene.menu.TRAIN[1], scene.menu.PVP[1]].map((b: any) => ({
        key: b.texture.key,
        playing: b.anims.isPlaying ? b.anims.currentAnim.key : undefined,
      })),
    );
  // Asks the texture manager itself, since a button's look alone would not tell whether an atlas
  // is still held in memory.
  const cached = (page: Page, keys: string[]) =>
    page.evaluate((ks) => ks.map((k) => (window as any).__shell.game.textures.exists(k)), keys);

  it('the screen is built before the button atlases arrive, with holders in their places; they appear, animated, when they do', async () => {
    const { g, asked, release } = await homeWithSheetsHeld();
    try {
      const { page } = g;
      await waitForState(page, 'HomeState');
      // The home screen can be running before its requests reach the route, so the test waits for
      // both before it looks at the holders.
      await expect.poll(() => Object.keys(asked).length).toBe(2);
      // holders stand in their places meanwhile, and the menu answers
      expect(await buttons(page)).toEqual([
        { key: 'holder', playing: undefined },
        { key: 'holder', playing: undefined },
      ]);
      // The sheet names are learned from the requests, so the test does not depend on which
      // monsters the buttons show. They are sorted because the order of arrival is not fixed.
      const sheets = Object.keys(asked).sort();
      expect(await cached(page, sheets)).toEqual([false, false]);
      release();
      await page.waitForFunction(() => {
        const home = (window as any).__shell.game.scene.getScene('HomeState');
        return home.menu.TRAIN[1].anims.isPlaying && home.menu.PVP[1].anims.isPlaying;
      });
      const dressed = await buttons(page);
      expect(dressed.map((b) => b.key).sort()).toEqual(sheets);
      // Both atlases give their button an animation under the same key, so the check holds
      // whichever monster is shown.
      expect(dressed.map((b) => b.playing)).toEqual(['stand', 'stand']);
      // a tap on the picture reaches the ladder as before
      await tap(page, 'HomeState', 'scene.menu.TRAIN[1]');
      await waitForState(page, 'OpponentPickState');
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('leaving releases the atlases, also while they are on their way, and coming back loads them again', async () => {
    const { g, asked, through, release, holdAgain } = await homeWithSheetsHeld();
    try {
      const { page } = g;
      await waitForState(page, 'HomeState');
      await expect.poll(() => Object.keys(asked).length).toBe(2);
      const sheets = Object.keys(asked).sort();
      // left before they came: the requests are dropped and nothing lands in the cache
      await tap(page, 'HomeState', 'scene.menu.TRAIN[0]');
      await waitForState(page, 'OpponentPickState');
      // The gate opens after the screen has been left. That order makes this the case of an atlas
      // still on its way at the moment of leaving.
      release();
      // Without this wait the check for an empty cache could pass merely because the answers had
      // not come yet.
      await expect.poll(() => through.count).toBe(2);
      // time enough for a sheet that came to be decoded and cached
      await framesPass(page, 10);
      expect(await cached(page, sheets)).toEqual([false, false]);

      // The gate is still open from the `release` above, so the requests made on this return pass
      // straight through.
      await tap(page, 'OpponentPickState', 'scene.exitBtn');
      await waitForState(page, 'HomeState');
      await page.waitForFunction(
        () => (window as any).__shell.game.scene.getScene('HomeState').menu.PVP[1].anims.isPlaying,
      );
      expect(await cached(page, sheets)).toEqual([true, true]);
      // One request was dropped on leaving and one was made on return, hence two for each sheet.
      expect(sheets.map((k) => asked[k])).toEqual([2, 2]);

      // left once they are in: released, and fetched again on return
      holdAgain();
      await tap(page, 'HomeState', 'scene.menu.TRAIN[0]');
      await waitForState(page, 'OpponentPickState');
      // This time the atlases had fully loaded and were in use, so their absence shows that
      // leaving removes finished textures as well as stopping requests.
      expect(await cached(page, sheets)).toEqual([false, false]);
      release();
      await tap(page, 'OpponentPickState', 'scene.exitBtn');
      await waitForState(page, 'HomeState');
      await page.waitForFunction(
        () => (window as any).__shell.game.scene.getScene('HomeState').menu.TRAIN[1].anims.isPlaying,
      );
      // A third request for each sheet shows that it was fetched anew; an atlas kept from the
      // visit before would have left the count at 2.
      expect(sheets.map((k) => asked[k])).toEqual([3, 3]);
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});

describe('home dialogs', () => {
  it('RESET empties the collection and the ladder: the next TRAIN draws free cards and the ladder starts at step 0', async () => {
    const g = await home({ storage: { [KEYS.collection]: JSON.stringify(starterDeck()), [KEYS.unlocked]: '5' } });
    try {
      const { page } = g;
      // visit the ladder so a step is shown in memory
      await tap(page, 'HomeState', 'scene.menu.TRAIN[0]');
      await waitForState(page, 'OpponentPickState');
      // The shown step has to be non-zero in memory before the reset. Otherwise the later check
      // for 0 would hold even if RESET cleared nothing but storage.
      expect(await rtValue(page, 'rt.currentLevel')).toBe(5);
      await tap(page, 'OpponentPickState', 'scene.exitBtn');
      await waitForState(page, 'HomeState');

      await tap(page, 'HomeState', 'scene.menu.RESET[1]');
      expect(await inScene(page, 'HomeState', 'scene.isShowDialog')).toBe(true);
      // RESET first opens a dialog and changes nothing yet; this tap in the middle of the 1080 by
      // 1920 canvas is the confirmation.
      await tapAt(page, 540, 960);
      // Memory and storage are checked separately: clearing storage alone would leave the old
      // cards in play until a reload, and clearing memory alone would bring them back after one.
      expect(await rtValue(page, '[rt.cardCollection, rt.unlockedLevel, rt.currentLevel]')).toEqual([{}, 0, 0]);
      // The key stays, holding an empty collection. It is not removed, so here `stored` gives '{}'
      // and not null as for a fresh player.
      expect(await stored(page, KEYS.collection)).toBe('{}');
      expect(await stored(page, KEYS.unlocked)).toBe('0');
      const texts = await inScene<string[]>(
        page,
        'HomeState',
        'scene.dialog.list.filter((o) => o.type === "Text").map((t) => t.text)',
      );
      // The spelling is the game's own text and has to match it letter for letter.
      expect(texts).toContain('SUCCESSED');
      // the dialog closes by itself two seconds later
      await hurry(page, 'HomeState');
      await page.waitForFunction(() => !(window as any).__shell.game.scene.getScene('HomeState').isShowDialog, null, {
        timeout: 4000,
      });

      await tap(page, 'HomeState', 'scene.menu.TRAIN[0]');
      await waitForState(page, 'FreeCardState');
      // The same five places as in the first test. Reaching this screen at all shows that the
      // emptied collection is treated like that of a new player.
      for (let i = 0; i < 5; i++) await tapAt(page, 540, 285 + 350 * i);
      await tap(page, 'FreeCardState', 'scene.doneBtn');
      await waitForState(page, 'OpponentPickState');
      expect(await rtValue(page, 'rt.currentLevel')).toBe(0);
      expect(await inScene(page, 'OpponentPickState', 'scene.CurrentMonster.frame.name')).toBe(monsterLV[0]);
    } finally {
      await g.close();
    }
  });

  it('an open dialog blocks every menu control but the sound switch', async () => {
    const g = await home({ storage: { [KEYS.collection]: JSON.stringify(starterDeck()) } });
    try {
      const { page } = g;
      // A tap that got through could open a companion page in a new tab and leave the home screen
      // as it was, so new pages of the context are recorded too.
      const popups: string[] = [];
      g.context.on('page', (p) => popups.push(p.url()));
      await tap(page, 'HomeState', 'scene.menu.ACCOUNT[0]');
      // The texts serve as the dialog's fingerprint: a second dialog, or a message replacing the
      // first, would change the list.
      const dialogTexts = () =>
        inScene<string[]>(page, 'HomeState', 'scene.dialog.list.filter((o) => o.type === "Text").map((t) => t.text)');
      const before = await dialogTexts();
      expect(before.some((t) => t.startsWith('BALANCE: 0'))).toBe(true);

      const controls = ['TRAIN', 'PVP', 'NOTICE', 'EVOLUTION', 'GUIDE', 'SETTING', 'RESET', 'RANKING', 'ACCOUNT'];
      // Kept to show at the end that no tap led the page itself to another address.
      const address = page.url();
      let tapped = 0;
      for (const name of controls) {
        // A menu entry consists of one or more tappable parts, such as a label and a picture, so
        // the number is read from the running screen and each part is tried.
        const count = await inScene<number>(page, 'HomeState', `scene.menu.${name}.length`);
        for (let i = 0; i < count; i++) {
          // a control wholly under the dialog's CLOSE cannot be reached by a finger at all
          if (!(await tap(page, 'HomeState', `scene.menu.${name}[${i}]`, { ifReachable: true }))) continue;
          tapped += 1;
          // The label passed to `expect` names the control and part, as the same check runs for
          // many of them.
          expect(await inScene(page, 'HomeState', 'scene.sys.isActive()'), `${name} ${i}`).toBe(true);
          expect(await dialogTexts(), `${name} ${i}`).toEqual(before);
        }
      }
      // Controls out of reach are skipped, so without a lower bound the loop could pass after
      // trying hardly anything.
      expect(tapped).toBeGreaterThanOrEqual(16);
      expect(page.url()).toBe(address);
      expect(popups).toEqual([]);
      // RESET was among the tapped controls; an intact collection shows that it did not act behind
      // the dialog.
      expect(await rtValue(page, 'rt.cardCollection')).toEqual(starterDeck());

      // the sound switch still works above the dialog
      await tap(page, 'HomeState', 'scene.soundSwitch');
      expect(await rtValue(page, 'rt.soundMuted')).toBe(true);
      expect(await dialogTexts()).toEqual(before);

      // CLOSE ends the dialog and the menu answers again
      await tapAt(page, 50, 960);
      // The dialog's CLOSE lies at the left edge, x 50 at half height, away from the middle where
      // the reset dialog is confirmed.
      expect(await inScene(page, 'HomeState', 'scene.isShowDialog')).toBe(false);
      // The same control was tapped while the dialog was open and did nothing; now it has to
      // change the screen.
      await tap(page, 'HomeState', 'scene.menu.EVOLUTION[0]');
      await waitForState(page, 'EvolutionState');
    } finally {
      await g.close();
    }
  });

  it('the sound switch toggles the mute, its picture and the stored flag; the next start reads it', async () => {
    const g = await home();
    try {
      const { page } = g;
      // Reads the picture and Phaser's global mute together, so a switch that changed one without
      // the other would fail. The picture is named after the present state: 'mute' means the sound
      // is off.
      const look = () =>
        inScene<[string, boolean]>(page, 'HomeState', '[scene.soundSwitch.texture.key, scene.game.sound.mute]');
      expect(await look()).toEqual(['unmute', false]);
      await tap(page, 'HomeState', 'scene.soundSwitch');
      expect(await look()).toEqual(['mute', true]);
      expect(await stored(page, KEYS.muted)).toBe('true');
      // Local storage outlives a reload within the same context, and this test seeds none of its
      // own, so the muted start can come only from the flag just saved.
      await page.reload();
      await waitForState(page, 'HomeState');
      expect(await look()).toEqual(['mute', true]);
      await tap(page, 'HomeState', 'scene.soundSwitch');
      expect(await look()).toEqual(['unmute', false]);
      // Switching back writes 'false' and does not remove the key.
      expect(await stored(page, KEYS.muted)).toBe('false');
      expect(await rtValue(page, 'rt.soundMuted')).toBe(false);
    } finally {
      await g.close();
    }
  });

  it('offline, NOTICE warns of no internet and reloads the page three seconds later', async () => {
    const g = await home();
    try {
      const { page } = g;
      await tap(page, 'HomeState', 'scene.menu.NOTICE[0]');
      const texts = await inScene<string[]>(
        page,
        'HomeState',
        'scene.dialog.list.filter((o) => o.type === "Text").map((t) => t.text)',
      );
      expect(texts).toEqual(expect.arrayContaining(['NO INTERNET', 'RELOAD IN 3 SECONDS']));
      // The wait is set up before time is hurried on and awaited afterwards. Were it set up later,
      // the load could already have happened and the test would wait for a second one.
      const reloaded = page.waitForEvent('load', { timeout: 20_000 });
      await hurry(page, 'HomeState');
      await reloaded;
      await waitForState(page, 'HomeState');
    } finally {
      await g.close();
    }
  });
});

describe('companion pages', () => {
  it('a signed-in player without a name gets the sign-up page with the identity in its address; NOTICE opens the notice board', async () => {
    // Launched without `home`, which would make the device offline, and without opening the page,
    // so that the listener below is there before the sign-up page opens on its own at the start.
    const g = await launchGame({ noNavigate: true });
    try {
      const popups: string[] = [];
      g.context.on('page', (p) => popups.push(p.url()));
      await g.page.goto(g.baseUrl);
      await waitForState(g.page, 'HomeState');
      // The identity is taken from the running game, since the test does not choose it and the
      // expected addresses depend on it.
      const { uuid, secret } = await rtValue<{ uuid: string; secret: string }>(
        g.page,
        '({ uuid: rt.deviceUuid, secret: rt.userSecret })',
      );
      expect(secret).not.toBe('');
      // The separator is encoded along with the two parts: uuid `a` and secret `b` give `a%7Cb`.
      const identity = encodeURIComponent(`${uuid}|${secret}`);
      await expect.poll(() => popups.length).toBe(1);
      // The identity stands after the '#', a part of an address that browsers do not send to the
      // server with the request. The origin is used because the pages lie at the server's root
      // whatever path the game's base address has.
      expect(popups[0]).toBe(`${new URL(g.baseUrl).origin}/pages/signup.html#vqid=${identity}`);

      await tap(g.page, 'HomeState', 'scene.menu.NOTICE[1]');
      await expect.poll(() => popups.length).toBe(2);
      expect(popups[1]).toBe(`${new URL(g.baseUrl).origin}/pages/notice.html#vqid=${identity}`);
      // the home screen stays underneath, unchanged
      expect(await inScene(g.page, 'HomeState', 'scene.isShowDialog')).toBe(false);
    } finally {
      await g.close();
    }
  });
});

describe('sign-up in the phone in-app browser', () => {
  it('each load of the sign-up window asks the server for the name and stores it; a "close" address closes the window', async () => {
    const g = await launchGame({ noNavigate: true });
    try {
      const { page } = g;
      // A phone bridge whose in-app browser only records what the game does with it.
      await page.addInitScript(() => {
        // The bridge runs before the page's own scripts, so the game finds it already there when
        // it looks for a phone.
        const events = new EventTarget();
        // Shared with the window so that later calls from the test can reach each opened browser,
        // read its address and fire its listeners by hand.
        const opened: any[] = [];
        (window as any).__inAppBrowser = opened;
        // A fixed device id lets the test name the player in the database and in the expected
        // address without asking the game.
        (window as any).vqNative = {
          device: { uuid: 'dev-native-1', platform: 'Android', version: '10' },
          network: { type: 'wifi', getInfo: (answer: (t: string) => void) => answer('wifi') },
          inAppBrowser: {
            open(url: string, target: string, features: string) {
              const listeners: Record<string, Array<(e: { url?: string }) => void>> = {};
              const ref = {
                url,
                target,
                features,
                listeners,
                closed: 0,
                // Handlers are kept in a list for each event name, made on first use, so the test
                // can play the browser's part by calling them itself.
                addEventListener(ev: string, cb: (e: { url?: string }) => void) {
                  listeners[ev] ??= [];
                  listeners[ev].push(cb);
                },
                // Counts the calls and does not just set a flag, so closing twice would show as
                // well.
                close() {
                  ref.closed += 1;
                },
              };
              opened.push(ref);
              return ref;
            },
          },
          events,
        };
        // Sent at once, the event would go out before any script of the page could listen for it;
        // at this point the page's own scripts have had their turn.
        document.addEventListener('DOMContentLoaded', () => events.dispatchEvent(new Event('deviceready')));
      });
      await page.goto(g.baseUrl);
      await waitForState(page, 'HomeState');
      const secret = await rtValue<string>(page, 'rt.userSecret');
      // Comparing the whole list also shows that exactly one window was opened.
      expect(await page.evaluate(() => (window as any).__inAppBrowser.map((r: any) => r.url))).toEqual([
        `${new URL(g.baseUrl).origin}/pages/signup.html#vqid=${encodeURIComponent(`dev-native-1|${secret}`)}`,
      ]);

      // the player signs up on the page; its load asks for the name
      g.standIn.db.setName('dev-native-1', 'Ysmerra');
      // Plays the moment when the window has finished loading. The name was put straight into the
      // database, so the game can learn it only by asking the server.
      await page.evaluate(() =>
        (window as any).__inAppBrowser[0].listeners.loadstop.forEach((cb: any) => cb({ url: 'x' })),
      );
      await page.waitForFunction(() => (window as any).__shell.rt.playerName === 'Ysmerra');
      // Strings are stored as JSON text too, which is why the quotes belong to the expected value.
      expect(await stored(page, 'zorva-player-name')).toBe('"Ysmerra"');
      // The first such request is taken and matched on the listed fields alone; further fields in
      // the form do not matter.
      const ask = g.posts.find((p) => p.form.method === 'userInfo');
      expect(ask?.form).toMatchObject({ info: 'name', game: 'zorva2', secret, uuid: 'dev-native-1' });

      // Reports a page about to load in the window and returns how often it has been closed so
      // far. The count adds up over calls, so the order of the two checks below matters.
      const closedAfter = async (url: string) => {
        await page.evaluate(
          (u) => (window as any).__inAppBrowser[0].listeners.loadstart.forEach((cb: any) => cb({ url: u })),
          url,
        );
        return page.evaluate(() => (window as any).__inAppBrowser[0].closed as number);
      };
      // An ordinary step within the sign-up leaves the window open, so it is the address that
      // decides and not the mere start of a load.
      expect(await closedAfter('https://example.test/pages/signup.html#step2')).toBe(0);
      expect(await closedAfter('https://example.test/pages/close.html')).toBe(1);
    } finally {
      await g.close();
    }
  });
});

describe('evolution', () => {
  it('with enough copies UPGRADE spends them for one target card and stores the collection', async () => {
    // The table maps a target card to the cards it costs and their number. Its first entry is used
    // because the screen opens on that slide.
    const [target, record] = Object.entries(evolution)[0];
    const [source, need] = Object.entries(record)[0];
    // Just enough copies for one upgrade. If the cost were 3, the screen would go from `3 / 3` to
    // `0 / 3` and a second upgrade could not be paid.
    const g = await home({ storage: { [KEYS.collection]: JSON.stringify({ [source]: need }) } });
    try {
      const { page } = g;
      await tap(page, 'HomeState', 'scene.menu.EVOLUTION[1]');
      await waitForState(page, 'EvolutionState');
      expect(
        await inScene(page, 'EvolutionState', '[scene.upgrade.monster, scene.number.text, scene.upgrade.alpha]'),
      ).toEqual([target, `${need} / ${need}`, 1]);
      await tap(page, 'EvolutionState', 'scene.upgrade');
      // The spent card stays in the collection with a count of 0. Code reading the collection must
      // therefore test the count and not the presence of a key.
      expect(JSON.parse((await stored(page, KEYS.collection))!)).toEqual({ [source]: 0, [target]: 1 });
      expect(await inScene(page, 'EvolutionState', '[scene.number.text, scene.upgrade.alpha]')).toEqual([
        `0 / ${need}`,
        0.2,
      ]);
      // the success message goes after two seconds; a second tap then has nothing to spend
      await hurry(page, 'EvolutionState');
      await page.waitForFunction(
        () => !(window as any).__shell.game.scene.getScene('EvolutionState').celebration,
        null,
        { timeout: 20_000 },
      );
      await tap(page, 'EvolutionState', 'scene.upgrade');
      // The same result as after the first tap: no further target card, and the source does not
      // fall below 0.
      expect(JSON.parse((await stored(page, KEYS.collection))!)).toEqual({ [source]: 0, [target]: 1 });

      // previous on the first slide does nothing; next shows the second entry
      await tap(page, 'EvolutionState', 'scene.prevBtn');
      // The slides do not wrap round: going back from the first one stays at 0.
      expect(await inScene(page, 'EvolutionState', 'scene.currentSlide')).toBe(0);
      await tap(page, 'EvolutionState', 'scene.nextBtn');
      // The button's target has to move along with the slide, or UPGRADE would spend cards for an
      // entry no longer shown.
      expect(await inScene(page, 'EvolutionState', '[scene.currentSlide, scene.upgrade.monster]')).toEqual([
        1,
        Object.keys(evolution)[1],
      ]);
    } finally {
      await g.close();
    }
  });
});

describe('what the screens draw', () => {
  it('after a lost drawing context comes back, what a screen painted once is painted again', async () => {
    const deck = Object.fromEntries(monsterLV.slice(0, 6).map((k) => [k, 3]));
    const g = await home({ storage: { [KEYS.collection]: JSON.stringify(deck) } });
    try {
      // the colours of a grid of points that no live part comes near, the points chosen on the first call
      const stillPixels = (screen: string, at?: Array<[number, number]>) =>
        g.page.evaluate(
          ([name, given]) =>
            new Promise<Array<[number, number, number, number, number]>>((done) => {
              const shell = (window as any).__shell;
              const sc = shell.game.scene.getScene(name);
              const cam = sc.cameras.main;
              // Leaves out hidden objects and those this camera ignores, which Phaser marks by the
              // camera's id bit in `cameraFilter`. Pictures whose key starts with `__still` are
              // not counted as live, being what is under test. Each remaining box grows by 40 on
              // all sides: x 100 with width 50 becomes x 60 with width 130.
              const live = sc.children.list
                .filter((o: any) => o.visible && o.getBounds && !(o.cameraFilter & cam.id))
                .filter((o: any) => !o.texture?.key?.startsWith('__still'))
                .map((o: any) => o.getBounds())
                .map((b: any) => b.setTo(b.x - 40, b.y - 40, b.width + 80, b.height + 80));
              const points: Array<[number, number]> = given ?? [];
              // The points are chosen once and handed in again for the second look. Moving parts
              // may have shifted by then, and a new choice would give a different list.
              if (!given) {
                // The grid has 27 columns (x 20 to 1060) and 48 rows (y 20 to 1900), 1296 points
                // before those near live parts are left out.
                for (let x = 20; x < 1080; x += 40)
                  for (let y = 20; y < 1920; y += 40) if (!live.some((b: any) => b.contains(x, y))) points.push([x, y]);
              }
              // The snapshot arrives in a callback, which is why the whole reading is wrapped in a
              // promise for `evaluate` to wait on.
              shell.game.renderer.snapshot((image: HTMLImageElement) => {
                // An image element does not give out its pixels, so it is first drawn on a 2D
                // canvas of the same size.
                const canvas = document.createElement('canvas');
                canvas.width = image.width;
                canvas.height = image.height;
                const ctx = canvas.getContext('2d')!;
                ctx.drawImage(image, 0, 0);
                const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
                done(
                  points.map(([x, y]) => {
                    // Four bytes for each pixel, row by row: at width 1080 the point (20, 20)
                    // starts at (20 * 1080 + 20) * 4 = 86480. Game coordinates are used as image
                    // pixels unchanged, so the drawing has to be 1080 wide.
                    const i = (y * canvas.width + x) * 4;
                    return [x, y, data[i], data[i + 1], data[i + 2]] as [number, number, number, number, number];
                  }),
                );
              });
            }),
          [screen, at] as const,
        );
      for (const screen of ['HomeState', 'OpponentPickState']) {
        await g.page.evaluate((s) => (window as any).__shell.startState(s), screen);
        await waitForState(g.page, screen);
        // A picture arriving between the two looks would change the colours for a reason that has
        // nothing to do with the lost context.
        await g.page.waitForFunction((s) => !(window as any).__shell.game.scene.getScene(s).load.isLoading(), screen);
        const before = await stillPixels(screen);
        // Ensures that enough still background is compared; with next to no points the equality
        // below would say little.
        expect(before.length).toBeGreaterThan(200);
        await g.page.evaluate(() => {
          const lose = (window as any).__shell.game.renderer.gl.getExtension('WEBGL_lose_context');
          lose.loseContext();
          // Restoring waits for a timer because the browser reports the loss by an event of its
          // own, after this code has returned, and the renderer has to handle that event before
          // the context may come back.
          setTimeout(() => lose.restoreContext(), 50);
        });
        await g.page.waitForFunction(() => !(window as any).__shell.game.renderer.contextLost);
        await g.page.waitForFunction(() => (window as any).__shell.game.loop.frame > 0);
        // Position and colour are compared exactly for each point, so a background left blank
        // would fail at once, with the screen's name in the message.
        expect(
          await stillPixels(
            screen,
            before.map(([x, y]) => [x, y]),
          ),
          screen,
        ).toEqual(before);
      }
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  // `margin`: the room a text keeps from the border of the plate it stands on
  it('every control and text is whole on the canvas, and a text standing on a plate keeps off its border', async () => {
    const deck = Object.fromEntries(monsterLV.slice(0, 6).map((k) => [k, 3]));
    const g = await home({ storage: { [KEYS.collection]: JSON.stringify(deck) } });
    try {
      // Faults are gathered for all five screens before the check, so a single run shows every one
      // of them and not just the first.
      const faults: Record<string, string[]> = {};
      for (const screen of ['HomeState', 'OpponentPickState', 'MonsterPickState', 'EvolutionState', 'FreeCardState']) {
        await g.page.evaluate((s) => (window as any).__shell.startState(s), screen);
        await waitForState(g.page, screen);
        faults[screen] = await g.page.evaluate(
          ([name, margin, w, h]) => {
            const sc = (window as any).__shell.game.scene.getScene(name);
            const shown = sc.children.list.filter((o: any) => o.visible && o.getBounds);
            // An object that paints a plate carries its rectangle under the data key 'plate'; the
            // test relies on that and does not try to find plates in the picture.
            const plates = sc.children.list
              .filter((o: any) => o.getData?.('plate'))
              .map((o: any) => o.getData('plate'));
            // Names the object by its text, or by its texture when it has none, so that a fault
            // can be traced to something on the screen.
            const label = (o: any) => `${o.type} ${o.text ?? o.texture?.key}`;
            const out: string[] = [];
            for (const o of shown) {
              // Decoration may run over the edge, so only objects that take input and texts are
              // measured.
              if (!(o.input?.enabled || o.type === 'Text')) continue;
              const b = o.getBounds();
              // Touching the edge is allowed: a right side at exactly 1080 or a bottom at exactly
              // 1920 is still whole.
              if (b.x < 0 || b.y < 0 || b.right > w || b.bottom > h) out.push(`${label(o)} leaves the canvas`);
              if (o.type !== 'Text') continue;
              for (const p of plates) {
                // A text counts as standing on a plate when its centre lies within it. A label
                // next to a plate, or one that merely overlaps its edge, is not measured against
                // it.
                if (!p.contains(b.centerX, b.centerY)) continue;
                // With the margin of 16, a text on a plate from x 100 to 500 has to lie between
                // 116 and 484, and likewise from top to bottom.
                const clear =
                  b.x >= p.x + margin &&
                  b.right <= p.right - margin &&
                  b.y >= p.y + margin &&
                  b.bottom <= p.bottom - margin;
                if (!clear) out.push(`${label(o)} sits on its plate's border`);
              }
            }
            return out;
          },
          [screen, 16, 1080, 1920] as const,
        );
      }
      expect(faults).toEqual({
        HomeState: [],
        OpponentPickState: [],
        MonsterPickState: [],
        EvolutionState: [],
        FreeCardState: [],
      });
    } finally {
      await g.close();
    }
  });
});
