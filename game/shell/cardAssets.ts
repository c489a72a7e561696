// The files a screen loads for cards of its own: a card's animation atlas
// and its sounds (a battle's deck, the home screen's animated buttons).
// They are that screen's alone (the card faces, element icons and interface
// images come with the preloading screen and stay), and a long play meets
// most of the roster, so they go when the screen is left and are loaded
// again by the next screen that needs them.
import type Phaser from 'phaser';

/** What a screen asked for: atlas keys and sound keys. */
export interface CardAssets {
  readonly textures: readonly string[];
  readonly sounds: readonly string[];
}

/** Loader settings that tie a screen's requests to `requests`, so that leaving it can abort them. */
export function abortableXhr(requests: AbortController): Phaser.Types.Loader.XHRSettingsObject {
  // only the signal: each file keeps its own response type
  return { signal: requests.signal } as Phaser.Types.Loader.XHRSettingsObject;
}

/**
 * Releases the card files of a screen that is being left; the requests
 * still open are aborted with `requests`. A file that was already being
 * decoded as the screen was left arrives after this and stays until a
 * screen that has the same card is left.
 */
export function releaseCardAssets(scene: Phaser.Scene, assets: CardAssets, requests?: AbortController): void {
  requests?.abort();
  for (const key of assets.textures) {
    if (scene.textures.exists(key)) scene.textures.remove(key);
  }
  for (const key of assets.sounds) {
    if (!scene.cache.audio.exists(key)) continue;
    scene.sound.removeByKey(key);
    scene.cache.audio.remove(key);
  }
}
