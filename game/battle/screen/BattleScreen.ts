// What the training and the online battle screens share: the board, the two
// card rows, the detail panel, the rules dialog and the first turn, the
// computer's pick and place, the capture chain with its duels, damage badges
// and card sounds, the end of every move and the result banner. The rules
// decide (./rules); this class keeps the sprites in step with the rules'
// `Table` and animates what the chain's driver returns.
//
// A battle kind subclasses it and sets:
// - `battle`: 'training' or 'online', the rules' copy it plays (stage
//   factors, badges, the computer's coin);
// - `init` / `preload` / `create`, calling `initBattleScreen` (then sets
//   `playerCards`, `opponentCards`, `playerTurn`, `rules`, `placeElements`
//   and `table`), `preloadCards` and `createBattle`;
// - `flashTurn`: the start of a turn;
// - `onBoardFull(scores)`: what a full board leads to.
// It may override these steps:
// - `createRowsAndTexts`: extend it with the kind's own texts (online's
//   clock text), which exist before `createBattle` starts the first turn;
// - `turnTextAt`: where the turn text stands;
// - `onCardPlaced(card, place, byPlayer)`: a card starts to walk (online
//   sends the move);
// - `walkRepeat()`: how the walk animation repeats (training 0, online -1);
// - `onRaceStarted(duel)`: a raced duel's animations start (online arms the
//   no-damage delay, then calls `duelEnded`);
// - `decidesDuels()`: whether this device settles a race it sees end
//   (online: the mover's device, or any in a bot game); otherwise the
//   result comes in through `applyDuelResult`;
// - `afterDuel(outcome, attacker, defender, decidedHere)`: after each duel's
//   side change and the chain's next step (online sends the result of the
//   duels it decided);
// - `closeRules()`: the rules dialog's CLOSE;
// - `showResultTxt(screen, word)`: the result banner.
import Phaser from 'phaser';
import { SETTINGS, type SoundKind } from '../../shell/settings';
import { ASSET_KEYS, ASSET_PATHS } from '../../shell/assets';
import { getRandomSource } from '../../shell/core/random';
import { getConfig, text } from '../../shell/helpers';
import { addBackdrop, addPreloadBar, initScreen, fontStyle } from '../../shell/scenes/ui';
import { _addAction } from '../../shell/animation';
import { MonstersData } from '../../data';
import type { ElementWord, MonsterRecord } from '../../data/types';
import {
  AI_PLACE_DELAY_MS,
  PLAYER_SIDE,
  calcATK as rollHit,
  cardAt,
  cardByRef,
  refOf as refOfTableCard,
  chainHit,
  continueChain,
  endOfMove,
  placeCard,
  placeCentre,
  placeChoiceRefusal,
  monsterChoiceRefusal,
  placeBonusLabel,
  prepareAIdata as chooseComputerMove,
  raceOutcome,
  raceToEnd,
  showsDamageBadge,
  startChain,
  attackSpeedOf,
  type BattleKind,
  type BoardPlace as PlaceRecord,
  type CardRef,
  type Chain,
  type ChainOptions,
  type ChainStep,
  type Duel,
  type DuelOutcome,
  type HitResult,
  type MatchRules,
  type OnlineMatchRules,
  type Scores,
  type Side,
  type Striker,
  type Table,
  type TurnState,
} from '../rules';
import { BattleCard } from './BattleCard';
import { abortableXhr, releaseCardAssets, type CardAssets } from '../../shell/cardAssets';
import type { BattleSnapshot, CardView, Point } from './snapshot';

const B = SETTINGS.battle;

/**
 * The titles' drop shadow, given with the style: a text is drawn again for
 * every change of its look. It is hard-edged: a blur made drawing the
 * result's word the slowest frame of a match on a slow phone.
 */
const TITLE_SHADOW = { offsetX: 6, offsetY: -6, color: '#000000', blur: 0, stroke: true, fill: true } as const;

/** Badges built with the board when duels are raced, so the first hits of a match build none. */
const BADGES_BUILT_AHEAD = 8;

