// The screens' one drawing kit: the set-up every screen's init repeats, text
// styles, turned texts and pictures, the one way a control is made tappable,
// card faces, the backdrop, the still layer that paints what never changes
// once, the preload bar and the card screens' opening.
// The player holds the phone sideways, so texts and icons are turned +90
// degrees after being placed.
import Phaser from 'phaser';
import { rt } from '../runtime';
import { SETTINGS } from '../settings';
import { ASSET_KEYS } from '../assets';
import { LOADING_FRAME_MS } from '../core/loading';

export const UI_COLOURS = SETTINGS.colours.ui;
/** Keys of the interface pictures the card screens use. */
export const IMG = SETTINGS.screens.images;
/** Font sizes of the card screens. */
export const PX = SETTINGS.screens.fontSizes;

/** The UI text of a key in the game's language. */
export { text as say } from '../helpers';

// ---- every screen's set-up ----------------------------------------------------

/**
 * The steps every screen's init repeats: keep running when the page is
 * hidden, world scale 1, the 1080 x 1920 game size and world bounds.
 */
export function initScreen(scene: Phaser.Scene): void {
  keepRunningWhenHidden(scene.game);
  scene.cameras.main.setZoom(1);
  if (scene.scale.width !== rt.gameSize.x || scene.scale.height !== rt.gameSize.y) {
    scene.scale.setGameSize(rt.gameSize.x, rt.gameSize.y);
  }
  scene.cameras.main.setBounds(0, 0, rt.gameSize.x, rt.gameSize.y);
}

export function keepRunningWhenHidden(game: Phaser.Game): void {
  // The framework pauses its loop on a hidden page; the game must go on.
  const g = game as unknown as { onHidden: () => void; onVisible: () => void };
  game.events.off(Phaser.Core.Events.HIDDEN, g.onHidden, game);
  game.events.off(Phaser.Core.Events.VISIBLE, g.onVisible, game);
}

/**
 * While the scene's loader works, the screen is drawn only when `redraw`
 * asks, at most once in `LOADING_FRAME_MS` and not before that time has
 * passed since loading started (a request meanwhile is drawn when that
 * time is up): a load that ends sooner draws no loading frame at all, and
 * the frames between show what the last one showed, so they are not drawn
 * at all. A browser that draws in software copies the whole canvas out for
 * every frame drawn and waits for the decoded files to reach it first, so
 * on a loading screen every frame drawn holds the loading up. Drawing goes
 * back to every frame as the loader completes, before the screen's create,
 * or when the screen is left; a screen with nothing to load never stops.
 */
export function loadQuietly(scene: Phaser.Scene): { redraw(): void } {
  const renderer = scene.game.renderer as unknown as { config: { clearBeforeRender: boolean } };
  const camera = scene.cameras.main;
  const frames = scene.game.events;
  let quiet = false;
  let asked = false;
  let lastDrawn = Number.NEGATIVE_INFINITY;
  let later: number | undefined;
  const draw = (on: boolean) => {
    renderer.config.clearBeforeRender = on;
    camera.setVisible(on);
  };
  const drawn = () => {
    asked = false;
    lastDrawn = performance.now();
    if (quiet) draw(false);
  };
  const redraw = () => {
    if (!quiet || asked || later !== undefined) return;
    const wait = lastDrawn + LOADING_FRAME_MS - performance.now();
    if (wait > 0) {
      later = window.setTimeout(() => {
        later = undefined;
        redraw();
      }, wait);
      return;
    }
    asked = true;
    draw(true);
    frames.once(Phaser.Core.Events.POST_RENDER, drawn);
  };
  const end = () => {
    if (!quiet) return;
    quiet = false;
    asked = false;
    window.clearTimeout(later);
    later = undefined;
    frames.off(Phaser.Core.Events.POST_RENDER, drawn);
    draw(true);
  };
  scene.load.once(Phaser.Loader.Events.START, () => {
    quiet = true;
    draw(false);
    // the canvas keeps showing the last frame drawn, so nothing is lost by waiting
    lastDrawn = performance.now();
    redraw();
  });
  scene.load.once(Phaser.Loader.Events.COMPLETE, end);
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, end);
  return { redraw };
}

