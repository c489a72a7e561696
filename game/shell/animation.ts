// Turns a monster sprite's atlas frames into its looping action animations.
// The naming, ordering and rate rules are in core/frames.ts; this file only
// hands the result to Phaser.
import type Phaser from 'phaser';
import { SETTINGS } from './settings';
import { frameRate, groupFrames, orderFrames, type ActionWord } from './core/frames';

/** The pale look of the two ghostly families. */
export const PALE_TINT = 0xaca7d0;
export const PALE_ALPHA = 0.75;

export type ActionRecord = Partial<Record<ActionWord, Phaser.Animations.Animation>>;

/**
 * Adds one looping animation per asked-for action to the sprite's own
 * animation set (named by the action word, replacing one of that name) and
 * returns them by action. Plays nothing. `speed` is passes per second, as a
 * number or decimal text; absent means one pass per second. An asked-for
 * action without frames in the atlas is left out of the record.
 */
export function _addAction(
  sprite: Phaser.GameObjects.Sprite,
  _action: readonly ActionWord[],
  speed?: number | string,
  tintNames: readonly string[] = SETTINGS.tintNames,
): ActionRecord {
  const textureKey = sprite.texture.key;
  const groups = groupFrames(sprite.texture.getFrameNames());
  const record: ActionRecord = {};
  for (const action of _action) {
    const names = orderFrames(groups[action]);
    if (names.length === 0) continue;
    // A sprite's own animations are kept by name: the old one has to go
    // before a new one of the same name can be created.
    if (sprite.anims.exists(action)) sprite.anims.remove(action);
    const anim = sprite.anims.create({
      key: action,
      frames: names.map((frame) => ({ key: textureKey, frame })),
      frameRate: frameRate(names.length, speed),
      repeat: -1,
    });
    if (anim) record[action] = anim;
  }
  if (tintNames.some((name) => name !== '' && textureKey.includes(name))) {
    sprite.setTint(PALE_TINT);
    sprite.setAlpha(PALE_ALPHA);
  }
  return record;
}
