import Phaser from 'phaser';
import { initScreen, fontStyle } from './ui';

/** A registered screen whose content is not built yet; it keeps what it was started with. */
export function placeholderState(key: string) {
  return class extends Phaser.Scene {
    /** the argument of the latest start */
    received: unknown;
    constructor() {
      super(key);
    }
    init(data?: unknown): void {
      this.received = data;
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