/** The walk of a placed card onto its place. */
export const WALK_MS = 3000;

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

type InfoText = Phaser.GameObjects.Text & { _info?: string };

interface AudioIndex {
  spritemap?: Record<string, unknown>;
}

interface BannerFace {
  readonly image: Phaser.GameObjects.Image;
  /** the frame that sets the face off from the backdrop */
  readonly box: Phaser.GameObjects.Graphics;
  /** the frame's colour */
  readonly frame: string;
}

interface BadgeParts {
  readonly badge: Phaser.GameObjects.Container;
  readonly image: Phaser.GameObjects.Image;
  readonly number: Phaser.GameObjects.Text;
}

interface SettledDuel {
  readonly outcome: DuelOutcome;
  readonly attacker: BattleCard;
  readonly defender: BattleCard;
  readonly decidedHere: boolean;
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
  /** the rules dialog's rule set; online, its elemental places carry the notice's element words */
  rules!: MatchRules | OnlineMatchRules;
  allsound: AudioIndex = {};
  places: BoardPlace[] = [];
  playerMonsters: BattleCard[] = [];
  opponentMonsters: BattleCard[] = [];
  holders: HandHolder[] = [];
  playerPointTxt!: Phaser.GameObjects.Text;
  monsterPointTxt!: Phaser.GameObjects.Text;
  txtTurn!: Phaser.GameObjects.Text;
  monsterInfo!: Phaser.GameObjects.Group;
  monsterOppInfo!: Phaser.GameObjects.Group;
  rulesDialog!: Phaser.GameObjects.Group;
  preloadBar: Phaser.GameObjects.Image | undefined;

  /** Where the turn text stands, anchored at the middle of its top edge. */
  protected readonly turnTextAt: Point = { x: 1070, y: 960 };