/**
 * The preload bar of a loading screen, at the canvas centre and turned like
 * everything else; with `trackProgress` it is revealed along its length as
 * the screen's queued files arrive, a few times a second (`loadQuietly`).
 */
export function addPreloadBar(
  scene: Phaser.Scene,
  background: string = SETTINGS.colours.loadingBackground,
  trackProgress = false,
): Phaser.GameObjects.Image | undefined {
  scene.cameras.main.setBackgroundColor(background);
  if (!scene.textures.exists(SETTINGS.assets.preloadBar.key)) return undefined;
  const bar = scene.add
    .image(rt.gameSize.x / 2, rt.gameSize.y / 2, SETTINGS.assets.preloadBar.key)
    .setOrigin(0.5)
    .setAngle(90);
  if (trackProgress) {
    const frames = loadQuietly(scene);
    const reveal = (progress: number) => {
      bar.setCrop(0, 0, Math.max(1, bar.width * progress), bar.height);
      frames.redraw();
    };
    reveal(0);
    // the scene's loader outlives this visit's bar
    scene.load.on(Phaser.Loader.Events.PROGRESS, reveal);
    scene.load.once(Phaser.Loader.Events.COMPLETE, () => scene.load.off(Phaser.Loader.Events.PROGRESS, reveal));
  }
  return bar;
}

/**
 * The card screens' common opening: the screen set-up in init, the preload
 * bar while nothing of their own loads, and the bar's removal in create.
 */
export abstract class CardScreen extends Phaser.Scene {
  preloadBar: Phaser.GameObjects.Image | undefined;

  init(): void {
    initScreen(this);
  }

  preload(): void {
    this.preloadBar = addPreloadBar(this);
  }

  protected dropPreloadBar(): void {
    this.preloadBar?.destroy();
    this.preloadBar = undefined;
  }
}

/**
 * What a screen draws once: the parts that never move or change after its
 * create (the backdrop, plates, titles, labels), painted together into one
 * texture the size of the canvas that stands beneath everything else. Each
 * frame then draws one picture in their place, which is what keeps a screen
 * fluid where the browser draws in software. The parts themselves stay on
 * the screen's display list, with their places and bounds, but the camera
 * no longer draws them; a lost drawing context is repainted from them.
 * Only what stays as it was may be added: a part that later changes, moves
 * or reacts to a finger keeps showing as it was painted.
 */
export class StillLayer {
  private readonly parts: Phaser.GameObjects.GameObject[] = [];
  private painted: Phaser.Textures.DynamicTexture | undefined;
  private coversCanvas = false;

  constructor(private readonly scene: Phaser.Scene) {}

  /** Keeps `obj` still; returns it. */
  add<T extends Phaser.GameObjects.GameObject>(obj: T): T {
    this.parts.push(obj);
    return obj;
  }

  /** The parts fill the whole canvas with opaque colour, so nothing beneath them needs drawing. */
  coverCanvas(): void {
    this.coversCanvas = true;
  }

  /** Paints the parts in their display order; the end of the screen's create. */
  paint(): Phaser.GameObjects.Image {
    const { scene } = this;
    const key = `${STILL_PREFIX}${scene.scene.key}`;
    if (scene.textures.exists(key)) scene.textures.remove(key);
    this.painted = scene.textures.addDynamicTexture(key, rt.gameSize.x, rt.gameSize.y) ?? undefined;
    // drawn pixel for pixel, so the nearest texel is the exact one and the cheaper read
    this.painted?.setFilter(Phaser.Textures.FilterMode.NEAREST);
    const order = new Map(scene.children.list.map((o, i) => [o, i]));
    this.parts.sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
    this.repaint();
    scene.cameras.main.ignore(this.parts);
    const picture = scene.add.image(0, 0, key).setOrigin(0);
    scene.children.sendToBack(picture);
    if (this.coversCanvas) scene.cameras.main.setBackgroundColor('rgba(0, 0, 0, 0)');
    const renderer = scene.game.renderer;
    const repaint = () => this.repaint();
    renderer.on(Phaser.Renderer.Events.RESTORE_WEBGL, repaint);
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      renderer.off(Phaser.Renderer.Events.RESTORE_WEBGL, repaint);
      this.painted = undefined;
      scene.textures.remove(key);
    });
    return picture;
  }

  private repaint(): void {
    this.painted?.clear().draw(this.parts).render();
  }
}

