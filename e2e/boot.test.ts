import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { SETTINGS } from '../game/shell/settings';
import { LOADING_FRAME_MS } from '../game/shell/core/loading';
import { closeBrowser, launchGame, waitForState } from './harness';

afterAll(closeBrowser);

const shell = (expr: string) => `(() => { const s = window.__shell; return ${expr}; })()`;

describe('boot flow', () => {
  it('online: removes the overlay, greets the server, grows the bar and opens the home screen', async () => {
    const g = await launchGame({ noNavigate: true });
    try {
      // Slow the shared images a little so the bar can be seen growing.
      await g.page.route('**/resource_zorva2/images/*.png', async (route) => {
        await new Promise((d) => setTimeout(d, 25));
        await route.continue();
      });
      const bars: Array<{ x: number; y: number; angle: number; crop: number; width: number }> = [];
      // Note which screen is running when the overlay leaves the page.
      await g.page.addInitScript(() => {
        new MutationObserver((_, obs) => {
          if (document.readyState !== 'loading' && !document.getElementById('loading-overlay')) {
            const game = (window as any).__shell?.game;
            (window as any).__overlayGoneIn = game
              ? game.scene.scenes
                  .filter((x: any) => x.sys.settings.status >= 2 && x.sys.settings.status <= 5)
                  .map((x: any) => x.scene.key)
              : ['no game'];
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await g.page.goto(g.baseUrl);
      const deadline = Date.now() + 20_000;
      while (Date.now() < deadline) {
        const bar = await g.page.evaluate(
          shell(`(() => {
          const p = s?.game?.scene.getScene('PreloadState');
          if (!p || !p.preloadBar || p.sys.settings.status < 3 || p.sys.settings.status > 5) return null;
          const b = p.preloadBar;
          return { x: b.x, y: b.y, angle: b.angle, crop: b.isCropped ? b._crop.width : b.width, width: b.width };
        })()`),
        );
        if (bar) bars.push(bar as (typeof bars)[number]);
        if (await g.page.evaluate(shell(`!!s?.game?.scene.isActive('HomeState')`))) break;
        await new Promise((d) => setTimeout(d, 20));
      }
      await waitForState(g.page, 'HomeState');
      expect(await g.page.locator('#loading-overlay').count()).toBe(0);
      expect(await g.page.evaluate(() => (window as any).__overlayGoneIn)).toEqual(['BootState']);

      const boot = g.posts.find((p) => p.form.method === 'bootGame');
      expect(boot?.url).toMatch(/\/api\/jgame\.php$/);
      expect(boot?.form).toMatchObject({
        option: 'com_ajax',
        module: 'custom',
        format: 'json',
        method: 'bootGame',
        game: 'zorva2',
      });
      const rt = (await g.page.evaluate(shell('JSON.parse(JSON.stringify(s.rt))'))) as Record<string, unknown>;
      expect(boot?.form.uuid).toBe(rt.deviceUuid);
      const stored = g.standIn.db.playerByUuid(String(rt.deviceUuid));
      expect(rt.userSecret).toBe(stored?.secret);
      expect(String(rt.userSecret)).toMatch(/^[0-9a-f]{48}$/);

      expect(bars.length).toBeGreaterThan(2);
      expect(bars[0]).toMatchObject({ x: 540, y: 960, angle: 90 });
      const crops = bars.map((b) => b.crop);
      expect(crops[crops.length - 1]).toBeGreaterThan(crops[0]);
      for (let i = 1; i < crops.length; i++) expect(crops[i]).toBeGreaterThanOrEqual(crops[i - 1]);
      expect(g.pageErrors).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('a loading screen draws its bar a few times a second as files arrive, none before the first period is up and not the frames between; the loaded screen every frame', async () => {
    const g = await launchGame({ offline: true, noNavigate: true });
    try {
      // the loads take several drawing periods: the package's pictures, and the battle's sheets below
      await g.page.route(/\/resource_zorva2\/(images|sprites)\/[^/]*\.png$/, async (route) => {
        const wait = route.request().url().includes('/images/') ? 3 * LOADING_FRAME_MS : 150;
        await new Promise((d) => setTimeout(d, wait));
        await route.continue();
      });
      // Per frame of the page: the running screen, and whether the canvas was drawn on in the frame before.
      await g.page.addInitScript(() => {
        const w = window as any;
        w.__frames = [];
        let drew = false;
        const proto = WebGLRenderingContext.prototype as any;
        const real: Record<string, unknown> = {};
        for (const name of ['clear', 'drawElements', 'drawArrays']) {
          real[name] = proto[name];
          proto[name] = function (this: unknown, ...a: unknown[]) {
            drew = true;
            return (real[name] as (...b: unknown[]) => unknown).apply(this, a);
          };
        }
        let watching = true;
        w.__stopWatching = () => {
          watching = false;
          Object.assign(proto, real);
        };
        const look = (t: number) => {
          if (!watching) return;
          // started, loading or running
          const running = w.__shell?.game?.scene.scenes.find(
            (s: any) => s.sys.settings.status >= 2 && s.sys.settings.status <= 5,
          )?.scene.key;
          w.__frames.push([t, running, drew]);
          drew = false;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await g.page.goto(g.baseUrl);
      await waitForState(g.page, 'HomeState');
      await g.page.waitForFunction(() => (window as any).__frames.filter((f: any) => f[1] === 'HomeState').length > 30);
      const frames = (await g.page.evaluate(() => (window as any).__frames)) as Array<[number, string, boolean]>;
      // a frame's drawing shows in the next record
      const shown = frames.slice(1).map(([, , drew], i) => ({ t: frames[i][0], screen: frames[i][1], drew }));
      const loading = shown.filter((f) => f.screen === 'PreloadState');
      const took = loading[loading.length - 1].t - loading[0].t;
      const drawn = loading.filter((f) => f.drew).length;
      expect(took).toBeGreaterThan(2 * LOADING_FRAME_MS);
      expect(drawn).toBeGreaterThanOrEqual(2);
      // the canvas goes on showing what was there, so loading starts without a frame of its own
      const firstDrawn = loading.find((f) => f.drew)!;
      expect(firstDrawn.t - loading[0].t).toBeGreaterThanOrEqual(LOADING_FRAME_MS - 20);
      expect(drawn).toBeLessThanOrEqual(2 + took / LOADING_FRAME_MS);
      expect(loading.length).toBeGreaterThan(2 * drawn);
      await g.page.evaluate(() => (window as any).__stopWatching());
      // once loaded, a screen is drawn every frame: its picture moves
      const moving = async (what: string) => {
        const first = await g.page.screenshot();
        await expect
          .poll(async () => !first.equals(await g.page.screenshot()), { message: what, timeout: 5_000 })
          .toBe(true);
      };
      await moving('the home screen');
      // so is a battle, which loads its cards' sheets behind its own bar
      const deck = (
        JSON.parse(readFileSync('game/data/lists.json', 'utf8')) as { monsterLV: string[] }
      ).monsterLV.slice(20, 25);
      await g.page.evaluate((d) => (window as any).__shell.startState('TrainingBattleState', d), deck);
      await waitForState(g.page, 'TrainingBattleState');
      await moving('the battle');
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('a package file that cannot be loaded leaves its key empty and does not hold up the home screen', async () => {
    const g = await launchGame({ offline: true, noNavigate: true });
    try {
      await g.page.route(/\/resource_zorva2\/images\/(coin_vectorized|elemental)\.png$/, (route) => route.abort());
      await g.page.goto(g.baseUrl);
      await waitForState(g.page, 'HomeState');
      const present = await g.page.evaluate(
        (keys) => keys.map((k) => (window as any).__shell.game.textures.exists(k)),
        ['coin_vectorized', 'elemental', 'cash'],
      );
      expect(present).toEqual([false, false, true]);
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('offline: sends nothing and still reaches the home screen with the values at start', async () => {
    const g = await launchGame({ offline: true, viewport: { width: 1280, height: 720 } });
    try {
      await waitForState(g.page, 'HomeState');
      // 9:16, as large as the window allows, centred with bars on the free sides
      const box = (await g.page.locator('canvas').boundingBox())!;
      expect(box.height).toBeCloseTo(720, 0);
      expect(box.width).toBeCloseTo(405, 0);
      expect(Math.abs(box.x - (1280 - 405) / 2)).toBeLessThanOrEqual(1);
      expect(box.y).toBeCloseTo(0, 0);
      // one touch pointer besides the mouse
      expect(await g.page.evaluate(shell('s.game.input.pointersTotal'))).toBeLessThanOrEqual(2);
      // a hidden page does not pause the game
      const paused = await g.page.evaluate(() => {
        const game = (window as any).__shell.game;
        let p = false;
        game.events.once('pause', () => (p = true));
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        document.dispatchEvent(new Event('visibilitychange'));
        return p;
      });
      expect(paused).toBe(false);
      expect(await g.page.locator('#loading-overlay').count()).toBe(0);
      expect(g.posts).toEqual([]);
      const rt = (await g.page.evaluate(shell('JSON.parse(JSON.stringify(s.rt))'))) as Record<string, unknown>;
      expect(rt).toMatchObject({
        userSecret: '',
        serviceClosed: 0,
        rewardVideoEnabled: false,
        realtimeKey: 'vq-local-app-key',
      });
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('with the ads stand-in on and mmo set, a reward video opens with the home screen and its reward is reported', async () => {
    const g = await launchGame({
      storage: { 'zorva-ads-standin': 'true' },
      server: { settings: { newPlayerMmo: 1 } },
    });
    try {
      await waitForState(g.page, 'HomeState');
      await g.page.locator('#ads-video').waitFor({ state: 'visible' });
      await g.page.locator('#ads-video-close:not([disabled])').waitFor({ timeout: 10_000 });
      await expect.poll(() => g.posts.filter((p) => p.form.method === 'rewardVideo').length).toBe(1);
      const report = g.posts.find((p) => p.form.method === 'rewardVideo')!;
      const rt = (await g.page.evaluate(shell('({ secret: s.rt.userSecret, uuid: s.rt.deviceUuid })'))) as {
        secret: string;
        uuid: string;
      };
      expect(report.form).toMatchObject({
        option: 'com_ajax',
        module: 'zorvarank',
        format: 'json',
        secret: rt.secret,
        uuid: rt.uuid,
      });
      await expect.poll(() => g.standIn.db.countRewards(rt.uuid)).toBe(1);
      await g.page.click('#ads-video-close');
      await g.page.locator('#ads-banner').waitFor({ state: 'visible' });
    } finally {
      await g.close();
    }
  });

  it('without WebGL: the overlay says why the game cannot start instead of loading for ever', async () => {
    const g = await launchGame({ noNavigate: true });
    try {
      // a browser whose WebGL is switched off answers no context
      await g.page.addInitScript(() => {
        const real = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
          return /webgl/.test(kind) ? null : (real as (...a: unknown[]) => unknown).call(this, kind, ...rest);
        } as typeof real;
      });
      await g.page.goto(g.baseUrl);
      const overlay = g.page.locator('#loading-overlay[role="alert"]');
      await overlay.waitFor({ state: 'visible', timeout: 10_000 });
      expect(await overlay.locator('h1').textContent()).toBe(SETTINGS.startFailures.noWebGL);
      expect(await overlay.locator('.spinner').isVisible()).toBe(false);
      // nothing goes on behind the message
      expect(await g.page.evaluate(shell('s.readyRuns'))).toBe(1);
      expect(g.posts).toEqual([]);
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
