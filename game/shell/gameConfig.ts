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
    scene,
  } satisfies Phaser.Types.Core.GameConfig;
}
