// The yardstick for the game's start-up time: the framework alone, one empty scene.
import Phaser from 'phaser';

class Empty extends Phaser.Scene {
  create() {
    (window as unknown as { __bareReady: number }).__bareReady = performance.now();
  }
}

new Phaser.Game({ type: Phaser.WEBGL, width: 1080, height: 1920, parent: 'game', banner: false, scene: [Empty] });
