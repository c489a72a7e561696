// Drawing pieces the lobby and card screens share: the backdrop, turned
// picture buttons with press feedback, card faces, the preload bar and the
// UI texts.
import Phaser from 'phaser';
import { addPreloadBar as addSharedPreloadBar } from '../shell/scenes/common';
import { SETTINGS } from '../shell/settings';
import { ASSET_KEYS } from '../shell/assets';
import { addText, UI_COLOURS, type TextOptions } from '../shell/scenes/ui';
import { fontStyle, initScreen } from '../shell/scenes/common';

export { addText, addTextButton, UI_COLOURS } from '../shell/scenes/ui';

/** Keys of the interface pictures the card screens use. */
export const IMG = SETTINGS.screens.images;

/** Font sizes of the card screens. */
export const PX = SETTINGS.screens.fontSizes;

/** The UI text of a key in the game's language. */
export { text as say } from '../shell/helpers';

export function turnedText(
  scene: Phaser.Scene,
  x: number,
  y: number,
  content: string,
  px: number,
  o: TextOptions = {},
) {
  return addText(scene, x, y, content, px, { strokeThickness: Math.max(4, Math.round(px / 7)), ...o });
}

/** A turned text control in the accent colour that shrinks while pressed. */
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

/**
 * Tap feedback for any object: it shrinks a little and brightens while the
 * finger is down, and the handler runs on release over it.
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

export { addBackdrop } from '../shell/scenes/ui';

/** The centred bar of the screens that load nothing of their own. */
export function addPreloadBar(scene: Phaser.Scene): Phaser.GameObjects.Image | undefined {
  return addSharedPreloadBar(scene, SETTINGS.colours.loadingBackground);
}

/** A dark translucent plate behind a group of texts, given in canvas coordinates. */
export function plate(scene: Phaser.Scene, x: number, y: number, w: number, h: number, alpha = 0.55) {
  const g = scene.add.graphics();
  g.fillStyle(0x0d0820, alpha).fillRoundedRect(x, y, w, h, 24);
  g.lineStyle(4, 0xffcf5a, 0.55).strokeRoundedRect(x, y, w, h, 24);
  return g;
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

/** The scale at which an object's unturned size fits w x h, never above `most`. */
export function fitScale(obj: { width: number; height: number }, w: number, h: number, most = 1): number {
  return Math.min(most, w / Math.max(1, obj.width), h / Math.max(1, obj.height));
}
