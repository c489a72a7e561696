import Phaser from 'phaser';
import { initScreen, fontStyle } from './ui';

/** A registered screen whose content is not built yet. */
export function placeholderState(key: string) {
  return class extends Phaser.Scene {
    constructor() {
      super(key);
    }
    init(): void {
      initScreen(this);
    }
    create(): void {
      this.add
        .text(540, 960, key, fontStyle(60, { color: '#ffffff' }))
        .setOrigin(0.5)
        .setAngle(90);
    }
  };
}
