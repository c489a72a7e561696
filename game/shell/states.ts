import type Phaser from 'phaser';
import { SETTINGS } from './settings';
import { BootState } from './scenes/BootState';
import { PreloadState } from './scenes/PreloadState';
import { placeholderState } from './scenes/Placeholder';
import { HomeState } from '../screens/HomeState';
import { FreeCardState } from '../screens/FreeCardState';
import { EvolutionState } from '../screens/EvolutionState';
import { OpponentPickState } from '../screens/OpponentPickState';
import { MonsterPickState } from '../screens/MonsterPickState';
import { TrainingBattleState } from '../battle/screen/TrainingBattleState';

type SceneClass = new () => Phaser.Scene;

/** Every screen state by its registered name; later screens replace their placeholder here. */
export function stateClasses(): Array<[string, SceneClass]> {
  const s = SETTINGS.states;
  return [
    [s.boot, BootState],
    [s.preload, PreloadState],
    [s.freeCard, FreeCardState],
    [s.evolution, EvolutionState],
    [s.opponentPick, OpponentPickState],
    [s.monsterPick, MonsterPickState],
    // the battles and the home screen are registered last
    [s.trainingBattle, TrainingBattleState],
    [s.onlineBattle, placeholderState(s.onlineBattle)],
    [s.home, HomeState],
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
