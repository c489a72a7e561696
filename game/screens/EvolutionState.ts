// Evolution, one table entry per slide: the source card, the card it turns
// into, both stat tables, and the copies owned against the copies needed.
import type Phaser from 'phaser';
import { copyMonster, evolution, evolutionTargets, getMonster, type MonsterRecord } from '../data';
import { SETTINGS } from '../shell/settings';
import { rt } from '../shell/runtime';
import { storeCollection } from '../shell/helpers';
import { evolutionSlide, stepSlide, upgrade } from './rules/evolution';
import { slideAlpha, upgradedAlpha } from './layout';
import { EVOLUTION_STAT_FIELDS, statLabel, statText } from './rules/stats';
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
  slideArrow,
  type SlideArrow,
  type TextOptions,
} from '../shell/scenes/ui';

type InfoText = Phaser.GameObjects.Text & { infoType: string };
type Arrow = SlideArrow;
type UpgradeButton = Phaser.GameObjects.Text & { monster: string };

export const COUNT_SEPARATOR = ' / ';
export const CENTRE_TEXT = 'EVOLVES\nINTO';
export const SUCCESS_TEXT = 'EVOLVED!';
const CARD_SCALE = 2;
const SUCCESS_MS = 2000;

export class EvolutionState extends CardScreen {
  listEvo: string[] = [];
  currentSlide = 0;
  monsterSprite1!: Phaser.GameObjects.Image;
  monsterSprite2!: Phaser.GameObjects.Image;
  monsterInfo1: InfoText[] = [];
  monsterInfo2: InfoText[] = [];
  number!: Phaser.GameObjects.Text;
  upgrade!: UpgradeButton;
  nextBtn!: Arrow;
  prevBtn!: Arrow;
  exitBtn!: Phaser.GameObjects.Text;
  /** The dim overlay and message of the last upgrade, while they show. */
  celebration: Phaser.GameObjects.GameObject[] | undefined;

  constructor() {
    super(SETTINGS.states.evolution);
  }

  create(): void {
    this.dropPreloadBar();
    const { x: width, y: height } = rt.gameSize;
    this.listEvo = evolutionTargets();
    this.currentSlide = 0;
    this.celebration = undefined;
    this.monsterInfo1 = [];
    this.monsterInfo2 = [];
    const still = new StillLayer(this);
    addBackdrop(this, undefined, still);
    still.add(plate(this, 140, 330, 800, 560, 0.5));
    still.add(plate(this, 140, 1130, 800, 560, 0.5));

    this.monsterSprite1 = this.card(width / 2, 200);
    this.monsterSprite2 = this.card(width / 2, height - 200);

    EVOLUTION_STAT_FIELDS.forEach((field, i) => {
      const x = width - 60 * i - 180;
      const label: TextOptions = { origin: [0, 0.5], color: UI_COLOURS.dim };
      still.add(turnedText(this, x, 400, statLabel(field), PX.stat - 2, label));
      still.add(turnedText(this, x, 1200, statLabel(field), PX.stat - 2, label));
      this.monsterInfo1.push(this.info(x, 600, field));
      this.monsterInfo2.push(this.info(x, 1400, field));
    });

    this.number = turnedText(this, width - 50, height / 2, say('NUMBER'), PX.control, {
      origin: [0.5, 0],
      color: UI_COLOURS.accent,
    });
    const arrow = still.add(turnedImage(this, width / 2 + 80, height / 2, IMG.evolveArrow));
    arrow.setScale(Math.min(1, 90 / arrow.width));
    still.add(
      turnedText(this, width / 2 - 20, height / 2, CENTRE_TEXT, PX.small, { color: UI_COLOURS.dim, align: 'center' }),
    );
    this.upgrade = turnedButton(this, 10, height / 2, say('UPGRADE'), PX.title, () => this.Upgrader(this.upgrade), {
      origin: [0.5, 1],
      color: UI_COLOURS.good,
    }) as UpgradeButton;

    // the arrows are 120 px long: centred 70 px from the ends, they stay whole on the canvas
    this.nextBtn = slideArrow(this, width / 2, height - 70, IMG.next, 1, (a) => this.changeSlide(a));
    this.prevBtn = slideArrow(this, width / 2, 70, IMG.prev, -1, (a) => this.changeSlide(a));
    this.exitBtn = turnedButton(
      this,
      width - 40,
      40,
      say('EXIT'),
      PX.control,
      () => this.scene.start(SETTINGS.states.home),
      { origin: [0, 0] },
    );

    still.paint();
    if (this.listEvo.length > 0) this.showSlide(this.listEvo[0]);
  }

  showSlide(target: string): void {
    const slide = evolutionSlide(evolution, target, rt.cardCollection);
    if (!slide) return;
    this.upgrade.monster = target;
    showFace(this, this.monsterSprite2, target);
    this.upgrade.setAlpha(slideAlpha(slide));
    showFace(this, this.monsterSprite1, slide.source);
    this.number.setText(this.countText(slide.have, slide.need));
    this.fill(this.monsterInfo1, this.copy(slide.source));
    this.fill(this.monsterInfo2, this.copy(target));
  }

  changeSlide(arrow: Arrow): void {
    const next = stepSlide(this.currentSlide, arrow.slide, this.listEvo.length);
    if (next === undefined) return;
    this.currentSlide = next;
    this.showSlide(this.listEvo[next]);
  }

  Upgrader(button: UpgradeButton): void {
    const done = upgrade(evolution, button.monster, rt.cardCollection);
    if (!done) return;
    rt.cardCollection = done.collection;
    storeCollection();
    this.number.setText(this.countText(done.slide.have, done.slide.need));
    button.setAlpha(upgradedAlpha(done.slide));
    this.celebrate();
  }

  private celebrate(): void {
    const { x: width, y: height } = rt.gameSize;
    const dim = this.add.rectangle(0, 0, width, height, 0x000000, 0.6).setOrigin(0);
    const message = turnedText(this, width / 2, height / 2, SUCCESS_TEXT, 110, {
      color: UI_COLOURS.good,
      strokeThickness: 14,
    });
    message.setScale(0.4);
    this.tweens.add({ targets: message, scale: 1, duration: 350, ease: 'Back.out' });
    const shown = [dim, message];
    this.celebration = shown;
    this.time.delayedCall(SUCCESS_MS, () => {
      for (const obj of shown) obj.destroy();
      if (this.celebration === shown) this.celebration = undefined;
    });
  }

  private countText(have: number, need: number): string {
    return `${have}${COUNT_SEPARATOR}${need}`;
  }

  private copy(key: string): MonsterRecord | undefined {
    const r = getMonster(key);
    return r ? copyMonster(r) : undefined;
  }

  private fill(texts: InfoText[], record: MonsterRecord | undefined): void {
    for (const t of texts) {
      const value = statText(record as unknown as Record<string, unknown> | undefined, t.infoType);
      if (value !== undefined) t.setText(value);
    }
  }

  private card(x: number, y: number): Phaser.GameObjects.Image {
    const img = cardFace(this, x, y, '', 1);
    img.setScale(CARD_SCALE);
    return img;
  }

  private info(x: number, y: number, field: string): InfoText {
    const t = turnedText(this, x, y, '', PX.stat, { origin: [0, 0.5] }) as InfoText;
    t.infoType = field;
    return t;
  }
}
