// A card of either side on the battle screen: the monster's animated sprite
// with its hit-point label, attack label and element icon. The card is
// turned +90 for the sideways view; a player's card faces the other way,
// and only the monster is mirrored so the labels always read normally.
import Phaser from 'phaser';
import type { MonsterRecord } from '../../data/types';
import { SETTINGS } from '../../shell/settings';
import { ASSET_KEYS } from '../../shell/assets';
import { fontStyle } from '../../shell/scenes/ui';
import { _addAction } from '../../shell/animation';
import type { FightCopy, Played, Side } from '../rules';
import { copyMonster, elementOfProperty, meanAttack } from '../../data';

/** Sprite scale by the monster's standing height, so small monsters stay readable. */
export function cardScale(height: number): number {
  if (height < 50) return 2.5;
  if (height < 100) return 2;
  if (height < 130) return 1.5;
  return 1;
}

function sideColour(side: Side): number {
  return side === 1 ? SETTINGS.battle.colours.playerSide : SETTINGS.battle.colours.opponentSide;
}

export class BattleCard extends Phaser.GameObjects.Container {
  readonly monster: Phaser.GameObjects.Sprite;
  /** the owner's colour under the monster's feet, so a captured card reads at a glance */
  readonly sideMark: Phaser.GameObjects.Ellipse;
  readonly hpLabel: Phaser.GameObjects.Text;
  readonly atkLabel: Phaser.GameObjects.Text;
  readonly elementIcon: Phaser.GameObjects.Image;
  readonly key: string;
  readonly mData: MonsterRecord;
  /** 1 the player's row, 0 the opponent's; fixed for the match */
  readonly row: Side;
  readonly monsterIndex: number;
  _side: Side;
  played: Played;
  boardPlace?: number;
  elemental?: string;
  /** fight copy of the current or last duel (a game object's `data` is the framework's own) */
  fightCopy?: FightCopy;
  readonly scaleFactor: number;
  /** the tint of the card's choice in this turn; absent when it shows none */
  choiceTint: number | undefined;
  /** the pale families keep their own tint when a choice tint is cleared */
  private readonly baseTint: number | undefined;

  constructor(scene: Phaser.Scene, x: number, y: number, key: string, record: MonsterRecord, row: Side, index: number) {
    super(scene, x, y);
    this.key = key;
    this.mData = copyMonster(record);
    this.row = row;
    this.monsterIndex = index;
    this._side = row;
    this.played = row;
    const s = cardScale(Number(this.mData.height));
    this.scaleFactor = s;
    this.monster = scene.add.sprite(0, 0, key).setScale(s);
    const footY = (Number(this.mData.height) * s) / 2 - 4;
    const markWidth = Phaser.Math.Clamp(this.monster.width * s * 0.7, 56, 170);
    this.sideMark = scene.add.ellipse(0, footY, markWidth, markWidth * 0.28, sideColour(row), 0.55);
    const colours = SETTINGS.battle.colours;
    const labelStyle = fontStyle(SETTINGS.battle.fontSizes.label, {
      color: colours.text,
      stroke: colours.stroke,
      strokeThickness: 4,
    });
    // On screen the labels sit 78 px from the card's centre at 30 px, whatever the monster's scale.
    this.hpLabel = scene.add.text(0, -78, `H ${this.mData.hp}`, labelStyle).setOrigin(0.5);
    this.atkLabel = scene.add.text(0, 78, `A ${meanAttack(this.mData)}`, labelStyle).setOrigin(0.5);
    this.elementIcon = scene.add
      .image(0, 78, ASSET_KEYS.elementIcons, `${elementOfProperty(this.mData.property)}1`)
      .setOrigin(2.5, 0.5)
      .setScale(0.7);
    this.add([this.sideMark, this.monster, this.hpLabel, this.atkLabel, this.elementIcon]);
    this.setAngle(90);
    if (row === 1) this.monster.setFlipX(true);
    _addAction(this.monster, ['stand', 'walk']);
    this.baseTint = this.monster.isTinted ? this.monster.tintTopLeft : undefined;
    this.monster.play('stand');
    scene.add.existing(this);
  }

  /** The three labels in the order the battle addresses them. */
  get labels(): [Phaser.GameObjects.Text, Phaser.GameObjects.Text, Phaser.GameObjects.Image] {
    return [this.hpLabel, this.atkLabel, this.elementIcon];
  }

  /** Turns the card to face the way its owner's cards face. */
  mirror(): void {
    this.monster.setFlipX(!this.monster.flipX);
  }

  /** The card now belongs to `side`. */
  setOwner(side: Side): void {
    if (side !== this._side) this.mirror();
    this._side = side;
    this.sideMark.setFillStyle(sideColour(side), 0.55);
  }

  showFullHp(): void {
    this.hpLabel.setText(`H ${this.fightCopy?.maxHP ?? this.mData.hp}`);
  }

  setChoiceTint(colour: number): void {
    this.choiceTint = colour === SETTINGS.battle.colours.noTint ? undefined : colour;
    if (colour !== SETTINGS.battle.colours.noTint) this.monster.setTint(colour);
    else if (this.baseTint !== undefined) this.monster.setTint(this.baseTint);
    else this.monster.clearTint();
  }
}
