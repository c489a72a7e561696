// The packaged atlases through the game framework: both frame-table forms
// load, and the animation builder turns a monster atlas into animations
// that play their frames in number order at the rate asked for.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frameRate, readFrameTable, type FrameTable } from '../game/shell/core/frames';
import { closeBrowser, launchGame, waitForState, type GameHandle } from './harness';

const PKG = resolve(import.meta.dirname, '..', 'www/resource_zorva2');
const table = (f: string) => JSON.parse(readFileSync(resolve(PKG, f), 'utf8')) as FrameTable;
const ladder = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'game/data/lists.json'), 'utf8')) as {
    monsterLV: string[];
  }
).monsterLV;

// the atlases under test: an ordinary monster, the one named without its
// folder part, and the element icons in the list form
const MONSTER = 'pipkit';
const BARE = ladder.find((k) => Object.keys(table(`sprites/${k}.json`).frames).every((n) => n.startsWith(`${k}_`)))!;

let g: GameHandle;

beforeAll(async () => {
  // the builder as the game ships it, bundled for the page; phaser is only a type to it
  const bundle = await build({
    entryPoints: [resolve(import.meta.dirname, '..', 'game/shell/animation.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__animation',
    platform: 'browser',
    external: ['phaser'],
    logLevel: 'silent',
  });
  const code = bundle.outputFiles[0].text;
  if (code.includes('require(')) throw new Error('the builder bundle pulls in the framework');
  g = await launchGame();
  await waitForState(g.page, 'HomeState');
  await g.page.addScriptTag({ content: code });
  // the probe scene runs alone, so that the page steps at a steady pace
  await g.page.evaluate(() => {
    const game = (window as any).__shell.game;
    for (const s of game.scene.getScenes(true)) game.scene.stop(s.scene.key);
  });
  await g.page.evaluate(
    ({ monster, bare }) =>
      new Promise<void>((done) => {
        const game = (window as any).__shell.game;
        game.scene.add(
          'AnimationProbe',
          {
            preload(this: any) {
              this.load.atlas(
                `probe_${monster}`,
                `resource_zorva2/sprites/${monster}.png`,
                `resource_zorva2/sprites/${monster}.json`,
              );
              this.load.atlas(
                `probe_${bare}`,
                `resource_zorva2/sprites/${bare}.png`,
                `resource_zorva2/sprites/${bare}.json`,
              );
              this.load.atlas(
                'probe_elemental',
                'resource_zorva2/images/elemental.png',
                'resource_zorva2/images/elemental.json',
              );
            },
            create() {
              done();
            },
          },
          true,
        );
      }),
    { monster: MONSTER, bare: BARE },
  );
}, 120_000);

afterAll(async () => {
  await g?.close();
  await closeBrowser();
});

/**
 * Runs `fn` in the page on the probe scene, with the builder as the game
 * ships it. `fn` is a function of this file (type-checked here) whose
 * source is sent to the page, so it may use only its arguments.
 */
const probe = <T, A = undefined>(fn: (scene: any, build: any, arg: A) => T, arg?: A): Promise<T> =>
  g.page.evaluate(
    ([src, a]) => {
      const scene = (window as any).__shell.game.scene.getScene('AnimationProbe');
      return new Function(`return (${src})`)()(scene, (window as any).__animation._addAction, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;

describe('atlases in the framework', () => {
  it.each([
    ['a monster atlas (object form)', `probe_${MONSTER}`, `sprites/${MONSTER}.json`],
    ['an atlas named without its folder part', `probe_${BARE}`, `sprites/${BARE}.json`],
    ['the element icons (list form)', 'probe_elemental', 'images/elemental.json'],
  ])('%s loads with every frame where its table puts it', async (_, key, file) => {
    const want = readFrameTable(table(file)).map((f) => ({
      name: f.name,
      cut: [f.frame.x, f.frame.y, f.frame.w, f.frame.h],
      real: [f.sourceSize.w, f.sourceSize.h],
      at: [f.spriteSourceSize.x, f.spriteSourceSize.y],
    }));
    const got = await probe((scene, _build, textureKey: string) => {
      const t = scene.textures.get(textureKey);
      return (t.getFrameNames() as string[]).map((n) => {
        const f = t.get(n);
        return {
          name: n,
          cut: [f.cutX, f.cutY, f.cutWidth, f.cutHeight],
          real: [f.realWidth, f.realHeight],
          at: [f.x, f.y],
        };
      });
    }, key);
    expect(got).toEqual(want);
  });
});

describe('animation builder', () => {
  it('builds the asked-for actions in number order at one pass a second, playing nothing', async () => {
    const got = await probe((scene, build, texture: string) => {
      const s = scene.add.sprite(300, 300, texture);
      scene.__monster = s;
      const rec = build(s, ['stand', 'walk'], undefined, []) as Record<string, any>;
      const anims: Record<string, { frames: string[]; rate: number; repeat: number }> = {};
      for (const [k, a] of Object.entries(rec))
        anims[k] = { frames: a.frames.map((f: any) => f.textureFrame), rate: a.frameRate, repeat: a.repeat };
      return {
        keys: Object.keys(rec),
        anims,
        playing: s.anims.isPlaying as boolean,
        own: [...s.anims.anims.keys()] as string[],
      };
    }, `probe_${MONSTER}`);
    const names = Object.keys(table(`sprites/${MONSTER}.json`).frames);
    const numbered = (a: string) =>
      names.filter((n) => n.includes(`_${a}-`)).sort((x, y) => Number(x.split('-').pop()) - Number(y.split('-').pop()));
    expect(got.keys).toEqual(['stand', 'walk']);
    expect(got.own.sort()).toEqual(['stand', 'walk']);
    expect(got.playing).toBe(false);
    for (const a of ['stand', 'walk']) {
      expect(got.anims[a].frames).toEqual(numbered(a));
      expect(got.anims[a].rate).toBe(numbered(a).length);
      expect(got.anims[a].repeat).toBe(-1);
    }
    // more than ten frames, so text order and play order differ
    expect(numbered('walk').length).toBeGreaterThan(10);
  });

  it('ties the rate to a speed in exact decimal, and a rebuild replaces the animation', async () => {
    const atk = Object.keys(table(`sprites/${MONSTER}.json`).frames).filter((n) => n.includes('_atk-')).length;
    const got = await probe((scene, build) => {
      const s = scene.__monster;
      const first = build(s, ['atk'], 1.12, []).atk;
      const second = build(s, ['atk'], '2', []).atk;
      return {
        first: first.frameRate as number,
        second: second.frameRate as number,
        count: [...s.anims.anims.keys()].filter((k) => k === 'atk').length,
        same: s.anims.get('atk') === second,
      };
    });
    expect(got).toEqual({ first: frameRate(atk, 1.12), second: atk * 2, count: 1, same: true });
  });

  it('plays the walk frame after frame at its rate', async () => {
    // The framework's animation clock is stepped by hand in 10 ms ticks, with
    // the scene paused so that its own loop adds nothing: a software-rendered
    // page steps too slowly and unevenly to time a rate by the wall clock.
    const got = await probe((scene) => {
      const s = scene.__monster;
      scene.sys.pause();
      s.anims.play('walk');
      const n = s.anims.currentAnim.frames.length as number;
      const seen: Array<[number, string]> = [];
      for (let t = 0; t <= 2000; t += 10) {
        s.anims.update(t, 10);
        seen.push([t, s.anims.currentFrame.textureFrame]);
      }
      scene.sys.resume();
      return { seen, n };
    });
    const walk = Object.keys(table(`sprites/${MONSTER}.json`).frames).filter((n) => n.includes('_walk-'));
    const order = walk.sort((x, y) => Number(x.split('-').pop()) - Number(y.split('-').pop()));
    expect(got.n).toBe(order.length);
    // at n frames a second, frame k shows from k/n s on, and the loop starts over after 1 s
    for (const [t, frame] of got.seen) {
      const k = order.indexOf(frame);
      const expected = Math.floor((t * got.n) / 1000) % got.n;
      expect(Math.abs(k - expected) <= 1 || Math.abs(k - expected) === got.n - 1, `${frame} at ${t} ms`).toBe(true);
    }
    const changes = got.seen.filter(([, f], i) => i > 0 && f !== got.seen[i - 1][1]).length;
    expect(changes).toBeGreaterThanOrEqual(2 * got.n - 1);
    expect(changes).toBeLessThanOrEqual(2 * got.n + 1);
  });

  it('reads an atlas without the folder part as the same five actions, and tints only the named families', async () => {
    const got = await probe(
      (scene, build, o: { texture: string; family: string }) => {
        const s = scene.add.sprite(600, 300, o.texture);
        const rec = build(s, ['atk', 'hit', 'die', 'stand', 'walk'], undefined, [o.family]) as Record<string, any>;
        const counts: Record<string, number> = {};
        for (const [k, a] of Object.entries(rec)) counts[k] = a.frames.length;
        const plain = scene.__monster;
        return {
          counts,
          tint: s.tintTopLeft as number,
          alpha: s.alpha as number,
          plainTint: plain.tintTopLeft as number,
          plainAlpha: plain.alpha as number,
        };
      },
      { texture: `probe_${BARE}`, family: BARE.slice(0, 5) },
    );
    const names = Object.keys(table(`sprites/${BARE}.json`).frames);
    for (const a of ['atk', 'hit', 'die', 'stand', 'walk'])
      expect(got.counts[a]).toBe(names.filter((n) => n.startsWith(`${BARE}_${a}`)).length);
    expect(got.tint).toBe(0xaca7d0);
    expect(got.alpha).toBe(0.75);
    expect(got.plainTint).toBe(0xffffff);
    expect(got.plainAlpha).toBe(1);
  });
});
