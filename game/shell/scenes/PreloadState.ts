import Phaser from 'phaser';
import { SETTINGS } from '../settings';
import { rt, services } from '../runtime';
import { ASSET_KEYS, ASSET_PATHS, INTERFACE_IMAGES } from '../assets';
import { addPreloadBar, initScreen } from './ui';

/** Loads every shared asset behind the progress bar, then opens the home screen. */
export class PreloadState extends Phaser.Scene {
  preloadBar: Phaser.GameObjects.Image | undefined;

  constructor() {
    super(SETTINGS.states.preload);
  }

  init(): void {
    initScreen(this);
  }

  preload(): void {
    // the bar image is loaded by the boot screen
    this.preloadBar = addPreloadBar(this, SETTINGS.colours.loadingBackground, true);
    // The package's pictures go straight into picture elements: through a
    // request of its own each would be copied into a stored blob and read
    // back from it, a round trip per file. Nothing this screen asks for is
    // ever called off, so it needs no request it could abort.
    this.load.imageLoadType = 'HTMLImageElement';

    // The largest sheet first, so that its decoding overlaps the small files'.
    this.load.atlas(ASSET_KEYS.cardFaces, ASSET_PATHS.cardFaces.png, ASSET_PATHS.cardFaces.json);
    this.load.atlas(ASSET_KEYS.elementIcons, ASSET_PATHS.elementIcons.png, ASSET_PATHS.elementIcons.json);
    // Only the marker index is needed: the sprite's own audio is never
    // played, and decoding twenty minutes of it would cost a phone dearly.
    this.load.json(ASSET_KEYS.audioIndex, ASSET_PATHS.audioIndex);
    for (const name of INTERFACE_IMAGES) this.load.image(name, ASSET_PATHS.image(name));
    // The package's files are asked for all at once: the queue is short, and
    // the framework would otherwise start the last ones only as the first
    // are decoded, a frame at a time.
    this.load.maxParallelDownloads = Math.max(this.load.maxParallelDownloads, this.load.list.size);
  }

  create(): void {
    const ads = services.bridge.ads();
    if (ads && rt.rewardVideoEnabled) ads.rewardVideo.show();
    this.scene.start(SETTINGS.states.home);
  }
}
