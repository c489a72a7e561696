// The battle against the computer at the player's step of the training
// ladder. Nothing of it reaches the server; won and lost cards change the
// collection and a win at the frontier unlocks the next step.
import { SETTINGS } from '../../shell/settings';
import { getConfig } from '../../shell/helpers';
import { rt, services } from '../../shell/runtime';
import { MonsterGroupLV, levelGroupOf, monsterLV } from '../../data';
import type { ElementWord } from '../../data/types';
import {
  calcMapMonsterRandom as drawOpponentDeck,
  drawFirstTurn,
  drawPlaceElements,
  newTable,
  rollTrainingRules,
  settleTrainingMatch,
  type Scores,
} from '../rules';
import { BattleScreen } from './BattleScreen';

const B = SETTINGS.battle;
const K = SETTINGS.storeKeys;

/** From the banner to the opponent ladder. */
export const LADDER_HAND_OVER_MS = 5000;

export class TrainingBattleState extends BattleScreen {
  protected readonly battle = 'training' as const;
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
    this.createBattle();
  }

  /**
   * The count and the next turn come on the step after the one the chain
   * ends in: that frame already draws the last duel's end (its hit points,
   * its badge, the card that changes side), and the new scores and the turn
   * text are the rest of a move's dearest drawing. Online, where the other
   * device's next move may follow at once, the turn passes in the same step.
   */
  protected override chainEnded(): void {
    this.time.delayedCall(0, () => this.calcGameEnd());
  }

  flashTurn(): void {
    if (this.showRule) return;
    this.txtTurn.setText(this.turnTxt[this.playerTurn]);
    this.pickedMonster = undefined;
    this.spamPlayer = undefined;
    this.spamMonster = undefined;
    this.isDoneTurn = true;
    if (this.playerTurn === 0) this.prepareAIdataSoon(0);
    else if (this.autoplay) this.prepareAIdataSoon(1);
  }

  /** The match is over: rewards or losses are stored at once, the banner shows, the ladder follows. */
  protected onBoardFull(scores: Scores): void {
    this.txtTurn.setVisible(false);
    const settled = settleTrainingMatch(
      {
        scores,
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
    this.showResultTxt(this, B.resultWords[settled.result]);
    this.showCardFaces(settled.banner.cardFaces);
    this.time.delayedCall(LADDER_HAND_OVER_MS, () => this.scene.start(SETTINGS.states.opponentPick));
  }

  /** The cards won or lost, above the banner: five in a column, or one large. */
  private showCardFaces(keys: readonly string[]): void {
    const big = keys.length === 1;
    keys.forEach((key, k) => this.addBannerFace(key, 540, big ? 960 : 500 + 200 * k, big ? 4 : 2));
  }
}