  /** The truth of the board; the sprites follow it. */
  protected table!: Table;
  /** element of each place, drawn before create */
  protected placeElements: (ElementWord | undefined)[] = [];
  /** the capture chain of the move being played, until its end is counted */
  protected chain: Chain | undefined;
  /** duels whose side change has been shown, waiting for `afterDuel` once the chain has taken its next step */
  private settledDuels: SettledDuel[] = [];
  // what is shown beside the cards, kept for the snapshot
  private placeLabels: Array<{ place: number; label: Phaser.GameObjects.Text }> = [];
  private badges: Array<{ parts: BadgeParts; target: CardRef }> = [];
  private spareBadges: BadgeParts[] = [];
  private rulesControls: { play?: Phaser.GameObjects.Text; close?: Phaser.GameObjects.Text; lines: string[] } = {
    lines: [],
  };
  private panelClose: Phaser.GameObjects.Text | undefined;
  protected banner: { word: Phaser.GameObjects.Text; faces: BannerFace[] } | undefined;
  /** the faces above the banner, drawn before its word stands */
  private bannerFaces: BannerFace[] = [];
  /** the cards' atlases and sounds, released as the screen is left */
  private cardAssets: CardAssets = { textures: [], sounds: [] };
  private cardRequests: AbortController | undefined;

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
    this.chain = undefined;
    this.settledDuels = [];
    this.isDoneTurn = true;
    this.places = [];
    this.playerMonsters = [];
    this.opponentMonsters = [];
    this.holders = [];
    this.placeLabels = [];
    this.badges = [];
    this.spareBadges = [];
    this.rulesControls = { lines: [] };
    this.panelClose = undefined;
    this.banner = undefined;
    this.bannerFaces = [];
    this.allsound = (this.cache.json.get(ASSET_KEYS.audioIndex) as AudioIndex | undefined) ?? {};
    this.cardAssets = { textures: [], sounds: [] };
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      releaseCardAssets(this, this.cardAssets, this.cardRequests);
      this.cardRequests = undefined;
    });
  }

  /** Each card's atlas once, its own sounds when the index has them, and the common hit sound. */
  protected preloadCards(): void {
    this.preloadBar = addPreloadBar(this, B.stageColour, true);
    this.cardRequests = new AbortController();
    const xhr = abortableXhr(this.cardRequests);
    const textures = [...new Set([...this.playerCards, ...this.opponentCards])];
    const sounds: string[] = [];
    for (const key of textures) {
      if (!this.textures.exists(key)) {
        const atlas = ASSET_PATHS.monsterAtlas(key);
        this.load.atlas(key, atlas.png, atlas.json, xhr, xhr);
      }
      for (const kind of ['attack', 'move'] as const) {
        const marker = `${key}_${kind}`;
        if (!this.hasMarker(marker)) continue;
        sounds.push(marker);
        if (!this.cache.audio.exists(marker)) this.load.audio(marker, ASSET_PATHS.sound(marker), undefined, xhr);
      }
    }
    this.cardAssets = { textures, sounds };
    const hit = B.hitSound;
    if (!this.cache.audio.exists(hit.key)) this.load.audio(hit.key, ASSET_PATHS.sound(hit.marker));
  }

  protected hasMarker(name: string): boolean {
    return !!this.allsound.spritemap && Object.hasOwn(this.allsound.spritemap, name);
  }

  /** The create steps of both battles, in order; ends with the rules dialog showing or the first turn started. */
  protected createBattle(): void {
    this.createBoard();
    this.createRowsAndTexts();
    this.createDetailPanel();
    if (this.animationPlay) this.buildSpareBadges(BADGES_BUILT_AHEAD);
    this.hideAllInfo();
    this.showRule = getConfig(SETTINGS.storeKeys.showRules, 0);
    this.rulesDialog = this.add.group();
    if (this.showRule) this.buildRulesDialog();
    else this.startGame();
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
        this.holders.push(holder);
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
      else if (anim.key === 'atk' && this.chain?.fight) this.onAtkStart(card);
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

  /** The screen's plain texts: the text colour in a dark outline. */
  protected textStyle(px: number) {
    return fontStyle(px, { color: B.colours.text, stroke: B.colours.stroke, strokeThickness: 6 });
  }

  /** The rows, the scores and the turn text, in that order. */
  protected createRowsAndTexts(): void {
    this.playerMonsters = this.createRow(this.playerCards, PLAYER_SIDE, 100);
    this.playerPointTxt = this.scoreText(300, B.colours.playerScore);
    this.opponentMonsters = this.createRow(this.opponentCards, 0, 1820);
    this.monsterPointTxt = this.scoreText(1620, B.colours.opponentScore);
    const at = this.turnTextAt;
    this.txtTurn = this.add.text(at.x, at.y, '', this.textStyle(B.fontSizes.turn)).setOrigin(0.5, 0).setAngle(90);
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
        .setAngle(90) as InfoText;
      value._info = field;
      this.monsterInfo.add(value);
    });
    const close = this.add.text(120, 1520, B.detailClose, style).setOrigin(0.5).setAngle(90);
    close
      .setInteractive({ useHandCursor: true })
      .on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.hideAllInfo());
    this.monsterInfo.add(close);
    this.panelClose = close;
  }

  /** The rules dialog: its title, CLOSE and PLAY, and one line for each rule of the match that is on. */
  protected buildRulesDialog(): void {
    const d = this.rulesDialog;
    d.add(this.add.tileSprite(0, 0, 1080, 1920, B.images.dialogTile).setOrigin(0));
    const title = this.add.image(1080, 960, B.images.dialogTitle).setOrigin(0.5, 0).setAngle(90);
    d.add(title);
    // the title image carries the dialog's name at its centre
    d.add(
      this.add
        .text(
          1080 - title.displayHeight / 2,
          960,
          B.rulesTitle,
          fontStyle(B.fontSizes.dialogTitle, {
            color: B.colours.accent,
            stroke: B.colours.stroke,
            strokeThickness: 6,
          }),
        )
        .setOrigin(0.5)
        .setAngle(90),
    );
    const style = fontStyle(B.fontSizes.dialog, {
      color: B.colours.accent,
      stroke: B.colours.stroke,
      strokeThickness: 6,
    });
    const close = this.add.text(80, 860, text('CLOSE'), style).setOrigin(0.5, 1).setAngle(90);
    close
      .setInteractive({ useHandCursor: true })
      .on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.closeRules());
    const play = this.add.text(80, 1060, text('PLAY'), style).setOrigin(0.5, 1).setAngle(90);
    play.setInteractive({ useHandCursor: true }).on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.startGame());
    d.addMultiple([close, play]);
    const ruleStyle = fontStyle(B.fontSizes.rule, {
      color: B.colours.text,
      stroke: B.colours.stroke,
      strokeThickness: 4,
    });
    const lines: string[] = [];
    for (const [name, value] of Object.entries(this.rules)) {
      if (name === 'elementalArray' || value === 0) continue;
      const line = `${name}:${value}`;
      d.add(
        this.add
          .text(790 - 60 * lines.length, 960, line, ruleStyle)
          .setOrigin(0.5)
          .setAngle(90),
      );
      lines.push(line);
    }
    this.rulesControls = { play, close, lines };
    for (const el of d.getChildren()) this.children.bringToTop(el);
  }

  /** The rules dialog's CLOSE: back to the opponent ladder, nothing won or lost. */
  protected closeRules(): void {
    this.scene.start(SETTINGS.states.opponentPick);
  }

  /** The rules dialog's PLAY, or create when there is no dialog: the first turn. */
  startGame(): void {
    for (const el of this.rulesDialog.getChildren() as unknown as Phaser.GameObjects.Components.Visible[])
      el.setVisible(false);
    this.showRule = false;
    this.flashTurn();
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

  private cardOnPlace(place: number): BattleCard | undefined {
    const card = cardAt(this.table, place);
    return card && this.cardOfRef(refOfTableCard(card));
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

  // ---- input and the computer's move ----------------------------------------------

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

  /** Places the chosen card: the guards, then the walk and the arrival. */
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

  /** The computer's move for one side: the card at once, the place a second later. */
  prepareAIdata(wSide: Side = 0): void {
    const move = chooseComputerMove(this.table, wSide, this.random, this.battle);
    if (!move) return;
    const row = wSide === PLAYER_SIDE ? this.playerMonsters : this.opponentMonsters;
    this.chooseMonster(row[move.cardIndex]);
    this.time.delayedCall(AI_PLACE_DELAY_MS, () => this.placeChosenCard(move.placeIndex));
  }

  /**
   * The computer's move for the side whose turn has just opened, on the next
   * step of the screen's clock: the end of the move before (its last duel,
   * its count, its side changes) already fills the frame it ends in, and the
   * pick's estimates are the heaviest work of a turn. The placing still
   * follows the pick by a second.
   */
  protected prepareAIdataSoon(wSide: Side): void {
    this.time.delayedCall(0, () => {
      if (this.isDoneTurn && this.playerTurn === wSide && !this.showRule) this.prepareAIdata(wSide);
    });
  }

  placeChosenCard(placeIndex: number): void {
    this.choosePlace(this.places[placeIndex]);
  }

  protected onCardPlaced(_card: BattleCard, _place: BoardPlace, _byPlayer: 0 | 1): void {}

  protected walkCard(card: BattleCard, place: BoardPlace): void {
    card.monster.play({ key: 'walk', repeat: this.walkRepeat() });
    card.setChoiceTint(B.colours.noTint);
    this.tweens.add({
      targets: card,
      x: place.x,
      y: place.y,
      duration: WALK_MS,
      ease: 'Linear',
      onComplete: () => {
        card.monster.play('stand');
        this.FindOpponents(card);
      },
    });
  }

  /** Training walks once per cycle and restarts (a move sound each cycle). */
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
    this.placeLabels.push({ place: place.index, label: t });
  }

  /** The detail panel with the card's roster record: the stored values, never the fight copy. */
  showMonsterInfo(card: BattleCard): void {
    const record = this.recordOf(card.key);
    for (const el of this.monsterInfo.getChildren() as InfoText[]) {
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
  playSound(key: string, kind: SoundKind = B.defaultSoundKind): void {
    const marker = `${key}_${kind}`;
    if (this.hasMarker(marker)) {
      // a sound whose file did not load stays silent
      if (this.cache.audio.exists(marker)) this.sound.play(marker);
    } else if (kind === 'attack' && this.cache.audio.exists(B.hitSound.key)) {
      this.sound.play(B.hitSound.key);
    }
  }

  // ---- the capture chain and the duel --------------------------------------------

  protected chainOptions(): ChainOptions {
    return { battle: this.battle, animation: !!this.animationPlay };
  }

  /** The placed card has arrived: its chain starts, as the rules' driver steps it. */
  FindOpponents(card: BattleCard): void {
    if (card.boardPlace === undefined) return;
    this.playChain(startChain(this.table, card.boardPlace, this.playerTurn, this.random, this.chainOptions()));
  }

  /**
   * Plays one step of the chain as the driver decided it: each duel, each
   * side change, then the race of the duel it waits on, or the end of the
   * move. `afterDuel` follows for each duel once the step has been played.
   */
  protected playChain(step: ChainStep, decidedHere = true): void {
    this.chain = step.chain;
    this.table = step.chain.table;
    for (const e of step.events) {
      switch (e.type) {
        case 'duelStarted': {
          const attacker = this.cardOnPlace(e.attackerPlace);
          const defender = this.cardOnPlace(e.defenderPlace);
          if (attacker && defender) this.spamATK(attacker, defender, e.duel);
          break;
        }
        case 'defenderCaptured':
        case 'attackerLost': {
          const duel = { attacker: this.spamPlayer!, defender: this.spamMonster! };
          if (e.type === 'defenderCaptured') this.onWinMacth();
          else this.onLoseMatch();
          this.settledDuels.push({ outcome: e.type === 'defenderCaptured' ? 'win' : 'lose', ...duel, decidedHere });
          break;
        }
        case 'chainEnded':
          this.chainEnded();
          break;
      }
    }
    for (let next = this.settledDuels.shift(); next; next = this.settledDuels.shift()) {
      this.afterDuel(next.outcome, next.attacker, next.defender, next.decidedHere);
    }
  }

  /** The move's chain has ended: the count and the next turn. */
  protected chainEnded(): void {
    this.calcGameEnd();
  }

  /** Online sends the duel's result from here. */
  protected afterDuel(_outcome: DuelOutcome, _attacker: BattleCard, _defender: BattleCard, _decidedHere: boolean) {}

  /** A duel as the rules started it: a duel decided at once ends in the same step; a raced one is animated. */
  spamATK(attacker: BattleCard, defender: BattleCard, duel: Duel): void {
    this.spamMonster = defender;
    this.spamPlayer = attacker;
    attacker.fightCopy = duel.attacker.data;
    defender.fightCopy = duel.defender.data;
    if (duel.decided) return;
    const built = [attacker, defender].map(
      (card) => _addAction(card.monster, ['atk'], attackSpeedOf(card.mData.atkspd)).atk,
    );
    if (built.some((anim) => !anim)) {
      // A card without attack frames (its atlas failed to load) cannot race:
      // the duel still ends, as the race would have ended it.
      const race = raceToEnd(this.chain!, this.random)!;
      this.chain = race.chain;
      this.duelEnded(race.outcome);
      return;
    }
    this.onRaceStarted(duel);
    const order = duel.firstStriker === 'attacker' ? [attacker, defender] : [defender, attacker];
    for (const card of order) card.monster.play({ key: 'atk', repeat: 0 });
  }

  /** Online arms the no-damage delay here. */
  protected onRaceStarted(_duel: Duel): void {}

  /**
   * One hit of `attacker` on `defender` in the current duel, by the rules'
   * damage formula. With `apply` the hit lands: the defender's fight copy
   * loses the hit points, and the badge and the bare hit points show.
   */
  calcATK(attacker: BattleCard, defender: BattleCard, apply: 0 | 1): number {
    const fight = this.chain?.fight;
    if (!fight) return 0;
    const striker: Striker = attacker === this.spamPlayer ? 'attacker' : 'defender';
    const duel = fight.duel;
    if (!apply) {
      const [from, to] = striker === 'attacker' ? [duel.attacker, duel.defender] : [duel.defender, duel.attacker];
      return rollHit(from, to, this.random).damage;
    }
    const landed = chainHit(this.chain!, striker, this.random)!;
    this.chain = landed.chain;
    const now = landed.chain.fight!.duel;
    attacker.fightCopy = striker === 'attacker' ? now.attacker.data : now.defender.data;
    defender.fightCopy = striker === 'attacker' ? now.defender.data : now.attacker.data;
    this.showHit(defender, landed.hit);
    return landed.hit.damage;
  }

  private onAttackCycle(card: BattleCard): void {
    if (!this.chain?.fight) return;
    if (card === this.spamPlayer) this.onPlayerAtkCompleted(card);
    else if (card === this.spamMonster) this.onMonsterAtkCompleted(card);
  }

  onPlayerAtkCompleted(card: BattleCard): void {
    if (!this.spamPlayer || !this.spamMonster) return;
    this.playSound(card.key, 'attack');
    this.calcATK(this.spamPlayer, this.spamMonster, 1);
    this.afterRaceHit(card);
  }

  onMonsterAtkCompleted(card: BattleCard): void {
    if (!this.spamPlayer || !this.spamMonster) return;
    this.playSound(card.key, 'attack');
    this.calcATK(this.spamMonster, this.spamPlayer, 1);
    this.afterRaceHit(card);
  }

  /** The defender is tested before the attacker; a race that goes on plays the card's next attack. */
  private afterRaceHit(card: BattleCard): void {
    const fight = this.chain?.fight;
    if (!fight) return;
    const outcome = raceOutcome(fight.duel);
    if (outcome) this.duelEnded(outcome);
    else card.monster.play({ key: 'atk', repeat: 0 });
  }

  /** The raced duel has ended on this device; the deciding device goes on with the chain. */
  protected duelEnded(outcome: DuelOutcome): void {
    this.stopDuelAnimations();
    // the other device decides; its result comes in through applyDuelResult
    if (!this.decidesDuels() || !this.chain) return;
    this.playChain(continueChain(this.chain, outcome, this.random));
  }

  /** A result decided on the other device, applied to the duel the chain waits on. */
  protected applyDuelResult(outcome: DuelOutcome): void {
    this.stopDuelAnimations();
    if (!this.chain?.fight) return;
    this.playChain(continueChain(this.chain, outcome, this.random), false);
  }

  /** Whether this device settles the duels it sees end (always in training). */
  protected decidesDuels(): boolean {
    return true;
  }

  /** The damage badge rising from the struck card and its bare hit points. */
  protected showHit(target: BattleCard, hit: HitResult): void {
    if (!showsDamageBadge(hit.damage, this.battle)) return;
    target.hpLabel.setText(String(target.fightCopy?.hp ?? ''));
    const c = B.colours;
    const part = this.spareBadges.pop() ?? this.buildBadge();
    const { badge, number } = part;
    badge
      .setPosition(target.x + 60, target.y)
      .setAlpha(1)
      .setVisible(true);
    this.children.bringToTop(badge);
    part.image.setTexture(hit.critical ? B.images.criticalBadge : B.images.badge);
    number.setText(String(hit.damage));
    const colour = hit.critical ? c.criticalDamage : c.damage;
    if (number.style.color !== colour) number.setColor(colour);
    const shown = { parts: part, target: this.refOf(target) };
    this.badges.push(shown);
    this.tweens.add({
      targets: badge,
      x: badge.x + 80,
      alpha: 0.5,
      duration: 1000,
      onComplete: () => {
        this.badges = this.badges.filter((b) => b !== shown);
        badge.setVisible(false);
        this.spareBadges.push(part);
      },
    });
  }

  /** Hidden badges ready for the race's hits: building a text is a frame's worth of work on a slow phone. */
  private buildSpareBadges(count: number): void {
    for (let k = 0; k < count; k++) {
      const part = this.buildBadge();
      part.badge.setVisible(false);
      this.spareBadges.push(part);
    }
  }

  /** A badge's parts; a risen badge is kept for the next hit, as building its text costs a frame's worth of work. */
  private buildBadge(): BadgeParts {
    const c = B.colours;
    const badge = this.add.container(0, 0).setAngle(90);
    const image = this.add.image(0, 0, B.images.badge).setOrigin(0.5);
    const number = this.add
      .text(
        0,
        0,
        '',
        fontStyle(B.fontSizes.damage, {
          color: c.damage,
          stroke: c.damageStroke,
          strokeThickness: 1,
          align: 'center',
        }),
      )
      .setOrigin(0.5);
    badge.add([image, number]);
    return { badge, image, number };
  }

  protected stopDuelAnimations(): void {
    for (const card of [this.spamPlayer, this.spamMonster]) {
      if (!card) continue;
      card.monster.anims.stop();
      const first = card.monster.anims.currentAnim?.frames[0];
      if (first) card.monster.setFrame(first.frame.name);
    }
  }

  /** The attacker has won: the defender goes to the moving side; both cards show full hit points. */
  onWinMacth(): void {
    this.stopDuelAnimations();
    this.syncCard(this.spamMonster!);
    this.spamPlayer!.showFullHp();
    this.spamMonster!.showFullHp();
  }

  /** The attacker has lost: it goes to the side that does not move; both cards show full hit points. */
  onLoseMatch(): void {
    this.stopDuelAnimations();
    this.spamPlayer!.showFullHp();
    this.spamMonster!.showFullHp();
    this.syncCard(this.spamPlayer!);
  }

  /** The end of every move: the count, then the next turn or what a full board leads to. */
  calcGameEnd(): void {
    // a move ends only when its chain has
    const end = this.chain && endOfMove(this.chain);
    if (!end) return;
    this.chain = undefined;
    for (const card of [...this.playerMonsters, ...this.opponentMonsters]) card.monster.play('stand', true);
    this.playerPointTxt.setText(String(end.scores.player));
    this.monsterPointTxt.setText(String(end.scores.opponent));
    if (!end.boardFull && end.nextTurn !== undefined) {
      this.playerTurn = end.nextTurn;
      this.flashTurn();
      return;
    }
    this.onBoardFull(end.scores);
  }

  /** A result's title near the top of the turned screen: the accent colour in a dark outline, over a hard shadow. */
  protected addResultTitle(
    screen: Phaser.Scene,
    title: string,
    px: number,
    strokeThickness: number,
  ): Phaser.GameObjects.Text {
    return screen.add
      .text(
        1000,
        960,
        title,
        fontStyle(px, { color: B.colours.accent, stroke: B.colours.stroke, strokeThickness, shadow: TITLE_SHADOW }),
      )
      .setOrigin(0.5, 0)
      .setAngle(90);
  }

  /**
   * The result banner: the backdrop, and the word as the other screens'
   * titles are written (the accent colour in a broad dark outline), which
   * reads on the dark backdrop where a dark word does not. The word stands
   * on the screen's next step: a title this large is among the dearest
   * drawing of a match, and the move's end already fills this frame.
   */
  showResultTxt(screen: Phaser.Scene, word: string): void {
    screen.add.tileSprite(0, 0, 1080, 1920, B.images.dialogTile).setOrigin(0, 0);
    const faces: BannerFace[] = [];
    this.bannerFaces = faces;
    screen.time.delayedCall(0, () => {
      const px = B.fontSizes.result;
      const shown = this.addResultTitle(screen, word.toLocaleUpperCase(), px, Math.round(px / 7));
      // the faces drawn meanwhile stay above the word
      for (const face of faces) {
        screen.children.bringToTop(face.box);
        screen.children.bringToTop(face.image);
      }
      this.banner = { word: shown, faces };
    });
  }

  /** A card face above the banner, set off from the backdrop by a frame in the titles' colours. */
  protected addBannerFace(key: string, x: number, y: number, scale: number): void {
    const face = this.add.image(x, y, ASSET_KEYS.cardFaces, key).setScale(scale).setAngle(90);
    const b = face.getBounds();
    const box = this.add.graphics();
    box.fillStyle(0x000000, 0.5).fillRect(b.x + 10, b.y - 10, b.width, b.height);
    box.lineStyle(10, Phaser.Display.Color.HexStringToColor(B.colours.stroke).color);
    box.strokeRect(b.x - 7, b.y - 7, b.width + 14, b.height + 14);
    box.lineStyle(6, Phaser.Display.Color.HexStringToColor(B.colours.accent).color);
    box.strokeRect(b.x - 5, b.y - 5, b.width + 10, b.height + 10);
    this.children.bringToTop(face);
    this.bannerFaces.push({ image: face, box, frame: B.colours.accent });
  }

  abstract flashTurn(): void;
  protected abstract onBoardFull(scores: Scores): void;

  // ---- what a test reads ----------------------------------------------------------

  /** The table, the turn and what the screen shows of them, as one plain record. */
  snapshot(): BattleSnapshot {
    const fight = this.chain?.fight;
    const centre = (o: Phaser.GameObjects.Components.GetBounds): Point => {
      const b = o.getBounds();
      return { x: b.centerX, y: b.centerY };
    };
    const cardView = (card: BattleCard): CardView => ({
      key: card.key,
      x: card.x,
      y: card.y,
      side: card._side,
      played: card.played,
      tint: card.choiceTint,
      hpLabel: card.hpLabel.text,
      mirrored: card.monster.flipX,
      fight: card.fightCopy && { hp: card.fightCopy.hp, maxHP: card.fightCopy.maxHP },
    });
    const panel = this.monsterInfo.getChildren() as InfoText[];
    const dialogShown = (this.rulesDialog.getChildren() as unknown as Phaser.GameObjects.Components.Visible[]).some(
      (el) => el.visible,
    );
    const { play, close, lines } = this.rulesControls;
    return {
      scene: this.scene.key,
      battle: this.battle,
      time: this.time.now,
      table: this.table,
      turn: this.turnState(),
      duel: fight && {
        attackerPlace: this.chain!.attackerPlace,
        defenderPlace: fight.defenderPlace,
        racing: [this.spamPlayer, this.spamMonster].some(
          (c) => c?.monster.anims.isPlaying && c.monster.anims.getName() === 'atk',
        ),
      },
      cards: { player: this.playerMonsters.map(cardView), opponent: this.opponentMonsters.map(cardView) },
      scores: { player: this.playerPointTxt.text, opponent: this.monsterPointTxt.text },
      turnText: this.txtTurn.visible ? this.txtTurn.text : undefined,
      places: this.places.map((p) => ({ index: p.index, x: p.x, y: p.y, visible: p.visible, elemental: p.elemental })),
      holders: this.holders.map(centre),
      placeLabels: this.placeLabels.map(({ place, label }) => ({
        place,
        text: label.text,
        tint: label.tintTopLeft,
        x: label.x,
        y: label.y,
      })),
      badges: this.badges.map(({ parts, target }) => ({
        x: parts.badge.x,
        y: parts.badge.y,
        target,
        text: parts.number.text,
        critical: parts.image.texture.key === B.images.criticalBadge,
      })),
      panel: {
        visible: panel.some((el) => el.visible),
        values: Object.fromEntries(panel.filter((el) => el._info).map((el) => [el._info!, el.text])),
        close: this.panelClose && centre(this.panelClose),
      },
      rulesDialog: {
        visible: dialogShown,
        lines,
        play: play && centre(play),
        close: close && centre(close),
      },
      banner: this.banner && {
        word: this.banner.word.text,
        fill: String(this.banner.word.style.color),
        stroke: String(this.banner.word.style.stroke),
        strokeThickness: this.banner.word.style.strokeThickness,
        faces: this.banner.faces.map(({ image, frame }) => ({
          key: image.frame.name,
          x: image.x,
          y: image.y,
          scale: image.scaleX,
          frame,
        })),
      },
    };
  }
}
