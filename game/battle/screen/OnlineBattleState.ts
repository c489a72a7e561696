// The online battle: the player against another player over the match
// channel, or against an opponent the server plays (a bot game, played on
// this device alone). Both devices hold the same board and play both sides
// on it; the device whose turn it is (this one, every turn of a bot game)
// decides each duel and tells the other, which applies what it is told.
//
// The rules decide (./rules: the notice, the message checks, the clock, the
// watchdog, the score); this screen schedules them on its own clock, so that
// leaving it ends every one of them, and talks to the other device only
// through the match link the shell makes for the notice.
import Phaser from 'phaser';
import { MonstersData } from '../../data';
import { ONLINE_RESULT_WORDS, ONLINE_TURN_TEXTS, SETTINGS } from '../../shell/settings';
import { checkConnection, getConfig, text } from '../../shell/helpers';
import { rt, services } from '../../shell/runtime';
import {
  FULL_BOARD_END_DELAY_MS,
  HOME_AFTER_END_MS,
  MAX_WAITING_MESSAGES,
  NO_DAMAGE_SETTLE_MS,
  OPPONENT_SIDE,
  PLAYER_SIDE,
  botMoveDelayMs,
  cardAt,
  checkMatchMessage,
  duelResultMessage,
  isBoardFull,
  matchResultFields,
  matchWatchdogVerdict,
  moveMessage,
  newTable,
  newTurnLog,
  readMatchNotice,
  refOf,
  rollOnlineRules,
  settleNoDamage,
  settleOnlineMatch,
  takeHeldResult,
  turnClockTick,
  type DuelOutcome,
  type DuelPair,
  type Duel,
  type MatchLink,
  type MessageIds,
  type MessageRefusal,
  type NoticeFlag,
  type OpponentTurnLog,
  type ReceivedResult,
  type ReceiverState,
  type ResultVerdict,
  type Scores,
} from '../rules';
import type { BattleCard } from './BattleCard';
import { BattleScreen, type BoardPlace } from './BattleScreen';
import type { BattleSnapshot, OnlineView, Point } from './snapshot';

const O = SETTINGS.onlineBattle;
const B = SETTINGS.battle;
const K = SETTINGS.storeKeys;

/** How many refused peer messages the screen keeps for a look afterwards. */
const REFUSALS_KEPT = 50;

export class OnlineBattleState extends BattleScreen {
  protected readonly battle = 'online' as const;
  protected override readonly turnTextAt: Point = { x: 1070, y: 810 };

  // the screen's fields, by the game's names
  userData: unknown;
  opponentUUID = '';
  isBot = false;
  lvGroup = 0;
  gameCompleted = false;
  txtCD!: Phaser.GameObjects.Text;

  /** the match channel; absent once the match is left */
  private link: MatchLink | undefined;
  private unbindLink: (() => void) | undefined;
  /** the notice was read and accepted: the board is built from it */
  private accepted = false;
  /** `create` has built the rows and places */
  private boardBuilt = false;
  /** the screen is left: nothing of it acts any more */
  private left = false;
  /** `isBot` as the notice gave it, sent back in the result report */
  private isBotAsReceived: NoticeFlag;
  /** what the opponent sent in its current turn */
  private turnLog: OpponentTurnLog = newTurnLog();
  /** messages that came before the board was built, or while the rules dialog shows */
  private waiting: unknown[] = [];
  /** counts turns and duels, so that a timer of one never acts in the next */
  private turnSerial = 0;
  private duelSerial = 0;
  /** the scene time the current turn began, and the opponent's last accepted message */
  private turnSince = 0;
  private lastHeardAt: number | undefined;
  private refusals: MessageRefusal[] = [];
  private refusedTotal = 0;
  /** the board is full and its count waits to end the match */
  private ending = false;
  private overlay: { title: string; line: string; image: string } | undefined;
  private winorlose: number | undefined;

  constructor() {
    super(SETTINGS.states.onlineBattle);
  }

  // ---- entering the screen -------------------------------------------------

