// Small drawing helpers every screen shares. The player holds the phone
// sideways, so texts and icons are turned +90 degrees after being placed.
import Phaser from 'phaser';
import { fontStyle } from './common';
import { rt } from '../runtime';
import { SETTINGS } from '../settings';

export const UI_COLOURS = SETTINGS.colours.ui;

export interface TextOptions {
  origin?: [number, number];
  color?: string;
  stroke?: string;
  strokeThickness?: number;
  align?: 'left' | 'center' | 'right';
  /** Turned +90 (the default) for the sideways view. */
  turned?: boolean;
}

export function addText(scene: Phaser.Scene, x: number, y: number, content: string, px: number, o: TextOptions = {}) {
  const t = scene.add.text(
    x,
    y,
    content,
    fontStyle(px, {
      color: o.color ?? UI_COLOURS.text,
      stroke: o.stroke ?? UI_COLOURS.stroke,
      strokeThickness: o.strokeThickness ?? Math.max(2, Math.round(px / 10)),
      align: o.align ?? 'center',
    }),
  );
  t.setOrigin(...(o.origin ?? [0.5, 0.5]));
  if (o.turned !== false) t.setAngle(90);
  return t;
}

/** Makes a game object tappable; the handler gets the object. */
export function onTap<T extends Phaser.GameObjects.GameObject>(obj: T, handler: (obj: T) => void, cursor = true): T {
  obj.setInteractive({ useHandCursor: cursor });
  obj.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => handler(obj));
  return obj;
}

/** A turned text control, with a little press feedback. */
export function addTextButton(
  scene: Phaser.Scene,
  x: number,
  y: number,
  content: string,
  px: number,
  handler: () => void,
  o: TextOptions = {},
) {
  const t = addText(scene, x, y, content, px, { color: UI_COLOURS.accent, ...o });
  t.setPadding(12, 12, 12, 12);
  t.setInteractive({ useHandCursor: true });
  t.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => t.setScale(0.94));
  t.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => t.setScale(1));
  t.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
    t.setScale(1);
    handler();
  });
  return t;
}

/**
 * The screens' backdrop: the pattern tile over the whole canvas, drifting
 * slowly towards the top of the picture, with a shade that darkens the edges
 * so texts and cards stand out from it.
 */
export function addBackdrop(scene: Phaser.Scene, shade = 0.55): void {
  const { x: w, y: h } = rt.gameSize;
  const base = scene.add.tileSprite(0, 0, w, h, SETTINGS.battle.images.background).setOrigin(0);
  const g = scene.add.graphics();
  // darker along the picture's top and bottom edges (the canvas's long sides)
  g.fillGradientStyle(0x05020c, 0x05020c, 0x05020c, 0x05020c, shade, 0, shade, 0);
  g.fillRect(0, 0, w / 2, h);
  g.fillGradientStyle(0x05020c, 0x05020c, 0x05020c, 0x05020c, 0, shade, 0, shade);
  g.fillRect(w / 2, 0, w / 2, h);
  const drift = (_t: number, dt: number) => {
    base.tilePositionX -= dt * 0.01;
  };
  // the scene's emitter outlives a visit, so the listener must go with the screen
  scene.events.on(Phaser.Scenes.Events.UPDATE, drift);
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => scene.events.off(Phaser.Scenes.Events.UPDATE, drift));
}