/** Texture keys of the screens' still layers begin with this. */
export const STILL_PREFIX = '__still-';

/**
 * The screens' backdrop: the pattern tile over the whole canvas with a shade
 * that darkens the edges so texts and cards stand out from it. Given a still
 * layer it is painted there, standing still; otherwise it drifts slowly
 * towards the top of the picture and is drawn every frame.
 */
export function addBackdrop(scene: Phaser.Scene, shade = 0.55, still?: StillLayer): void {
  const { x: w, y: h } = rt.gameSize;
  const base = scene.add.tileSprite(0, 0, w, h, SETTINGS.battle.images.background).setOrigin(0);
  const g = scene.add.graphics();
  // darker along the picture's top and bottom edges (the canvas's long sides)
  g.fillGradientStyle(0x05020c, 0x05020c, 0x05020c, 0x05020c, shade, 0, shade, 0);
  g.fillRect(0, 0, w / 2, h);
  g.fillGradientStyle(0x05020c, 0x05020c, 0x05020c, 0x05020c, 0, shade, 0, shade);
  g.fillRect(w / 2, 0, w / 2, h);
  if (still) {
    still.add(base);
    still.add(g);
    still.coverCanvas();
    return;
  }
  const drift = (_t: number, dt: number) => {
    base.tilePositionX -= dt * 0.01;
  };
  // the scene's emitter outlives a visit, so the listener must go with the screen
  scene.events.on(Phaser.Scenes.Events.UPDATE, drift);
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => scene.events.off(Phaser.Scenes.Events.UPDATE, drift));
}

/**
 * A dark translucent plate behind a group of texts, given in canvas
 * coordinates; it keeps its rectangle as `plate` in its data.
 */
export function plate(scene: Phaser.Scene, x: number, y: number, w: number, h: number, alpha = 0.55) {
  const g = scene.add.graphics();
  g.fillStyle(0x0d0820, alpha).fillRoundedRect(x, y, w, h, 24);
  g.lineStyle(4, 0xffcf5a, 0.55).strokeRoundedRect(x, y, w, h, 24);
  g.setData('plate', new Phaser.Geom.Rectangle(x, y, w, h));
  return g;
}

// ---- texts -------------------------------------------------------------------

/** Text style in the custom font: a pixel size followed by the family. */
export function fontStyle(
  px: number,
  extra: Phaser.Types.GameObjects.Text.TextStyle = {},
): Phaser.Types.GameObjects.Text.TextStyle {
  return { fontFamily: rt.fontFamily ? `"${rt.fontFamily}", sans-serif` : 'sans-serif', fontSize: `${px}px`, ...extra };
}

/** Text style for unturned texts inside a turned container. */
export function fontStyleFor(px: number, color: string = UI_COLOURS.text): Phaser.Types.GameObjects.Text.TextStyle {
  return fontStyle(px, {
    color,
    stroke: UI_COLOURS.stroke,
    strokeThickness: Math.max(4, Math.round(px / 7)),
    align: 'center',
  });
}

export interface TextOptions {
  origin?: [number, number];
  color?: string;
  stroke?: string;
  strokeThickness?: number;
  align?: 'left' | 'center' | 'right';
}

/** A text turned +90 for the sideways view, outlined so it reads on any backdrop. */
export function turnedText(
  scene: Phaser.Scene,
  x: number,
  y: number,
  content: string,
  px: number,
  o: TextOptions = {},
): Phaser.GameObjects.Text {
  const t = scene.add.text(
    x,
    y,
    content,
    fontStyle(px, {
      color: o.color ?? UI_COLOURS.text,
      stroke: o.stroke ?? UI_COLOURS.stroke,
      strokeThickness: o.strokeThickness ?? Math.max(4, Math.round(px / 7)),
      align: o.align ?? 'center',
    }),
  );
  return t.setOrigin(...(o.origin ?? [0.5, 0.5])).setAngle(90);
}

