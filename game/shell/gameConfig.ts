// How the game makes its framework instance: the renderer, the canvas size
// and its show-all scaling. The bare framework page that the benches
// measure the game against is made by the same function.
import Phaser from 'phaser';
import { SETTINGS } from './settings';

export function gameConfig(size: { x: number; y: number }, scene: Phaser.Types.Scenes.SceneType[] = []) {
  return {
    type: SETTINGS.renderer === 'canvas' ? Phaser.CANVAS : SETTINGS.renderer === 'webgl' ? Phaser.WEBGL : Phaser.AUTO,
    width: size.x,
    height: size.y,
    parent: 'game',
    backgroundColor: SETTINGS.colours.loadingBackground,
    scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
    input: { activePointers: 1 },
    disableContextMenu: true,
    banner: false,
    render: {
      // One texture per draw, as the framework already does on phones: a
      // batch of several textures runs every pixel of a full-screen picture
      // through the whole texture choice, which a browser drawing in
      // software pays for on each frame.
      maxTextures: 1,
      // No multisampling of the canvas: every element is drawn square to
      // the pixels, so it only smooths the corners of the few shapes, and
      // it costs four times the pixels on every frame where the browser
      // draws in software.
      antialiasGL: false,
    },
    scene,
  } satisfies Phaser.Types.Core.GameConfig;
}
