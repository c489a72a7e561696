import Phaser from 'phaser';
import { SETTINGS } from '../settings';
import { initScreen, loadQuietly } from './ui';

/** First screen: takes the loading overlay away, fixes scaling and touch, loads the bar. */
export class BootState extends Phaser.Scene {
  constructor() {
    super(SETTINGS.states.boot);
  }

  init(): void {
    initScreen(this);
    document.querySelector(SETTINGS.overlaySelector)?.remove();
  }

  preload(): void {
    // nothing of this screen's own is shown while the bar loads
    loadQuietly(this);
    const bar = SETTINGS.assets.preloadBar;
    if (!this.textures.exists(bar.key)) this.load.image(bar.key, SETTINGS.assets.root + bar.path);
  }

  create(): void {
    // One touch pointer is the framework's default and none is added.
    this.scale.scaleMode = Phaser.Scale.FIT;
    this.scale.autoCenter = Phaser.Scale.CENTER_BOTH;
    this.scale.refresh();
    this.scene.start(SETTINGS.states.preload);
  }
}