// ---- controls ----------------------------------------------------------------

/**
 * The one way a control is made tappable: it shrinks a little and brightens
 * while the finger is down, and the handler runs on release over it.
 */
export function pressable<T extends Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform>(
  obj: T,
  handler: (obj: T) => void,
): T {
  const base = () => (obj as unknown as { _baseScale?: number })._baseScale ?? obj.scaleX;
  (obj as unknown as { _baseScale?: number })._baseScale = obj.scaleX;
  obj.setInteractive({ useHandCursor: true });
  obj.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
    obj.setScale(base() * 0.92);
    (obj as unknown as Phaser.GameObjects.Components.Tint).setTint?.(0xfff0c0);
  });
  const release = () => {
    obj.setScale(base());
    (obj as unknown as Phaser.GameObjects.Components.Tint).clearTint?.();
  };
  obj.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, release);
  obj.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
    release();
    handler(obj);
  });
  return obj;
}

/** Records a new resting scale for an object made `pressable`. */
export function setRestScale(obj: Phaser.GameObjects.Components.Transform, scale: number): void {
  (obj as unknown as { _baseScale?: number })._baseScale = scale;
  obj.setScale(scale);
}

/** A turned text control in the accent colour. */
export function turnedButton(
  scene: Phaser.Scene,
  x: number,
  y: number,
  content: string,
  px: number,
  handler: () => void,
  o: TextOptions = {},
) {
  const t = turnedText(scene, x, y, content, px, { color: UI_COLOURS.accent, ...o });
  t.setPadding(14, 14, 14, 14);
  pressable(t, handler);
  return t;
}

// ---- pictures ----------------------------------------------------------------

export function turnedImage(
  scene: Phaser.Scene,
  x: number,
  y: number,
  key: string,
  frame?: string,
  origin: [number, number] = [0.5, 0.5],
  scale = 1,
) {
  return scene.add
    .image(x, y, key, frame)
    .setOrigin(...origin)
    .setScale(scale)
    .setAngle(90);
}

export function imageButton(
  scene: Phaser.Scene,
  x: number,
  y: number,
  key: string,
  handler: () => void,
  origin: [number, number] = [0.5, 0.5],
  scale = 1,
) {
  return pressable(turnedImage(scene, x, y, key, undefined, origin, scale), handler);
}

/** A paging arrow: an image button that carries its step. */
export type SlideArrow = Phaser.GameObjects.Image & { slide: number };

export function slideArrow(
  scene: Phaser.Scene,
  x: number,
  y: number,
  key: string,
  slide: number,
  onTap: (arrow: SlideArrow) => void,
): SlideArrow {
  const a = imageButton(scene, x, y, key, () => onTap(a)) as SlideArrow;
  a.slide = slide;
  return a;
}

/** The card face of a roster key (a plain card back when the atlas lacks it). */
export function cardFace(
  scene: Phaser.Scene,
  x: number,
  y: number,
  key: string,
  scale = 1,
  origin: [number, number] = [0.5, 0.5],
) {
  return hasFace(scene, key)
    ? turnedImage(scene, x, y, ASSET_KEYS.cardFaces, key, origin, scale)
    : turnedImage(scene, x, y, IMG.cardBack, undefined, origin, scale);
}

export function hasFace(scene: Phaser.Scene, key: string): boolean {
  return scene.textures.exists(ASSET_KEYS.cardFaces) && scene.textures.get(ASSET_KEYS.cardFaces).has(key);
}

/** Shows a roster key's face on an existing image. */
export function showFace(scene: Phaser.Scene, img: Phaser.GameObjects.Image, key: string): void {
  if (hasFace(scene, key)) img.setTexture(ASSET_KEYS.cardFaces, key);
  else img.setTexture(IMG.cardBack);
}

/** The scale at which an object's unturned size fits w x h, never above `most`. */
export function fitScale(obj: { width: number; height: number }, w: number, h: number, most = 1): number {
  return Math.min(most, w / Math.max(1, obj.width), h / Math.max(1, obj.height));
}
