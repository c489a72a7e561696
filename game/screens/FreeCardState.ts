// The free five-card draw: five face-down cards, each tap turns one over and
// adds it to the collection; after the fifth the collection is saved and
// DONE leads back to the ladder.
import Phaser from 'phaser';
import { MonsterGroupLV, getMonster } from '../data';
import { SETTINGS } from '../shell/settings';
import { rt } from '../shell/runtime';
import { storeCollection } from '../shell/helpers';
import { addCopy } from '../shell/core/collection';
import { getRandomSource } from '../shell/core/random';
import { FREE_CARDS, drawFreeCard } from './rules/freeCard';
import {
  IMG,
  PX,
  UI_COLOURS,
  addBackdrop,
  cardFace,
  pressable,
  say,
  setRestScale,
  turnedButton,
  turnedImage,
  turnedText,
  fitScale,
  initScreen,
  StillLayer,
} from '../shell/scenes/ui';

export const LEVEL_PREFIX = 'LV ';
const CARD_BACK_SCALE = 2.5;
/** The packaged faces are small; they are drawn large enough to read. */
const FACE_SCALE = 3;
/** Room each card may take along the row (350 px steps) and across it. */
const CARD_ROOM = 300;
const CARD_ROOM_ACROSS = 500;

type CardBack = Phaser.GameObjects.Image & { mark?: Phaser.GameObjects.Text };

export class FreeCardState extends Phaser.Scene {
  numberMonster = 0;
  doneBtn: Phaser.GameObjects.Text | undefined;

  constructor() {
    super(SETTINGS.states.freeCard);
  }

  init(): void {
    initScreen(this);
  }

  preload(): void {
    this.numberMonster = 0;
    this.doneBtn = undefined;
  }

  create(): void {
    const { x: width, y: height } = rt.gameSize;
    const still = new StillLayer(this);
    addBackdrop(this, undefined, still);
    still.add(
      turnedText(this, width - 10, height / 2, say('PICK_YOUR_FREE_MONSTERS'), PX.title, {
        origin: [0.5, 0],
        color: UI_COLOURS.accent,
      }),
    );
    for (let i = 0; i < FREE_CARDS; i++) {
      const y = 285 + 350 * i;
      const back = turnedImage(this, width / 2, y, IMG.cardBack) as CardBack;
      setRestScale(back, fitScale(back, CARD_ROOM, CARD_ROOM_ACROSS, CARD_BACK_SCALE));
      back.mark = turnedText(this, width / 2, y, '?', 150, { color: UI_COLOURS.accent, strokeThickness: 12 });
      // a gentle bob says "tap me"
      this.tweens.add({
        targets: [back, back.mark],
        x: width / 2 + 14,
        duration: 900 + 120 * i,
        yoyo: true,
        repeat: -1,
        ease: 'Sine.inOut',
      });
      pressable(back, () => this.openFreeCard(back));
    }
    still.paint();
  }

  openFreeCard(button: CardBack): void {
    if (!button.active) return;
    const { x: width } = rt.gameSize;
    const y = button.y;
    button.mark?.destroy();
    button.destroy();
    const { key } = drawFreeCard(MonsterGroupLV, getRandomSource());
    const record = getMonster(key);
    const face = cardFace(this, width / 2, y, key);
    const settle = fitScale(face, CARD_ROOM, CARD_ROOM_ACROSS, FACE_SCALE);
    // grows out of the tapped card's place, as if turned over
    face.setScale(0.01, settle);
    this.tweens.add({ targets: face, scaleX: settle, duration: 220, ease: 'Back.out' });
    const below = width / 2 - (face.height * settle) / 2 - 10;
    const name = turnedText(this, below, y, record?.name ?? key, PX.small, { origin: [0.5, 0] });
    name.setWordWrapWidth(CARD_ROOM + 20, true);
    turnedText(this, below - name.height - 4, y, LEVEL_PREFIX + (record?.lv ?? '?'), PX.small, {
      origin: [0.5, 0],
      color: UI_COLOURS.accent,
    });
    // a short flash behind the card as it turns
    const flash = this.add.circle(width / 2, y, 170, 0xffcf5a, 0.35);
    this.children.moveBelow(flash as never, face as never);
    this.tweens.add({ targets: flash, alpha: 0, scale: 1.4, duration: 500, onComplete: () => flash.destroy() });
    this.numberMonster += 1;
    // stored with the fifth card
    rt.cardCollection = addCopy(rt.cardCollection, key);
    this.showDoneBtn();
  }

  showDoneBtn(): void {
    if (this.numberMonster !== FREE_CARDS) return;
    storeCollection();
    const { y: height } = rt.gameSize;
    this.doneBtn = turnedButton(
      this,
      50,
      height / 2,
      say('DONE'),
      PX.title,
      () => this.scene.start(SETTINGS.states.opponentPick),
      {
        origin: [0.5, 1],
      },
    );
  }
}
