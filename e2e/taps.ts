// Playing the canvas as a player does: taps at points of the 1080 x 1920
// game, mapped onto the canvas box, through the game's own input.
import type { Page } from 'playwright-core';
import { FRAME_MS, isFrozen } from './harness';

const GAME = { w: 1080, h: 1920 };

/** Taps the canvas at a point of the 1080 x 1920 game. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('canvas').boundingBox();
  if (!box) throw new Error('no canvas on the page');
  // controls made in the frame just run take input from the next one
  if (isFrozen(page)) await page.clock.runFor(FRAME_MS);
  const frame = await page.evaluate(() => (window as any).__shell.game.loop.frame as number);
  await page.mouse.click(box.x + (x * box.width) / GAME.w, box.y + (y * box.height) / GAME.h);
  // the game reads its input queue on its own frames: let two of them pass
  if (isFrozen(page)) await page.clock.runFor(2 * FRAME_MS);
  else await framesPass(page, 2, frame);
}

/** Waits until the game has run `count` frames after frame `since` (by default, the one it is on). */
export async function framesPass(page: Page, count: number, since?: number): Promise<void> {
  const from = since ?? (await page.evaluate(() => (window as any).__shell.game.loop.frame as number));
  await page.waitForFunction(([f, n]) => (window as any).__shell.game.loop.frame >= f + n, [from, count] as const);
}

/** Runs a screen's clock faster, for the waits of its timers (the headless renderer draws few frames). */
export async function hurry(page: Page, scene: string): Promise<void> {
  await page.evaluate((key) => {
    (window as any).__shell.game.scene.getScene(key).time.timeScale = 10;
  }, scene);
}

/** Runs a screen's timers, tweens and animations `factor` times faster (1 back to normal). */
export async function speedUp(page: Page, scene: string, factor: number): Promise<void> {
  await page.evaluate(
    ([key, f]) => {
      const sc = (window as any).__shell.game.scene.getScene(key);
      sc.time.timeScale = f;
      sc.tweens.timeScale = f;
      sc.anims.globalTimeScale = f;
    },
    [scene, factor] as const,
  );
}

/**
 * What runs in the page with a screen: a function of the test file (its
 * source is sent, so it may use only its arguments) or an expression text
 * in `scene` and `shell`.
 */
export type InPage<T> = string | ((scene: any, shell: any) => T);

function pageSource(body: InPage<unknown>): string {
  return typeof body === 'function' ? body.toString() : `(scene, shell) => (${body})`;
}

/**
 * Taps the centre of an object of a running screen. `pick` runs in the
 * page with the scene and returns the object.
 */
export async function tap(
  page: Page,
  scene: string,
  pick: InPage<unknown>,
  o: { ifReachable?: boolean } = {},
): Promise<boolean> {
  const at = await page.evaluate(
    ([key, src]) => {
      const sc = (window as any).__shell.game.scene.getScene(key);
      const obj = new Function(`return (${src})`)()(sc, (window as any).__shell);
      if (!obj) return null;
      const b = obj.getBounds();
      // A point of the object that no dialog control covers: a tap there
      // must reach the object itself or be stopped by the dialog's cover.
      const controls = (sc.dialog?.list ?? [])
        .filter((o: any) => o.input && o.type === 'Text')
        .map((o: any) => o.getBounds());
      const inside = (p: { x: number; y: number }) => controls.some((c: any) => c.contains(p.x, p.y));
      const steps = [0.5, 0.35, 0.65, 0.2, 0.8, 0.1, 0.9];
      for (const fy of steps) {
        for (const fx of steps) {
          const p = { x: b.x + b.width * fx, y: b.y + b.height * fy };
          if (!inside(p)) return p;
        }
      }
      return null;
    },
    [scene, pageSource(pick)] as const,
  );
  if (!at) {
    if (o.ifReachable) return false;
    throw new Error(`nothing to tap: ${pageSource(pick)} on ${scene}`);
  }
  await tapAt(page, at.x, at.y);
  return true;
}

/** The value of `body` run in the page with a running screen. */
export async function inScene<T>(page: Page, scene: string, body: InPage<T>): Promise<T> {
  return page.evaluate(
    ([key, src]) =>
      new Function(`return (${src})`)()((window as any).__shell.game.scene.getScene(key), (window as any).__shell),
    [scene, pageSource(body)] as const,
  ) as Promise<T>;
}
