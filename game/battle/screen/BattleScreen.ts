// What the training and the online battle screens share: the board, the two
// card rows, the detail panel, the duel race and its damage badges, the
// card sounds and the input handlers. The rules themselves live in
// ./rules; this class keeps the sprites in step with the rules' `Table`
// and animates what the rules decide. Where the two battles differ, the
// difference is the `battle` kind or a method the screen overrides.
import Phaser from 'phaser';
import { SETTINGS } from '../../shell/settings';
import { ASSET_KEYS, ASSET_PATHS } from '../../shell/assets';
import { getRandomSource } from '../../shell/core/random';
import { addPreloadBar, initScreen, fontStyle } from '../../shell/scenes/common';
import { addBackdrop } from '../../shell/scenes/ui';
import { _addAction } from '../../shell/animation';
import { MonstersData } from '../../data';
import type { ElementWord, MonsterRecord } from '../../data/types';
import {
  PLAYER_SIDE,
  cardByRef,
  findOpponent,
  landHit,
  placeCard,
  placeCentre,
  placeChoiceRefusal,
  monsterChoiceRefusal,
  placeBonusLabel,
  showsDamageBadge,
  simulateRace,
  startDuel,
  attackSpeedOf,
  type BattleKind,
  type BoardPlace as PlaceRecord,
  type CardRef,
  type Duel,
  type HitResult,
  type Side,
  type Table,
  type TurnState,
} from '../rules';
import { BattleCard } from './BattleCard';

const B = SETTINGS.battle;

/** A place of the board: the place button, its element icon and its record in the table. */
export interface BoardPlace extends Phaser.GameObjects.Image {
  index: number;
  picked: boolean;
  elemental?: ElementWord;
  icon?: Phaser.GameObjects.Sprite;
}

export interface HandHolder extends Phaser.GameObjects.Image {
  _monster: BattleCard;
}

interface AudioIndex {
  spritemap?: Record<string, unknown>;
}

export abstract class BattleScreen extends Phaser.Scene {
  protected abstract readonly battle: BattleKind;

  // the screen's fields, by the game's names
  playerCards: string[] = [];
  opponentCards: string[] = [];
  playerTurn: Side = 0;
  turnTxt: readonly [string, string] = B.turnTexts;
  pickedMonster: BattleCard | undefined;
  spamPlayer: BattleCard | undefined;
  spamMonster: BattleCard | undefined;
  isDoneTurn = true;
  animationPlay: unknown = 1;
  autoplay: unknown = 0;
  showMInfo: unknown = 0;
  showRule: unknown = 0;
  allsound: AudioIndex = {};
  places: BoardPlace[] = [];
  playerMonsters: BattleCard[] = [];
  opponentMonsters: BattleCard[] = [];
  playerPointTxt!: Phaser.GameObjects.Text;
  monsterPointTxt!: Phaser.GameObjects.Text;
  txtTurn!: Phaser.GameObjects.Text;
  monsterInfo!: Phaser.GameObjects.Group;
  monsterOppInfo!: Phaser.GameObjects.Group;
  rulesDialog!: Phaser.GameObjects.Group;
  preloadBar: Phaser.GameObjects.Image | undefined;

  /** The truth of the board; the sprites follow it. */
  protected table!: Table;
  /** element of each place, drawn before create */
  protected placeElements: (ElementWord | undefined)[] = [];
  /** the duel being raced, while it races */
  protected duel: Duel | undefined;

  protected get random() {
    return getRandomSource();
  }

  protected recordOf(key: string): MonsterRecord {
    return MonstersData[key];
  }

  // ---- entering the screen -------------------------------------------------

  protected initBattleScreen(): void {
    initScreen(this);
    this.pickedMonster = undefined;
    this.spamPlayer = undefined;
    this.spamMonster = undefined;
    this.duel = undefined;
    this.isDoneTurn = true;
    this.places = [];
    this.playerMonsters = [];
    this.opponentMonsters = [];
    this.allsound = (this.cache.json.get(ASSET_KEYS.audioIndex) as AudioIndex | undefined) ?? {};
  }

