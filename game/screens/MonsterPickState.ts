// The deck pick: five slots filled from the owned cards, strongest first,
// then PLAY starts the training battle with the five keys in slot order.
import type Phaser from 'phaser';
import { copyMonster, elementOfProperty, getMonster, monsterLVDesc, type MonsterRecord } from '../data';
import { SETTINGS } from '../shell/settings';
import { rt } from '../shell/runtime';
import { ASSET_KEYS } from '../shell/assets';
import {
  DECK_SIZE,
  cannotFillDeck,
  chooseCard,
  emptySlot,
  emptySlots,
  isSpent,
  offeredCards,
  pickedDeck,
  type OwnedCard,
  type Slots,
} from './rules/deckPick';
import { PLAY_READY_ALPHA, PLAY_WAITING_ALPHA, SPENT_ALPHA, initialOwnedRow, pageOwnedRow } from './layout';
import {
  IMG,
  PX,
  UI_COLOURS,
  addBackdrop,
  fontStyleFor,
  hasFace,
  imageButton,
  pressable,
  say,
  setRestScale,
  turnedButton,
  turnedText,
  CardScreen,
  StillLayer,
  fitScale,
  slideArrow,
  type SlideArrow,
} from '../shell/scenes/ui';

/** An owned card on screen: the whole card turns and moves as one. */
export type OwnedControl = Phaser.GameObjects.Container & {
  /**
   * The roster key of the card. cardOf pairs it with _max to rebuild the OwnedCard that the pick
   * rules work on.
   */
  _frameName: string;
  _max: number;
  /**
   * Undefined when getMonster finds no record for the key; the control is then a picture without
   * name or stats.
   */
  mData: MonsterRecord | undefined;
};
/** A slot: its holder and the face it shows once filled. */
export type SlotHolder = Phaser.GameObjects.Image & { index: number; face: Phaser.GameObjects.Image };
type Arrow = SlideArrow;

const SLOT_FACE_SCALE = 1.6;
/** The packaged faces are small; owned cards are drawn large enough to read. */
const OWNED_FACE_SCALE = 3;
/** Owned cards stand this far above the centre line of the picture. */
const OWNED_OFFSET = 100;
const OWNED_ROOM = { along: 380, across: 300 } as const;
/** The tappable box of an owned card, centred on the control. */
const OWNED_BOX = { w: 380, h: 520 } as const;
/**
 * Local y of the face's centre, lifted to leave room for the text. A face 300 high ends at -80 +
 * 150 = 70, so the name starts at 80, HP at 126 and attack at 172, within the box's lower edge at
 * 260.
 */
const FACE_Y = -80;
/** The faces are drawn large, and the element icon with them. */
const ELEMENT_SCALE = 0.9;
/**
 * Slots stand 220 apart, so a holder of 190 leaves a gap of 30 to its neighbour.
 */
const SLOT_ROOM = 190;

/**
 * The slots array is the state of the pick. A tap on a card or a holder replaces it through the
 * deckPick rules, then drawSlots, SHMonster and showPlay bring pictures, cards and PLAY in line
 * with it. Code that changes slots must run all three, or the screen shows another deck than the
 * one PLAY starts with.
 */
export class MonsterPickState extends CardScreen {
  showPickedMonsters: SlotHolder[] = [];
  placesMonster: OwnedControl[] = [];
  nextBtn!: Arrow;
  prevBtn!: Arrow;
  play!: Phaser.GameObjects.Text;
  /** What each slot holds; the sprites are drawn from it. */
  slots: Slots = emptySlots();

  constructor() {
    super(SETTINGS.states.monsterPick);
  }

