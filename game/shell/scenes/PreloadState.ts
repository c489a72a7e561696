import Phaser from 'phaser';
import { SETTINGS } from '../settings';
import { rt, services } from '../runtime';
import { ASSET_KEYS, ASSET_PATHS, INTERFACE_IMAGES } from '../assets';
import { initScreen } from './common';

/** Loads every shared asset behind the progress bar, then opens the home screen. */
export class PreloadState extends Phaser.Scene {
  preloadBar!: Phaser.GameObjects.Image;

  constructor() {
    super(SETTINGS.states.preload);
  }

  init(): void {
    initScreen(this);
  }

  preload(): void {
    this.cameras.main.setBackgroundColor(SETTINGS.colours.loadingBackground);
    const { x, y } = rt.gameSize;
    this.preloadBar = this.add.image(x / 2, y / 2, SETTINGS.assets.preloadBar.key).setOrigin(0.5).setAngle(90);
    const bar = this.preloadBar;
    // Revealed along its own length as files arrive.
    const reveal = (progress: number) => bar.setCrop(0, 0, Math.max(1, bar.width * progress), bar.height);
    reveal(0);
    this.load.on(Phaser.Loader.Events.PROGRESS, reveal);

    for (const name of INTERFACE_IMAGES) this.load.image(name, ASSET_PATHS.image(name));
    this.load.atlas(ASSET_KEYS.cardFaces, ASSET_PATHS.cardFaces.png, ASSET_PATHS.cardFaces.json);
    this.load.atlas(ASSET_KEYS.elementIcons, ASSET_PATHS.elementIcons.png, ASSET_PATHS.elementIcons.json);
    // Only the marker index is needed: the sprite's own audio is never
    // played, and decoding twenty minutes of it would cost a phone dearly.
    this.load.json(ASSET_KEYS.audioIndex, ASSET_PATHS.audioIndex);
  }

  create(): void {
    const ads = services.bridge.ads();
    if (ads && rt.rewardVideoEnabled) ads.rewardVideo.show();
    this.scene.start(SETTINGS.states.home);
  }
}
