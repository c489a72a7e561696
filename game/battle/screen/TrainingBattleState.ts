// The battle against the computer at the player's step of the training
// ladder. Nothing of it reaches the server; won and lost cards change the
// collection and a win at the frontier unlocks the next step.
import Phaser from 'phaser';
import { SETTINGS } from '../../shell/settings';
import { ASSET_KEYS } from '../../shell/assets';
import { getConfig, text } from '../../shell/helpers';
import { rt, services } from '../../shell/runtime';
import { fontStyle } from '../../shell/scenes/common';
import { MonsterGroupLV, monsterLV } from '../../data';
import type { ElementWord } from '../../data/types';
import {
  AI_PLACE_DELAY_MS,
  PLAYER_SIDE,
  calcGameEnd as endOfMove,
  calcMapMonsterRandom as drawOpponentDeck,
  captureDefender,
  drawFirstTurn,
  drawPlaceElements,
  levelGroupOf,
  newTable,
  prepareAIdata as chooseComputerMove,
  rollTrainingRules,
  settleTrainingMatch,
  turnAttacker,
  type MatchResult,
  type MatchRules,
  type Side,
} from '../rules';
import { BattleScreen } from './BattleScreen';

const B = SETTINGS.battle;
const K = SETTINGS.storeKeys;

export class TrainingBattleState extends BattleScreen {
  protected readonly battle = 'training' as const;
  rules!: MatchRules;
  private ladderKey = '';

  constructor() {
    super(SETTINGS.states.trainingBattle);
  }

  init(cards?: string[] | Record<string, never>): void {
    if (!Array.isArray(cards) || cards.length === 0) {
      this.playerCards = [];
      this.scene.start(SETTINGS.states.monsterPick);
      return;
    }
    if (monsterLV[rt.currentLevel] === undefined) {
      // only the ladder chooses the step; anything else goes back to it
      this.playerCards = [];
      this.scene.start(SETTINGS.states.opponentPick);
      return;
    }
    this.initBattleScreen();
    this.ladderKey = monsterLV[rt.currentLevel];
    const ladder = this.recordOf(this.ladderKey);
    const g = levelGroupOf(ladder.lv);
    this.playerCards = [...cards];
    this.opponentCards = this.calcMapMonsterRandom();
    this.playerTurn = drawFirstTurn(this.random);
    this.turnTxt = B.turnTexts;
    this.animationPlay = getConfig(K.animation, 1);
    this.autoplay = getConfig(K.autoplay, 0);
    this.showMInfo = getConfig(K.showMonsterDetail, 0);
    this.rules = rollTrainingRules(g, this.random);
    // each elemental place draws its element now, so one source orders every draw of the set-up
    this.placeElements = drawPlaceElements(this.rules, this.random, rt.elementNames as readonly ElementWord[]);
    this.table = newTable({
      playerCards: this.playerCards,
      opponentCards: this.opponentCards,
      recordOf: (k) => this.recordOf(k),
      placeElements: this.placeElements,
    });
  }

  /** The computer's deck: the ladder monster and four draws from it and the steps of its group before it. */
  calcMapMonsterRandom(): string[] {
    const key = monsterLV[rt.currentLevel];
    const g = levelGroupOf(this.recordOf(key).lv);
    return drawOpponentDeck(key, MonsterGroupLV[String(g)] ?? [], this.random);
  }

  preload(): void {
    if (this.playerCards.length === 0) return;
    this.preloadCards();
  }

  create(): void {
    if (this.playerCards.length === 0) return;
    this.createBoard();
    this.createRowsAndTexts();
    this.createDetailPanel();
    this.hideAllInfo();
    this.showRule = getConfig(K.showRules, 0);
    this.rulesDialog = this.add.group();
    if (this.showRule) this.buildRulesDialog();
    else this.startGame();
  }