  create(): void {
    this.dropPreloadBar();
    // Nobody may be left with slots that cannot be filled.
    if (cannotFillDeck(rt.cardCollection, monsterLVDesc)) {
      // Phaser queues the scene change and lets create run on, so the return is what keeps the
      // rest from being built.
      this.scene.start(SETTINGS.states.freeCard);
      return;
    }
    const { x: width, y: height } = rt.gameSize;
    // Phaser reuses the scene object on each start, so field initialisers do not run again.
    // Without these resets the lists would still hold the destroyed controls of the last visit.
    this.slots = emptySlots();
    this.showPickedMonsters = [];
    this.placesMonster = [];
    const still = new StillLayer(this);
    addBackdrop(this, undefined, still);

    for (let i = 0; i < DECK_SIZE; i++) this.showPickedMonsters.push(this.slot(i));

    this.nextBtn = slideArrow(this, width / 2, height - 80, IMG.next, 1, (a) => this.changeSlide(a));
    setRestScale(this.nextBtn, 0.7);
    this.prevBtn = slideArrow(this, width / 2, 370, IMG.prev, -1, (a) => this.changeSlide(a));
    setRestScale(this.prevBtn, 0.7);
    // Needs both arrows in place: their y values bound the row, and their alphas are set from it.
    this.prepareMonster();

    this.play = turnedButton(this, 80, height / 2 + 200, say('PLAY'), PX.title + 8, () => this.toFightStage(), {
      origin: [0.5, 1],
      color: UI_COLOURS.good,
    });
    // The slots are empty at this point. PLAY takes taps even while dimmed; toFightStage ignores
    // them until the deck is full.
    this.play.setAlpha(PLAY_WAITING_ALPHA);
    still.add(
      turnedText(this, width - 30, height / 2, say('PICK_YOUR_MONSTERS'), PX.title, {
        origin: [0.5, 0],
        color: UI_COLOURS.accent,
      }),
    );
    turnedButton(
      this,
      80,
      height / 2 - 200,
      say('CLOSE'),
      PX.control,
      () => this.scene.start(SETTINGS.states.opponentPick),
      {
        origin: [0.5, 1],
      },
    );
    still.paint();
  }

  /** One control per owned key of the falling-level list, three shown at a time. */
  prepareMonster(): void {
    const cards = offeredCards(rt.cardCollection, monsterLVDesc);
    const row = initialOwnedRow(cards.length, this.prevBtn.y, this.nextBtn.y);
    cards.forEach((card, n) => {
      const control = this.ownedCard(card, row.ys[n]);
      control.setVisible(row.visible[n]);
      // The list keeps the order of the offered cards, and changeSlide matches new positions to
      // controls by this index.
      this.placesMonster.push(control);
    });
    this.nextBtn.setAlpha(row.nextAlpha);
    this.prevBtn.setAlpha(row.prevAlpha);
  }

  chooseMonster(control: OwnedControl): void {
    const next = chooseCard(this.slots, this.cardOf(control));
    // The same array coming back means the tap placed nothing, so slots and PLAY need no redraw.
    if (next !== this.slots) {
      this.slots = next;
      this.drawSlots();
      this.showPlay();
    }
    this.SHMonster();
  }

  removeMonster(holder: SlotHolder): void {
    this.slots = emptySlot(this.slots, holder.index);
    this.drawSlots();
    this.SHMonster();
  }

  /**
   * Rechecks every owned card against the slots, so one pass both locks cards that a pick used up
   * and frees those that a removal gave back.
   */
  SHMonster(): void {
    for (const control of this.placesMonster) {
      if (isSpent(this.cardOf(control), this.slots)) {
        control.disableInteractive();
        control.setAlpha(SPENT_ALPHA);
      } else {
        // This also enables cards that are scrolled out of view. Phaser sends no taps to an
        // invisible object, so they stay out of reach until changeSlide shows them.
        control.setInteractive({ useHandCursor: true });
        control.setAlpha(1);
      }
    }
    this.showPlay();
  }

  showPlay(): void {
    this.play.setAlpha(pickedDeck(this.slots) ? PLAY_READY_ALPHA : PLAY_WAITING_ALPHA);
  }

  toFightStage(): void {
    const deck = pickedDeck(this.slots);
    if (!deck) return;
    // The deck travels as the scene's start data; the cast only satisfies the parameter type of
    // start.
    this.scene.start(SETTINGS.states.trainingBattle, deck as unknown as object);
  }

  changeSlide(arrow: Arrow): void {
    // No page number is kept: the next view is worked out from where the controls stand now.
    // Anything else that moved their y would upset the paging.
    const view = pageOwnedRow(
      this.placesMonster.map((c) => c.y),
      arrow.slide < 0 ? -1 : 1,
      this.prevBtn.y,
      this.nextBtn.y,
    );
    // No view means there is nothing to slide to, and the row and arrows stay as they are.
    if (!view) return;
    this.placesMonster.forEach((control, n) => {
      control.y = view.ys[n];
      control.setVisible(view.visible[n]);
    });
    this.nextBtn.setAlpha(view.nextAlpha);
    this.prevBtn.setAlpha(view.prevAlpha);
  }

  // --- drawing -------------------------------------------------------------

  private cardOf(control: OwnedControl): OwnedCard {
    return { key: control._frameName, max: control._max };
  }

