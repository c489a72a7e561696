// The training ladder: step through the opponents, see their stats, and
// fight the shown one when its step is unlocked.
import type Phaser from 'phaser';
import { copyMonster, getField, getMonster, monsterLV, monsterLVDesc, monsterLVLen, type MonsterRecord } from '../data';
import { SETTINGS } from '../shell/settings';
import { rt } from '../shell/runtime';
import { getConfig, hasTooFewCards } from '../shell/helpers';
import { cannotFillDeck } from './rules/deckPick';
import { canFight, entryLevel, readUnlockedLevel, stepLadder } from './rules/ladder';
import { fightAlpha } from './layout';
import { LADDER_STAT_FIELDS, statLabel, statText } from './rules/stats';
import {
  IMG,
  PX,
  UI_COLOURS,
  addBackdrop,
  cardFace,
  plate,
  say,
  showFace,
  turnedButton,
  turnedImage,
  turnedText,
  CardScreen,
  StillLayer,
  fitScale,
  slideArrow,
  type SlideArrow,
} from '../shell/scenes/ui';

/**
 * infoType names the record field the text shows, which lets changeSlide refill it for another
 * opponent.
 */
type InfoText = Phaser.GameObjects.Text & { infoType: string };
type Arrow = SlideArrow;

/** The packaged faces are small; the opponent is drawn large enough to read. */
const CARD_SCALE = 3;
/**
 * Canvas y runs along a turned line, so labels begin at 400 and have 250 before the values at 650.
 */
const STAT_LABEL_Y = 400;
const STAT_VALUE_Y = 650;
/** HP and attack stand this far below the centre line, beside the card. */
const SIDE_OFFSET = 250;

/**
 * The shown step lives in rt.currentLevel, not in the scene. init settles it against the unlocked
 * level, create draws that opponent once, and changeSlide then moves the level and rewrites the
 * face and the texts in monsterInfo instead of building the screen again.
 */
export class OpponentPickState extends CardScreen {
  CurrentMonster!: Phaser.GameObjects.Image;
  monsterHP!: InfoText;
  monsterATK!: InfoText;
  monsterInfo!: Phaser.GameObjects.Container;
  fightBtn!: Phaser.GameObjects.Text;
  nextBtn!: Arrow;
  prevBtn!: Arrow;
  exitBtn!: Phaser.GameObjects.Text;
  /** Set when the player was sent to the free-card draw instead. */
  sentToFreeCards = false;

  constructor() {
    super(SETTINGS.states.opponentPick);
  }

  /**
   * Phaser calls init before create on each start, so create can index the ladder with the level
   * set here.
   */
  override init(): void {
    super.init();
    rt.unlockedLevel = readUnlockedLevel(getConfig(SETTINGS.storeKeys.unlockedLevel, 0));
    // Uses the unlocked level read on the line before, so the order matters.
    rt.currentLevel = entryLevel(rt.currentLevel, rt.unlockedLevel, monsterLVLen);
  }

