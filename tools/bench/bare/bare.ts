// The yardstick of the game's start-up and frame rate: the framework alone,
// made as the game makes it, with one empty scene that stamps the page's
// usable mark at its create, as the home screen does.
import Phaser from 'phaser';
import { gameConfig } from '../../../game/shell/gameConfig';
import { markUsable } from '../../../game/shell/marks';

class Empty extends Phaser.Scene {
  create() {
    markUsable();
  }
}

// the frame-rate bench counts this instance's frames
(window as unknown as { __bareGame: Phaser.Game }).__bareGame = new Phaser.Game(
  gameConfig({ x: 1080, y: 1920 }, [Empty]),
);
