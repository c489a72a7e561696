import type Phaser from 'phaser';
import { SETTINGS } from './settings';
import { BootState } from './scenes/BootState';
import { PreloadState } from './scenes/PreloadState';
import { placeholderState } from './scenes/Placeholder';

type SceneClass = new () => Phaser.Scene;

/** Every screen state by its registered name; later screens replace their placeholder here. */
export function stateClasses(): Array<[string, SceneClass]> {
  const s = SETTINGS.states;
  return [
    [s.boot, BootState],
    [s.preload, PreloadState],
    [s.freeCard, placeholderState(s.freeCard)],
    [s.evolution, placeholderState(s.evolution)],
    [s.opponentPick, placeholderState(s.opponentPick)],
    [s.monsterPick, placeholderState(s.monsterPick)],
    // the battles and the home screen are registered last
    [s.trainingBattle, placeholderState(s.trainingBattle)],
    [s.onlineBattle, placeholderState(s.onlineBattle)],
    [s.home, placeholderState(s.home)],
  ];
}

export function registerStates(game: Phaser.Game): void {
  for (const [name, cls] of stateClasses()) game.scene.add(name, cls, false);
}

/** Starts `name` as the only running screen. */
export function startState(game: Phaser.Game, name: string, data?: unknown): void {
  for (const scene of game.scene.getScenes(true)) {
    if (scene.scene.key !== name) scene.scene.stop();
  }
  game.scene.start(name, data as object | undefined);
}