  create(): void {
    this.dropPreloadBar();
    // Copies off the deck pick's list count as cards but can never be
    // picked: such a player draws free cards too, or would be stuck.
    this.sentToFreeCards = hasTooFewCards() || cannotFillDeck(rt.cardCollection, monsterLVDesc);
    if (this.sentToFreeCards) {
      this.scene.start(SETTINGS.states.freeCard);
      return;
    }
    const { x: width, y: height } = rt.gameSize;
    const still = new StillLayer(this);
    addBackdrop(this, undefined, still);
    // the stat table's twelve rows run from x 860 down to x 200
    still.add(plate(this, 150, 340, 760, 720, 0.5));
    still.add(plate(this, 170, 1220, 650, 480, 0.35));

    this.exitBtn = turnedButton(
      this,
      width - 40,
      40,
      say('EXIT'),
      PX.control,
      () => this.scene.start(SETTINGS.states.home),
      { origin: [0, 0] },
    );
    still.add(
      turnedText(this, width - 40, height / 2, say('PICK_OPPONENT'), PX.title, {
        origin: [0.5, 0],
        color: UI_COLOURS.accent,
      }),
    );

    const key = monsterLV[rt.currentLevel];
    const record = this.record(key);
    this.CurrentMonster = cardFace(this, width / 2 - 100, height - 400, key, 1, [0.5, 1]);
    this.CurrentMonster.setScale(fitScale(this.CurrentMonster, 320, 340, CARD_SCALE));

    // Must exist before the first info call, which adds to it. Standing at 0, 0, it lets its
    // children use plain canvas coordinates.
    this.monsterInfo = this.add.container(0, 0);
    const side = width / 2 - SIDE_OFFSET;
    still.add(turnedText(this, side, height - 520, 'HP', PX.label, { origin: [1, 0.5], color: UI_COLOURS.good }));
    // Only values go into monsterInfo. The fixed label beside it goes to the still layer, since
    // changeSlide never touches it.
    this.monsterHP = this.info(side, height - 500, 'hp', record, PX.label, [0, 0.5]);
    const atkIcon = still.add(turnedImage(this, side - 80, height - 520, IMG.atkIcon, undefined, [1, 0.5]));
    atkIcon.setScale(fitScale(atkIcon, 56, 56, 1));
    this.monsterATK = this.info(side - 80, height - 500, 'atk', record, PX.label, [0, 0.5]);

    this.nextBtn = slideArrow(this, width / 2, height - 150, IMG.next, 1, (a) => this.changeSlide(a));
    this.prevBtn = slideArrow(this, width / 2, 150, IMG.prev, -1, (a) => this.changeSlide(a));

    LADDER_STAT_FIELDS.forEach((field, i) => {
      // Each row stands 60 below the one before. On a canvas 1080 wide, row 0 is at 860 and row 11
      // at 1080 - 660 - 220 = 200; a further row would land at 140, off the plate that starts at
      // 150.
      const x = width - 60 * i - 220;
      still.add(
        turnedText(this, x, STAT_LABEL_Y, statLabel(field), PX.stat, { origin: [0, 0.5], color: UI_COLOURS.dim }),
      );
      this.info(x, STAT_VALUE_Y, field, record, PX.stat, [0, 0.5]);
    });

    this.fightBtn = turnedButton(
      this,
      50,
      height - height / 4 - 100,
      say('FIGHT'),
      PX.title + 8,
      () => this.fightMonster(),
      {
        origin: [0.5, 1],
        color: UI_COLOURS.bad,
      },
    );
    this.fightBtn.setAlpha(1);
    // The arrows and FIGHT were added after the container, so it is lifted over them again.
    this.children.bringToTop(this.monsterInfo);
    still.paint();
  }

  changeSlide(arrow?: Arrow): void {
    if (!arrow) return;
    const step = stepLadder(rt.currentLevel, arrow.slide, monsterLVLen);
    rt.currentLevel = step.level;
    // Without a move the screen already shows this level, so nothing is redrawn.
    if (!step.moved) return;
    // A locked opponent can still be looked at; FIGHT changes its alpha to tell the two cases
    // apart, and fightMonster does the actual refusing.
    this.fightBtn.setAlpha(fightAlpha(rt.currentLevel, rt.unlockedLevel));
    const key = monsterLV[rt.currentLevel];
    showFace(this, this.CurrentMonster, key);
    const record = this.record(key);
    // The cast holds because info is the one place that adds children here. Any other object put
    // into this container would need an infoType and setText as well.
    for (const obj of this.monsterInfo.list) {
      const t = obj as InfoText;
      const value = statText(record as unknown as Record<string, unknown>, t.infoType);
      if (value !== undefined) t.setText(value);
    }
    this.children.bringToTop(this.monsterInfo);
  }

  fightMonster(): void {
    if (!canFight(rt.currentLevel, rt.unlockedLevel)) return;
    // The level is not passed along as scene data; it stays in rt.currentLevel.
    this.scene.start(SETTINGS.states.monsterPick);
  }

  /** A fresh copy, so nothing shown can change the roster. */
  private record(key: string): MonsterRecord | undefined {
    const r = getMonster(key);
    return r ? copyMonster(r) : undefined;
  }

  private info(
    x: number,
    y: number,
    field: string,
    record: MonsterRecord | undefined,
    px: number,
    origin: [number, number],
  ) {
    // A missing record or field gives an empty text, not a missing one, so changeSlide has an
    // object to fill later. The test is against undefined, so a stat of 0 shows as "0".
    const value = record ? getField(record, field) : undefined;
    const t = turnedText(this, x, y, value === undefined ? '' : String(value), px, { origin }) as InfoText;
    t.infoType = field;
    this.monsterInfo.add(t);
    return t;
  }
}
