// The files a battle loads for its cards: each card's animation atlas and
// its own sounds. They are the battle's alone (the card faces, element
// icons and interface images come with the preloading screen and stay), and
// a long play meets most of the roster, so they go when the battle is left
// and are loaded again by the next battle that needs them.
import type Phaser from 'phaser';

/** What a battle asked for: atlas keys and sound keys. */
export interface CardAssets {
  readonly textures: readonly string[];
  readonly sounds: readonly string[];
}

/**
 * Releases the card files of a battle that is being left; the requests
 * still open are aborted with `requests`. A file that was already being
 * decoded as the battle was left arrives after this and stays until a
 * battle that has the same card is left.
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
