import type Phaser from 'phaser';

export type SceneClass = new () => Phaser.Scene;

/** Registers every screen state under its name, in the order given. */
export function registerStates(game: Phaser.Game, states: ReadonlyArray<readonly [string, SceneClass]>): void {
  for (const [name, cls] of states) game.scene.add(name, cls, false);
}

/** Starts `name` as the only running screen. */
export function startState(game: Phaser.Game, name: string, data?: unknown): void {
  for (const scene of game.scene.getScenes(true)) {
    if (scene.scene.key !== name) scene.scene.stop();
  }
  game.scene.start(name, data as object | undefined);
}