  /** The one place the slots' pictures are set from `slots`. */
  private drawSlots(): void {
    this.showPickedMonsters.forEach((holder, i) => {
      const key = this.slots[i];
      holder.face.setVisible(key !== null);
      if (key !== null && hasFace(this, key)) holder.face.setFrame(key);
    });
  }

  private slot(i: number): SlotHolder {
    const x = 30 + 220 * i;
    // The handler refers to holder before it is assigned, which works because it runs only on a
    // later tap. It reads index at that time too.
    const holder = imageButton(this, x, 100, IMG.holder, () => this.removeMonster(holder), [0, 1]) as SlotHolder;
    setRestScale(holder, fitScale(holder, SLOT_ROOM, SLOT_ROOM, 1));
    holder.index = i;
    // the face sits centred on its holder
    const cx = x + (holder.height * holder.scaleY) / 2;
    // Turned by 90 degrees, the holder's height runs along canvas x and its width along y. Slot 2
    // with a holder of 190 by 190 has x 470, so its face is centred at 565, 195.
    const cy = 100 + (holder.width * holder.scaleX) / 2;
    const face = this.add.image(cx, cy, ASSET_KEYS.cardFaces).setAngle(90).setVisible(false);
    // A card frame is set before the scale is measured. The scale is worked out once, here;
    // drawSlots later swaps only the frame.
    const first = this.textures.get(ASSET_KEYS.cardFaces).getFrameNames()[0];
    if (first) face.setFrame(first);
    face.setScale(fitScale(face, SLOT_ROOM - 16, SLOT_ROOM - 16, SLOT_FACE_SCALE));
    holder.face = face;
    return holder;
  }

  private ownedCard(card: OwnedCard, y: number): OwnedControl {
    const { x: width } = rt.gameSize;
    const record = getMonster(card.key);
    const mData = record ? copyMonster(record) : undefined;
    const control = this.add.container(width / 2 + OWNED_OFFSET, y) as OwnedControl;
    control.setAngle(90);
    control._frameName = card.key;
    control._max = card.max;
    control.mData = mData;

    // Laid out unturned: local x runs along the row, local y down the picture.
    const faceKey = hasFace(this, card.key);
    const face = this.add.image(
      0,
      FACE_Y,
      faceKey ? ASSET_KEYS.cardFaces : IMG.cardBack,
      faceKey ? card.key : undefined,
    );
    face.setScale(fitScale(face, OWNED_ROOM.along, OWNED_ROOM.across, OWNED_FACE_SCALE));
    // Size as drawn, after scaling; the icon's corner and all text lines are placed from it.
    const faceW = face.width * face.scaleX;
    const faceH = face.height * face.scaleY;
    const bottom = FACE_Y + faceH / 2;
    const parts: Phaser.GameObjects.GameObject[] = [face];
    if (mData) {
      const element = `${elementOfProperty(mData.property)}1`;
      // An element without a frame in the icon atlas gets no icon.
      if (this.textures.get(ASSET_KEYS.elementIcons).has(element)) {
        parts.push(
          this.add
            .image(-faceW / 2 + 6, FACE_Y - faceH / 2 + 6, ASSET_KEYS.elementIcons, element)
            .setOrigin(0, 0)
            .setScale(ELEMENT_SCALE),
        );
      }
      parts.push(this.add.text(0, bottom + 10, mData.name, fontStyleFor(PX.small)).setOrigin(0.5, 0));
      // Label and value meet around the card's middle: the label ends at -10 and the value starts
      // at 10, whatever their lengths.
      parts.push(this.add.text(-10, bottom + 56, 'HP', fontStyleFor(PX.small, UI_COLOURS.good)).setOrigin(1, 0));
      parts.push(this.add.text(10, bottom + 56, String(mData.hp), fontStyleFor(PX.small)).setOrigin(0, 0));
      // The icon is centred on its y while the attack text hangs from its top, hence 122 against
      // 102: half of the icon's 40 limit.
      const atk = this.add.image(-10, bottom + 122, IMG.atkIcon).setOrigin(1, 0.5);
      atk.setScale(fitScale(atk, 40, 40, 1));
      parts.push(atk, this.add.text(10, bottom + 102, mData.atk, fontStyleFor(PX.small)).setOrigin(0, 0));
    }
    // A container draws its children in list order, so the face comes first and the element icon
    // lies over it.
    control.add(parts);
    // A container has no texture to take a tap area from, so its size must be set before it is
    // made pressable.
    control.setSize(OWNED_BOX.w, OWNED_BOX.h);
    return pressable(control, () => this.chooseMonster(control));
  }
}
