import Phaser from 'phaser';
import { rt } from '../runtime';
import { SETTINGS } from '../settings';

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

/** Text style in the custom font: a pixel size followed by the family. */
export function fontStyle(
  px: number,
  extra: Phaser.Types.GameObjects.Text.TextStyle = {},
): Phaser.Types.GameObjects.Text.TextStyle {
  return { fontFamily: rt.fontFamily ? `"${rt.fontFamily}", sans-serif` : 'sans-serif', fontSize: `${px}px`, ...extra };
}

/**
 * The preload bar of a loading screen, at the canvas centre and turned like
 * everything else; with `trackProgress` it is revealed along its length as
 * the screen's queued files arrive.
 */
export function addPreloadBar(
  scene: Phaser.Scene,
  background: string,
  trackProgress = false,
): Phaser.GameObjects.Image | undefined {
  scene.cameras.main.setBackgroundColor(background);
  if (!scene.textures.exists(SETTINGS.assets.preloadBar.key)) return undefined;
  const bar = scene.add
    .image(rt.gameSize.x / 2, rt.gameSize.y / 2, SETTINGS.assets.preloadBar.key)
    .setOrigin(0.5)
    .setAngle(90);
  if (trackProgress) {
    const reveal = (progress: number) => bar.setCrop(0, 0, Math.max(1, bar.width * progress), bar.height);
    reveal(0);
    // the scene's loader outlives this visit's bar
    scene.load.on(Phaser.Loader.Events.PROGRESS, reveal);
    scene.load.once(Phaser.Loader.Events.COMPLETE, () => scene.load.off(Phaser.Loader.Events.PROGRESS, reveal));
  }
  return bar;
}