  private buildRulesDialog(): void {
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
      .on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.scene.start(SETTINGS.states.opponentPick));
    const play = this.add.text(80, 1060, text('PLAY'), style).setOrigin(0.5, 1).setAngle(90);
    play.setInteractive({ useHandCursor: true }).on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.startGame());
    d.addMultiple([close, play]);
    let j = 0;
    const ruleStyle = fontStyle(B.fontSizes.rule, {
      color: B.colours.text,
      stroke: B.colours.stroke,
      strokeThickness: 4,
    });
    for (const [name, value] of Object.entries(this.rules)) {
      if (name === 'elementalArray' || value === 0) continue;
      d.add(
        this.add
          .text(790 - 60 * j, 960, `${name}:${value}`, ruleStyle)
          .setOrigin(0.5)
          .setAngle(90),
      );
      j += 1;
    }
    for (const el of d.getChildren()) this.children.bringToTop(el);
  }

  startGame(): void {
    for (const el of this.rulesDialog.getChildren() as unknown as Phaser.GameObjects.Components.Visible[])
      el.setVisible(false);
    this.showRule = false;
    this.flashTurn();
  }

  flashTurn(): void {
    if (this.showRule) return;
    this.txtTurn.setText(this.turnTxt[this.playerTurn]);
    this.pickedMonster = undefined;
    this.spamPlayer = undefined;
    this.spamMonster = undefined;
    this.isDoneTurn = true;
    if (this.playerTurn === 0) this.prepareAIdata(0);
    else if (this.autoplay) this.prepareAIdata(1);
  }

  /** The computer's move for one side: the card at once, the place a second later. */
  prepareAIdata(wSide: Side = 0): void {
    const move = chooseComputerMove(this.table, wSide, this.random, 'training');
    if (!move) return;
    const row = wSide === PLAYER_SIDE ? this.playerMonsters : this.opponentMonsters;
    this.chooseMonster(row[move.cardIndex]);
    this.time.delayedCall(AI_PLACE_DELAY_MS, () => this.placeChosenCard(move.placeIndex));
  }

  placeChosenCard(placeIndex: number): void {
    this.choosePlace(this.places[placeIndex]);
  }

  onWinMacth(): void {
    const attacker = this.spamPlayer!;
    const defender = this.spamMonster!;
    this.stopDuelAnimations();
    this.table = captureDefender(this.table, defender.boardPlace!, this.playerTurn);
    this.syncCard(defender);
    attacker.showFullHp();
    defender.showFullHp();
    this.FindOpponents(attacker);
  }

  onLoseMatch(): void {
    const attacker = this.spamPlayer!;
    const defender = this.spamMonster!;
    this.stopDuelAnimations();
    attacker.showFullHp();
    defender.showFullHp();
    this.table = turnAttacker(this.table, attacker.boardPlace!, this.playerTurn);
    this.syncCard(attacker);
    this.calcGameEnd();
  }

  calcGameEnd(): void {
    const end = endOfMove(this.table, this.playerTurn);
    for (const card of [...this.playerMonsters, ...this.opponentMonsters]) card.monster.play('stand', true);
    this.playerPointTxt.setText(String(end.scores.player));
    this.monsterPointTxt.setText(String(end.scores.opponent));
    if (!end.boardFull && end.nextTurn !== undefined) {
      this.playerTurn = end.nextTurn;
      this.flashTurn();
      return;
    }
    this.txtTurn.setVisible(false);
    const settled = settleTrainingMatch(
      {
        scores: end.scores,
        playerCards: this.playerCards,
        opponentCards: this.opponentCards,
        ladderKey: this.ladderKey,
        collection: rt.cardCollection,
        progress: { unlockedLevel: rt.unlockedLevel, currentLevel: rt.currentLevel },
      },
      this.random,
    );
    // What changed is stored before the banner's wait, so leaving early keeps it.
    rt.cardCollection = { ...settled.collection };
    rt.unlockedLevel = settled.progress.unlockedLevel;
    rt.currentLevel = settled.progress.currentLevel;
    if (settled.store.collection) services.store.set(K.cardCollection, rt.cardCollection);
    if (settled.store.unlockedLevel) services.store.set(K.unlockedLevel, rt.unlockedLevel);
    this.showResultTxt(this, settled.result);
    const faces = settled.banner.cardFaces;
    faces.forEach((key, k) => {
      const big = faces.length === 1;
      this.add
        .image(540, big ? 960 : 500 + 200 * k, ASSET_KEYS.cardFaces, key)
        .setScale(big ? 4 : 2)
        .setAngle(90);
    });
    this.time.delayedCall(5000, () => this.scene.start(SETTINGS.states.opponentPick));
  }

  showResultTxt(screen: Phaser.Scene, result: MatchResult): void {
    const word = B.resultWords[result];
    screen.add.tileSprite(0, 0, 1080, 1920, B.images.dialogTile).setOrigin(0, 0);
    screen.add
      .text(
        1000,
        960,
        word.toLocaleUpperCase(),
        fontStyle(B.fontSizes.result, {
          color: B.colours.stroke,
          stroke: B.colours.text,
          strokeThickness: 5,
        }),
      )
      .setOrigin(0.5, 0)
      .setAngle(90)
      .setShadow(0, 0, B.colours.bannerGlow, 28, true, true);
  }
}