  /**
   * The match notice, checked whole before anything of it is used: its
   * roster keys become asset paths and its element words frame names. No
   * notice, no match channel or a notice that fails a check sends the player
   * home.
   */
  init(notice?: unknown): void {
    this.accepted = false;
    this.boardBuilt = false;
    this.left = false;
    this.gameCompleted = false;
    this.link = undefined;
    this.unbindLink = undefined;
    this.turnLog = newTurnLog();
    this.waiting = [];
    this.refusals = [];
    this.refusedTotal = 0;
    this.ending = false;
    this.overlay = undefined;
    this.winorlose = undefined;
    this.lastHeardAt = undefined;
    this.playerCards = [];
    this.opponentCards = [];
    const link = services.matchLink?.(notice);
    if (!link) {
      this.scene.start(SETTINGS.states.home);
      return;
    }
    const reading = readMatchNotice(notice, {
      ownUuid: rt.deviceUuid,
      playerName: rt.playerName,
      isRosterKey: (key) => Object.hasOwn(MonstersData, key),
      texts: ONLINE_TURN_TEXTS,
    });
    if (!reading.ok) {
      console.warn(`online battle: the match notice is refused (${reading.reason})`);
      link.close();
      this.scene.start(SETTINGS.states.home);
      return;
    }
    const s = reading.setUp;
    this.link = link;
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => this.leaveMatch());
    this.initBattleScreen();
    this.accepted = true;
    this.userData = notice;
    this.opponentUUID = s.opponentUUID;
    this.isBot = s.isBot;
    this.isBotAsReceived = s.isBotAsReceived;
    rt.opponentUuid = s.opponentUUID;
    this.lvGroup = s.lvGroup;
    this.playerCards = s.playerCards;
    this.opponentCards = s.opponentCards;
    this.playerTurn = s.playerTurn;
    this.turnTxt = s.turnTxt;
    this.animationPlay = 1;
    this.autoplay = getConfig(K.autoplay, 0);
    this.showMInfo = getConfig(K.showMonsterDetail, 0);
    rt.inPvpMatch = 1;
    // Only the elemental places act on play, and both devices take them from the notice.
    this.rules = rollOnlineRules(s, this.random);
    this.placeElements = s.placeElements;
    this.table = newTable({
      playerCards: this.playerCards,
      opponentCards: this.opponentCards,
      recordOf: (k) => this.recordOf(k),
      placeElements: this.placeElements,
    });
    // bound now: a message that comes while the cards load waits for the board
    this.unbindLink = link.receive((data) => this.onMatchMessage(data));
  }

  preload(): void {
    if (!this.accepted) return;
    this.preloadCards();
  }

  create(): void {
    if (!this.accepted) return;
    this.createBattle();
    this.time.addEvent({
      delay: O.watchdogPeriodMs,
      loop: true,
      callback: () => this.matchWatchdog(),
    });
  }

  /** The rows and texts of both battles, the clock text, and then the board counts as built. */
  protected override createRowsAndTexts(): void {
    super.createRowsAndTexts();
    this.txtCD = this.add.text(1070, 1360, '', this.textStyle(B.fontSizes.turn)).setOrigin(0.5, 0).setAngle(90);
    this.boardBuilt = true;
  }

  override startGame(): void {
    super.startGame();
    this.takeWaitingMessages();
  }

  /**
   * The screen is left, by the hand-over after the result or by the
   * app-resume abandon: the client disconnects, and no handler of this
   * screen runs again.
   */
  private leaveMatch(): void {
    this.left = true;
    this.closeLink();
    rt.inPvpMatch = 0;
  }

  /** No more match traffic: the client disconnects and the in-match event is unbound. */
  private closeLink(): void {
    this.unbindLink?.();
    this.unbindLink = undefined;
    this.link?.close();
    this.link = undefined;
  }

  // ---- turns ------------------------------------------------------------------

  flashTurn(): void {
    if (this.showRule || this.gameCompleted) return;
    // the turn line and its clock wear the colour of the side to move, as its score does
    const colour = this.playerTurn === PLAYER_SIDE ? B.colours.playerScore : B.colours.opponentScore;
    this.txtTurn.setText(this.turnTxt[this.playerTurn]).setColor(colour).setVisible(true);
    this.txtCD.setColor(colour);
    this.pickedMonster = undefined;
    this.isDoneTurn = true;
    this.turnSerial += 1;
    this.turnSince = this.time.now;
    this.turnLog = newTurnLog();
    const turn = this.turnSerial;
    if (this.isBot && this.playerTurn === OPPONENT_SIDE) {
      this.time.delayedCall(botMoveDelayMs(this.random), () => {
        if (turn === this.turnSerial) this.prepareAIdata(this.playerTurn);
      });
    }
    this.turnCountDown(O.turnClock.start);
  }

  /** One tick of the turn clock, a second after the call. */
  turnCountDown(coundDown: number): void {
    const turn = this.turnSerial;
    this.time.delayedCall(O.turnClock.tickMs, () => {
      if (turn !== this.turnSerial || this.gameCompleted) return;
      const tick = turnClockTick(coundDown, { isDoneTurn: this.isDoneTurn, playerTurn: this.playerTurn }, O.turnClock);
      this.txtCD.setVisible(tick.shown);
      if (tick.text !== undefined) this.txtCD.setText(tick.text);
      if (tick.action === 'playForPlayer') this.prepareAIdata(this.playerTurn);
      if (tick.action === 'opponentTimedOut') this.showGameEnd(6, 4);
      if (tick.next) this.turnCountDown(tick.count);
    });
  }

  /** The player's own moves go to the opponent as they start to walk. */
  protected override onCardPlaced(card: BattleCard, place: BoardPlace, _byPlayer: 0 | 1): void {
    if (this.playerTurn !== PLAYER_SIDE || this.isBot) return;
    this.link?.send(moveMessage(this.ids(), card.monsterIndex, place.index));
  }

  /** The online walk loops, so its move sound sounds once. */
  protected override walkRepeat(): number {
    return -1;
  }

  // ---- duels ---------------------------------------------------------------

  /** The mover's device decides its duels; in a bot game this device decides them all. */
  protected override decidesDuels(): boolean {
    return this.isBot || this.playerTurn === PLAYER_SIDE;
  }

  override spamATK(attacker: BattleCard, defender: BattleCard, duel: Duel): void {
    this.duelSerial += 1;
    super.spamATK(attacker, defender, duel);
    if (!this.decidesDuels()) this.takeEarlyResult();
  }

  /** On the deciding device a duel in which neither card can hurt the other is settled after its delay. */
  protected override onRaceStarted(duel: Duel): void {
    if (!this.decidesDuels() || !duel.noDamage) return;
    const serial = this.duelSerial;
    this.time.delayedCall(NO_DAMAGE_SETTLE_MS, () => {
      const fight = this.chain?.fight;
      if (serial !== this.duelSerial || !fight) return;
      const outcome = settleNoDamage(fight.duel, this.random);
      if (outcome) this.duelEnded(outcome);
    });
  }

  /** The result of each duel decided here goes to the opponent, after the chain's next step. */
  protected override afterDuel(outcome: DuelOutcome, attacker: BattleCard, defender: BattleCard, decidedHere: boolean) {
    if (!decidedHere || this.isBot) return;
    this.link?.send(duelResultMessage(this.ids(), this.refOf(attacker), this.refOf(defender), outcome));
  }

  /** A result the opponent's device decided, applied to the duel it names, which runs here now. */
  setGameState(result: ReceivedResult): void {
    if (this.playerTurn === PLAYER_SIDE) return;
    this.applyDuelResult(result.outcome);
  }

  /** A result that came before its duel started here, applied now that it has. */
  private takeEarlyResult(): void {
    const duel = this.awaitingDuel();
    if (!duel) return;
    const taken = takeHeldResult(this.turnLog, duel);
    this.turnLog = taken.log;
    for (let n = taken.dropped.length; n > 0; n--) this.refused('notThisDuel');
    const result = taken.result;
    if (!result) return;
    // a frame of the duel shows before its result
    const serial = this.duelSerial;
    this.time.delayedCall(0, () => {
      if (serial === this.duelSerial && this.chain?.fight) this.setGameState(result);
    });
  }

  /** The duel shown here whose result is still to come from the opponent's device. */
  private awaitingDuel(): DuelPair | undefined {
    const fight = this.chain?.fight;
    if (!fight || this.decidesDuels()) return undefined;
    const attacker = cardAt(this.table, this.chain!.attackerPlace);
    const defender = cardAt(this.table, fight.defenderPlace);
    return attacker && defender ? { attacker: refOf(attacker), defender: refOf(defender) } : undefined;
  }

  // ---- the opponent's messages -------------------------------------------------

  /** Every message from the opponent's connection is checked whole before anything of it is applied. */
  onMatchMessage(data: unknown): void {
    if (this.left) return;
    const verdict = checkMatchMessage(data, this.receiverState());
    switch (verdict.action) {
      case 'drop':
        this.refused(verdict.reason);
        return;
      case 'wait':
        if (this.waiting.length < MAX_WAITING_MESSAGES) this.waiting.push(data);
        else this.refused('tooManyHeld');
        return;
      case 'move': {
        this.turnLog = verdict.log;
        this.lastHeardAt = this.time.now;
        this.chooseMonster(this.opponentMonsters[verdict.move.cardIndex]);
        this.choosePlace(this.places[verdict.move.placeIndex]);
        if (verdict.andResult) this.takeResult(verdict.andResult);
        return;
      }
      default:
        this.takeResult(verdict);
    }
  }

  private takeResult(verdict: ResultVerdict): void {
    if (verdict.action === 'drop') {
      this.refused(verdict.reason);
      return;
    }
    this.turnLog = verdict.log;
    this.lastHeardAt = this.time.now;
    if (verdict.action === 'result') this.setGameState(verdict.result);
  }

  /** The messages that waited for the board or the rules dialog, checked again in the order they came. */
  private takeWaitingMessages(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const data of waiting) this.onMatchMessage(data);
  }

  private receiverState(): ReceiverState {
    return {
      ...this.ids(),
      isBot: this.isBot,
      gameCompleted: this.gameCompleted,
      boardBuilt: this.boardBuilt,
      showRule: !!this.showRule,
      table: this.table,
      playerTurn: this.playerTurn,
      isDoneTurn: this.isDoneTurn,
      log: this.turnLog,
      awaitingDuel: this.awaitingDuel(),
    };
  }

  private ids(): MessageIds {
    return { ownUuid: rt.deviceUuid, opponentUuid: this.opponentUUID };
  }

  private refused(reason: MessageRefusal): void {
    console.debug(`online battle: a message of the opponent's is dropped (${reason})`);
    this.refusals.push(reason);
    this.refusedTotal += 1;
    if (this.refusals.length > REFUSALS_KEPT) this.refusals.shift();
  }

  // ---- the end of the match ------------------------------------------------------

  /** Offline the player loses by disconnection; an opponent gone or silent loses. */
  matchWatchdog(): void {
    const verdict = matchWatchdogVerdict(
      {
        isBot: this.isBot,
        online: checkConnection(),
        opponentPresent: this.link?.isOpponentPresent() ?? false,
        boardFull: isBoardFull(this.table),
        gameCompleted: this.gameCompleted,
        now: this.time.now,
        opponentTurnSince: this.playerTurn === OPPONENT_SIDE ? this.turnSince : undefined,
        lastHeardAt: this.lastHeardAt,
      },
      O.opponentSilenceMs,
    );
    if (verdict) this.showGameEnd(verdict.playerP, verdict.monsterP, verdict.lostConnect);
  }

  /** A full board: the count stands a moment, then the match ends by it. */
  protected onBoardFull(scores: Scores): void {
    this.ending = true;
    this.txtCD.setVisible(false);
    this.time.delayedCall(FULL_BOARD_END_DELAY_MS, () => this.showGameEnd(scores.player, scores.opponent));
  }

  /** Ends the match once, whatever ends it: the overlay, the score, the report and the way home. */
  showGameEnd(playerP: number, monsterP: number, lostConnect: 0 | 1 = 0): void {
    if (this.gameCompleted) return;
    this.gameCompleted = true;
    // the screen takes no more input
    this.isDoneTurn = false;
    this.closeLink();
    for (const place of this.places) place[O.endPlaceOperation]();
    this.txtTurn.setVisible(false);
    this.txtCD.setVisible(false);
    this.hideAllInfo();
    const end = settleOnlineMatch(playerP, monsterP, lostConnect, this.isBot);
    this.winorlose = end.winorlose;
    this.showResultTxt(this, ONLINE_RESULT_WORDS[end.word]);
    const ads = services.bridge.ads();
    if (ads && rt.rewardVideoEnabled) ads.rewardVideo.show();
    if (end.report) {
      services.sendPost(
        matchResultFields(
          {
            wol: end.winorlose,
            opponent: rt.opponentUuid ?? this.opponentUUID,
            isBot: this.isBotAsReceived,
            secret: rt.userSecret,
            uuid: rt.deviceUuid,
          },
          { module: SETTINGS.onlineModule, method: SETTINGS.operations.matchResult },
        ),
        () => {},
      );
    }
    this.time.delayedCall(HOME_AFTER_END_MS, () => {
      rt.inPvpMatch = 0;
      this.scene.start(SETTINGS.states.home);
    });
  }

  /** The result overlay: the backdrop, the titled word, a line and a picture, until the screen is left. */
  override showResultTxt(screen: Phaser.Scene, word: string): void {
    screen.add.tileSprite(0, 0, 1080, 1920, B.images.dialogTile).setOrigin(0, 0);
    const title = `${O.resultTitlePrefix}${word.toLocaleUpperCase()}`;
    const shown = this.addResultTitle(screen, title, B.fontSizes.score, 5);
    const line = text(O.resultTextKey);
    screen.add.text(300, 960, line, this.textStyle(B.fontSizes.dialog)).setOrigin(0.5, 0).setAngle(90);
    if (screen.textures.exists(O.resultImage)) {
      screen.add.image(600, 960, O.resultImage).setOrigin(0.5).setAngle(90).setScale(O.resultImageScale);
    }
    this.banner = { word: shown, faces: [] };
    this.overlay = { title, line, image: O.resultImage };
  }

  // ---- what a test reads ----------------------------------------------------------

  override snapshot(): BattleSnapshot {
    const online: OnlineView = {
      isBot: this.isBot,
      opponentUUID: this.opponentUUID,
      gameCompleted: this.gameCompleted,
      clockText: this.txtCD.visible ? this.txtCD.text : undefined,
      turnSince: this.turnSince,
      refusals: [...this.refusals],
      refusedTotal: this.refusedTotal,
      ending: this.ending,
      waiting: this.waiting.length,
      overlay: this.overlay,
      winorlose: this.winorlose,
    };
    return { ...super.snapshot(), online };
  }
}