  /** Each card's atlas once, its own sounds when the index has them, and the common hit sound. */
  protected preloadCards(): void {
    this.preloadBar = addPreloadBar(this, B.stageColour, true);
    const queued = new Set<string>();
    for (const key of [...this.playerCards, ...this.opponentCards]) {
      if (queued.has(key)) continue;
      queued.add(key);
      if (!this.textures.exists(key)) {
        const atlas = ASSET_PATHS.monsterAtlas(key);
        this.load.atlas(key, atlas.png, atlas.json);
      }
      for (const kind of ['attack', 'move'] as const) {
        const marker = `${key}_${kind}`;
        if (this.hasMarker(marker) && !this.cache.audio.exists(marker))
          this.load.audio(marker, ASSET_PATHS.sound(marker));
      }
    }
    const hit = B.hitSound;
    if (!this.cache.audio.exists(hit.key)) this.load.audio(hit.key, ASSET_PATHS.sound(hit.marker));
  }

  protected hasMarker(name: string): boolean {
    return !!this.allsound.spritemap && Object.hasOwn(this.allsound.spritemap, name);
  }

  protected createBoard(): void {
    this.preloadBar?.destroy();
    this.preloadBar = undefined;
    if (this.textures.exists(B.images.background)) addBackdrop(this, 0.45);
    for (let i = 0; i < 9; i++) {
      const { x, y } = placeCentre(i);
      const place = this.add.image(x, y, B.images.place).setOrigin(0.5).setScale(2).setAlpha(0.5) as BoardPlace;
      place.index = i;
      place.picked = false;
      place.setInteractive({ useHandCursor: true });
      place.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.choosePlaceByPlayer(place));
      const e = this.placeElements[i];
      if (e) {
        place.elemental = e;
        place.icon = this.add.sprite(x, y, ASSET_KEYS.elementIcons, `${e}1`).setOrigin(0.5).setAngle(90).setScale(1.2);
        const anim = `elemental-${e}`;
        if (!this.anims.exists(anim)) {
          this.anims.create({
            key: anim,
            frameRate: 3,
            repeat: -1,
            frames: [1, 2, 3, 4].map((n) => ({ key: ASSET_KEYS.elementIcons, frame: `${e}${n}` })),
          });
        }
        place.icon.play(anim);
      }
      this.places.push(place);
    }
  }

  /** One row of cards at y; the player's row gets its hand holders. */
  protected createRow(keys: readonly string[], side: Side, y: number): BattleCard[] {
    const row: BattleCard[] = [];
    keys.forEach((key, k) => {
      if (side === PLAYER_SIDE) {
        const holder = this.add
          .image(40 + 200 * k, 30, B.images.holder)
          .setOrigin(0, 0)
          .setAlpha(0.7) as HandHolder;
        holder.setInteractive({ useHandCursor: true });
        holder.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.chooseMonsterByHolder(holder));
        row.push(this.buildCard(key, side, k, 140 + 200 * k, y));
        holder._monster = row[k];
      } else {
        row.push(this.buildCard(key, side, k, 140 + 200 * k, y));
      }
    });
    return row;
  }

  protected buildCard(key: string, side: Side, index: number, x: number, y: number): BattleCard {
    const card = new BattleCard(this, x, y, key, this.recordOf(key), side, index);
    card.monster.on(Phaser.Animations.Events.ANIMATION_START, (anim: Phaser.Animations.Animation) => {
      if (anim.key === 'walk') this.onWalkStart(card);
      else if (anim.key === 'atk' && this.duel) this.onAtkStart(card);
    });
    card.monster.on(Phaser.Animations.Events.ANIMATION_COMPLETE, (anim: Phaser.Animations.Animation) => {
      if (anim.key === 'walk') this.onWalkComplete(card);
      else if (anim.key === 'atk') this.onAttackCycle(card);
    });
    return card;
  }

  private scoreText(y: number, colour: string): Phaser.GameObjects.Text {
    return this.add.text(540, y, '5', this.textStyle(B.fontSizes.score)).setOrigin(0.5).setAngle(90).setColor(colour);
  }

  private textStyle(px: number) {
    return fontStyle(px, { color: B.colours.text, stroke: B.colours.stroke, strokeThickness: 6 });
  }

  /** The rows, the scores and the turn text, in that order. */
  protected createRowsAndTexts(): void {
    this.playerMonsters = this.createRow(this.playerCards, PLAYER_SIDE, 100);
    this.playerPointTxt = this.scoreText(300, B.colours.playerScore);
    this.opponentMonsters = this.createRow(this.opponentCards, 0, 1820);
    this.monsterPointTxt = this.scoreText(1620, B.colours.opponentScore);
    this.txtTurn = this.add.text(1070, 960, '', this.textStyle(B.fontSizes.turn)).setOrigin(0.5, 0).setAngle(90);
  }

  /** The detail panel; empty unless the detail setting is on. */
  protected createDetailPanel(): void {
    this.monsterInfo = this.add.group();
    this.monsterOppInfo = this.add.group();
    if (!this.showMInfo) return;
    const bg = this.add.image(0, 1420, B.images.panelBackground).setOrigin(0, 0).setDisplaySize(1080, 500);
    this.monsterInfo.add(bg);
    const style = fontStyle(B.fontSizes.panel, { color: B.colours.text, stroke: B.colours.stroke, strokeThickness: 4 });
    B.detailFields.forEach((field, r) => {
      this.monsterInfo.add(
        this.add
          .text(980 - 60 * r, 1460, field, style)
          .setOrigin(0, 0.5)
          .setAngle(90),
      );
      const value = this.add
        .text(980 - 60 * r, 1640, '', style)
        .setOrigin(0, 0.5)
        .setAngle(90) as Phaser.GameObjects.Text & { _info?: string };
      value._info = field;
      this.monsterInfo.add(value);
    });
    const close = this.add.text(120, 1520, B.detailClose, style).setOrigin(0.5).setAngle(90);
    close
      .setInteractive({ useHandCursor: true })
      .on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.hideAllInfo());
    this.monsterInfo.add(close);
  }

  // ---- turn state ------------------------------------------------------------

  protected turnState(): TurnState {
    return {
      playerTurn: this.playerTurn,
      isDoneTurn: this.isDoneTurn,
      showRule: !!this.showRule,
      pickedMonster: this.pickedMonster ? this.refOf(this.pickedMonster) : undefined,
    };
  }

  protected refOf(card: BattleCard): CardRef {
    return { row: card.row, index: card.monsterIndex };
  }

  protected cardOfRef(ref: CardRef): BattleCard {
    return (ref.row === PLAYER_SIDE ? this.playerMonsters : this.opponentMonsters)[ref.index];
  }

  /** Copies what the table says of a card onto its sprite. */
  protected syncCard(card: BattleCard): void {
    const t = cardByRef(this.table, this.refOf(card));
    if (!t) return;
    card.setOwner(t._side);
    card.played = t.played;
    card.boardPlace = t.boardPlace;
    card.elemental = t.elemental;
  }

  protected placeRecord(place: BoardPlace): PlaceRecord | undefined {
    return this.table.places[place.index];
  }

  // ---- input -------------------------------------------------------------------

  chooseMonsterByHolder(holder: HandHolder): void {
    this.chooseMonster(holder._monster);
  }

  choosePlaceByPlayer(place: BoardPlace): void {
    this.choosePlace(place, 1);
  }

  chooseMonster(card: BattleCard): void {
    if (monsterChoiceRefusal(this.turnState(), card)) return;
    const c = B.colours;
    const mine = this.playerTurn === PLAYER_SIDE;
    for (const other of mine ? this.playerMonsters : this.opponentMonsters) other.setChoiceTint(c.noTint);
    card.setChoiceTint(mine ? c.playerChoice : c.opponentChoice);
    this.pickedMonster = card;
    for (const place of this.places) {
      this.children.bringToTop(place);
      if (place.icon) this.children.bringToTop(place.icon);
    }
    if (mine && this.showMInfo) this.showMonsterInfo(card);
  }

  /** The shared part of placing: guards, the walk and the arrival. */
  choosePlace(place: BoardPlace, byPlayer: 0 | 1 = 0): void {
    if (placeChoiceRefusal(this.turnState(), this.placeRecord(place), byPlayer)) return;
    const card = this.pickedMonster!;
    this.isDoneTurn = false;
    for (const c of this.opponentMonsters) this.children.bringToTop(c);
    for (const c of this.playerMonsters) this.children.bringToTop(c);
    this.hideAllInfo();
    place.picked = true;
    place.setVisible(false);
    place.icon?.setVisible(false);
    this.table = placeCard(this.table, this.refOf(card), place.index);
    this.syncCard(card);
    if (place.elemental) this.showPlaceBonus(card, place);
    this.onCardPlaced(card, place, byPlayer);
    this.walkCard(card, place);
  }

  /** Online sends the move from here; training does nothing more. */
  protected onCardPlaced(_card: BattleCard, _place: BoardPlace, _byPlayer: 0 | 1): void {}

  protected walkCard(card: BattleCard, place: BoardPlace): void {
    card.monster.play({ key: 'walk', repeat: this.walkRepeat() });
    card.setChoiceTint(B.colours.noTint);
    this.tweens.add({
      targets: card,
      x: place.x,
      y: place.y,
      duration: 3000,
      ease: 'Linear',
      onComplete: () => {
        card.monster.play('stand');
        this.FindOpponents(card);
      },
    });
  }

  /** Training walks once per cycle and restarts (a move sound each cycle); online loops. */
  protected walkRepeat(): number {
    return 0;
  }

  protected showPlaceBonus(card: BattleCard, place: BoardPlace): void {
    const label = placeBonusLabel(card.mData.property, place.elemental!);
    const t = this.add
      .text(
        place.x - 110,
        place.y - 130,
        label.text,
        fontStyle(B.fontSizes.bonus, { color: '#ffffff', stroke: B.colours.stroke, strokeThickness: 5 }),
      )
      .setOrigin(0.5)
      .setAngle(90);
    t.setTint(label.bonus ? B.colours.bonus : B.colours.malus);
  }

  showMonsterInfo(card: BattleCard): void {
    const record = this.recordOf(card.key);
    for (const el of this.monsterInfo.getChildren() as Array<Phaser.GameObjects.Text & { _info?: string }>) {
      el.setVisible(true);
      if (el._info) {
        const v = (record as unknown as Record<string, unknown>)[el._info];
        if (v !== undefined) el.setText(String(v));
      }
      this.children.bringToTop(el);
    }
  }

  hideAllInfo(): void {
    for (const group of [this.monsterOppInfo, this.monsterInfo]) {
      for (const el of group.getChildren() as unknown as Phaser.GameObjects.Components.Visible[]) el.setVisible(false);
    }
  }

  onWalkStart(card: BattleCard): void {
    this.playSound(card.key, 'move');
  }

  onWalkComplete(card: BattleCard): void {
    card.monster.play({ key: 'walk', repeat: 0 });
  }

  onAtkStart(_card: BattleCard): void {}

  /** The card's own sound of the kind, or the common hit sound for an attack without one. */
  playSound(key: string, kind: 'attack' | 'move' = 'attack'): void {
    const marker = `${key}_${kind}`;
    if (this.hasMarker(marker)) {
      // a sound whose file did not load stays silent
      if (this.cache.audio.exists(marker)) this.sound.play(marker);
    } else if (kind === 'attack' && this.cache.audio.exists(B.hitSound.key)) {
      this.sound.play(B.hitSound.key);
    }
  }

  // ---- the capture chain and the duel --------------------------------------------

  FindOpponents(card: BattleCard): void {
    const enemy =
      card.boardPlace === undefined ? undefined : findOpponent(this.table, card.boardPlace, this.playerTurn);
    if (!enemy) {
      this.calcGameEnd();
      return;
    }
    this.spamATK(card, this.cardOfRef({ row: enemy.card.row, index: enemy.card.rowIndex }));
  }

  spamATK(attacker: BattleCard, defender: BattleCard): void {
    this.spamMonster = defender;
    this.spamPlayer = attacker;
    const duel = startDuel(this.fighterCard(attacker), this.fighterCard(defender), this.random, {
      battle: this.battle,
      animation: !!this.animationPlay,
      playerTurn: this.playerTurn,
    });
    attacker.fightCopy = duel.attacker.data;
    defender.fightCopy = duel.defender.data;
    if (duel.decided) {
      this.duel = undefined;
      if (duel.decided === 'win') this.onWinMacth();
      else this.onLoseMatch();
      return;
    }
    this.duel = duel;
    const built = [attacker, defender].map(
      (card) => _addAction(card.monster, ['atk'], attackSpeedOf(card.mData.atkspd)).atk,
    );
    if (built.some((anim) => !anim)) {
      // A card without attack frames (its atlas failed to load) cannot race:
      // the duel still ends, as the race would have ended it.
      this.duel = undefined;
      if (simulateRace(duel, this.random).outcome === 'win') this.onWinMacth();
      else this.onLoseMatch();
      return;
    }
    this.onRaceStarted(duel);
    const order = duel.firstStriker === 'attacker' ? [attacker, defender] : [defender, attacker];
    for (const card of order) card.monster.play({ key: 'atk', repeat: 0 });
  }

  /** Online sets the no-damage timer here. */
  protected onRaceStarted(_duel: Duel): void {}

  protected fighterCard(card: BattleCard) {
    const t = cardByRef(this.table, this.refOf(card))!;
    return { mData: t.mData, elemental: t.elemental };
  }

  private onAttackCycle(card: BattleCard): void {
    if (!this.duel) return;
    if (card === this.spamPlayer) this.onPlayerAtkCompleted(card);
    else if (card === this.spamMonster) this.onMonsterAtkCompleted(card);
  }

  onPlayerAtkCompleted(card: BattleCard): void {
    this.landRaceHit(card, 'attacker');
  }

  onMonsterAtkCompleted(card: BattleCard): void {
    this.landRaceHit(card, 'defender');
  }

  /** One completed attack cycle: the sound, the hit, then the defender is tested before the attacker. */
  protected landRaceHit(card: BattleCard, striker: 'attacker' | 'defender'): void {
    if (!this.duel || !this.spamPlayer || !this.spamMonster) return;
    this.playSound(card.key, 'attack');
    const { duel, hit, outcome } = landHit(this.duel, striker, this.random);
    this.duel = duel;
    this.spamPlayer.fightCopy = duel.attacker.data;
    this.spamMonster.fightCopy = duel.defender.data;
    this.showHit(striker === 'attacker' ? this.spamMonster : this.spamPlayer, hit);
    if (!outcome) {
      card.monster.play({ key: 'atk', repeat: 0 });
      return;
    }
    if (!this.raceMayDecide()) {
      // the other device decides; this one only shows the race to its end
      this.stopDuelAnimations();
      return;
    }
    this.duel = undefined;
    if (outcome === 'win') this.onWinMacth();
    else this.onLoseMatch();
  }

  /** Whether this device decides the raced duel (always in training). */
  protected raceMayDecide(): boolean {
    return true;
  }

  /** The damage badge rising from the struck card and its bare hit points. */
  protected showHit(target: BattleCard, hit: HitResult): void {
    if (!showsDamageBadge(hit.damage, this.battle)) return;
    target.hpLabel.setText(String(target.fightCopy?.hp ?? ''));
    const c = B.colours;
    const badge = this.add.container(target.x + 60, target.y).setAngle(90);
    const image = this.add.image(0, 0, hit.critical ? B.images.criticalBadge : B.images.badge).setOrigin(0.5);
    const number = this.add
      .text(
        0,
        0,
        String(hit.damage),
        fontStyle(B.fontSizes.damage, {
          color: hit.critical ? c.criticalDamage : c.damage,
          stroke: c.damageStroke,
          strokeThickness: 1,
          align: 'center',
        }),
      )
      .setOrigin(0.5);
    badge.add([image, number]);
    this.tweens.add({
      targets: badge,
      x: badge.x + 80,
      alpha: 0.5,
      duration: 1000,
      onComplete: () => badge.destroy(),
    });
  }

  protected stopDuelAnimations(): void {
    for (const card of [this.spamPlayer, this.spamMonster]) {
      if (!card) continue;
      card.monster.anims.stop();
      const first = card.monster.anims.currentAnim?.frames[0];
      if (first) card.monster.setFrame(first.frame.name);
    }
  }

  abstract onWinMacth(): void;
  abstract onLoseMatch(): void;
  abstract calcGameEnd(): void;
  abstract flashTurn(): void;
}
