// The home screen: title, the eight menu entries, the account panel, the
// sound switch, and the one dialog layer every home message uses.
import Phaser from 'phaser';
import { monsterLV } from '../data';
import { SETTINGS } from '../shell/settings';
import { rt, services } from '../shell/runtime';
import { ASSET_PATHS, PORTRAIT_IMAGE } from '../shell/assets';
import { _addAction } from '../shell/animation';
import { markUsable } from '../shell/marks';
import { abortableXhr, releaseCardAssets } from '../shell/cardAssets';
import { checkConnection, setConfig, storeCollection } from '../shell/helpers';
import { bottomColumn } from './layout';
import type { ServerReply } from '../shell/server-client';
import { absolute, companionAddress, loadInWebView, openPage, reloadPage } from './launcher';
import { CLIENT_ON_ENTRY_FROM } from './rules/search';
import { LobbySearch, type ClockText, type SearchScreen } from './lobby/search';
import {
  IMG,
  PX,
  UI_COLOURS,
  addBackdrop,
  imageButton,
  plate,
  pressable,
  say,
  setRestScale,
  StillLayer,
  turnedButton,
  turnedImage,
  turnedText,
  fitScale,
  initScreen,
} from '../shell/scenes/ui';

export const APP_VERSION = 'v0.1.0';
export const TITLE_TEXT = 'VENDRAKE QUORVANE';
export const SUBTITLE_TEXT = 'Five cards. Nine places. Every monster fights.';

/**
 * The two animated menu buttons wear monster atlases of the package. They
 * are loaded under the monster's own key, which the battles use too, so a
 * sheet already in the cache is not fetched again. The screen is built
 * and usable before they arrive: each button's place holds the card holder
 * picture until its atlas is in. Leaving the screen releases them (they
 * decode to megabytes no other screen needs) and coming back loads them
 * again.
 */
export const HOME_BUTTON_ATLASES = {
  train: ladderKeyOr('valkesh_paladin', 0),
  pvp: ladderKeyOr('vendrake', monsterLV.length - 1),
} as const;

function ladderKeyOr(key: string, fallback: number): string {
  return monsterLV.includes(key) ? key : monsterLV[fallback];
}

/** Where an animated button stands and the atlas it wears. */
interface ButtonPlace {
  entry: 'TRAIN' | 'PVP';
  x: number;
  y: number;
  key: string;
  origin: [number, number];
}

interface AnimatedButton extends ButtonPlace {
  sprite: Phaser.GameObjects.Sprite;
}

/** Account panel labels; each value follows its label directly. */
export const ACCOUNT_LABELS = {
  code: 'ACCOUNT CODE\n',
  ads: 'VIDEOS WATCHED: ',
  balance: 'BALANCE: ',
  lastUpdate: 'LAST UPDATE: ',
} as const;

const RANK = { dialog: 100, overlay: 150, sound: 200 } as const;
/** Widest a home button may grow, whatever its atlas frame size. */
const ANIMATED_BUTTON_MAX = 300;
const ICON_MAX = 100;
/** The corner pictures' size, and the room they keep from the canvas edges. */
const CORNER_ICON = 84;
const CORNER_MARGIN = 20;

/** The player has a secret from the server and the device a network: what every page opener needs. */
function signedInAndOnline(): boolean {
  return !!rt.userSecret && checkConnection();
}

export class HomeState extends Phaser.Scene {
  appVersion = APP_VERSION;
  timeEvent: Phaser.Time.TimerEvent | undefined;
  /** the reset dialog's own close timer, while it runs */
  private resetCloser: Phaser.Time.TimerEvent | undefined;
  isShowDialog = false;
  versionTxt!: Phaser.GameObjects.Text;
  /** The sound switch (the scene's own `sound` is the framework's sound manager). */
  soundSwitch!: Phaser.GameObjects.Image;
  dialog!: Phaser.GameObjects.Container;
  /** The menu controls by entry: each entry's label and picture. */
  menu: Record<string, Phaser.GameObjects.GameObject[]> = {};
  /** The animated buttons whose atlas is still on its way. */
  private waitingButtons: AnimatedButton[] = [];
  /** Stops this visit's atlas requests when the screen is left before they arrive. */
  private atlasRequests: AbortController | undefined;
  /** The online search; one at a time, from the PVP control to the online battle. */
  readonly search = new LobbySearch(this.searchScreen(), {
    later: (ms, callback) => window.setTimeout(callback, ms),
    reload: reloadPage,
  });

  constructor() {
    super(SETTINGS.states.home);
  }

  init(): void {
    this.appVersion = APP_VERSION;
    this.timeEvent = undefined;
    this.resetCloser = undefined;
    this.isShowDialog = false;
    this.menu = {};
    this.waitingButtons = [];
    initScreen(this);
    this.game.sound.mute = rt.soundMuted;
    // whatever search ran on an earlier visit is over
    this.search.cancel();
    if (rt.androidVersion >= CLIENT_ON_ENTRY_FROM) this.connectPusher();
  }

  create(): void {
    // Drawn above everything by its depth; made first so the start-up
    // actions below can already open a dialog.
    this.dialog = this.add.container(0, 0).setDepth(RANK.dialog);
    const ads = services.bridge.ads();
    if (ads && rt.bannerEnabled) {
      ads.banner.prepare();
      ads.banner.show();
    }
    if (signedInAndOnline() && !rt.playerName) this.changeNameDialog();

    const still = new StillLayer(this);
    addBackdrop(this, undefined, still);
    this.drawTitle(still);
    this.drawMenu();
    this.drawCorner();
    still.paint();
    markUsable();
    this.loadButtonAtlases();
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => this.releaseButtonAtlases());
  }

  // --- building ---------------------------------------------------------

  private drawTitle(still: StillLayer): void {
    const title = turnedText(this, 1080, 960, TITLE_TEXT, 104, {
      origin: [0.5, 0],
      color: UI_COLOURS.accent,
      strokeThickness: 14,
    });
    title.setShadow(6, -6, '#000000', 8, true, true);
    still.add(title);
    still.add(
      turnedText(this, 930, 960, SUBTITLE_TEXT, 38, { origin: [0.5, 0], color: UI_COLOURS.text, strokeThickness: 7 }),
    );
    this.versionTxt = still.add(
      turnedText(this, 800, 960, this.appVersion, 30, { color: UI_COLOURS.dim, strokeThickness: 5 }),
    );
    // The character of the world stands in the middle of the menu.
    const glow = still.add(this.add.graphics());
    glow.fillStyle(0xffcf5a, 0.08).fillCircle(450, 960, 300);
    glow.fillStyle(0xffcf5a, 0.08).fillCircle(450, 960, 220);
    if (this.textures.exists(PORTRAIT_IMAGE)) {
      const p = turnedImage(this, 450, 960, PORTRAIT_IMAGE);
      fitInside(p, 460, 500);
      this.tweens.add({ targets: p, x: p.x + 10, duration: 1800, yoyo: true, repeat: -1, ease: 'Sine.inOut' });
    }
  }

  private drawMenu(): void {
    const toLadder = () => this.changeState(SETTINGS.states.opponentPick, 1);
    const toEvolution = () => this.changeState(SETTINGS.states.evolution, 1);

    this.menu.TRAIN = [this.label(10, 1900, 'TRAIN', [1, 1], toLadder, PX.control)];
    this.animatedButton({ entry: 'TRAIN', x: 80, y: 1890, key: HOME_BUTTON_ATLASES.train, origin: [1, 1] }, toLadder);
    this.menu.PVP = [this.label(10, 20, 'PVP', [0, 1], () => this.subscribeDialog(), PX.control)];
    this.animatedButton({ entry: 'PVP', x: 80, y: 40, key: HOME_BUTTON_ATLASES.pvp, origin: [0, 1] }, () =>
      this.subscribeDialog(),
    );
    this.menu.NOTICE = [
      this.label(400, 20, 'NOTICE', [0, 1], () => this.eventDialog()),
      this.icon(450, 40, IMG.notice, [0, 1], () => this.eventDialog()),
    ];

    const column: Array<[string, () => void, string]> = [
      ['EVOLUTION', toEvolution, IMG.evolution],
      ['GUIDE', () => this.tutorialVideo(), IMG.guide],
      ['SETTING', () => this.showConfig(), IMG.setting],
      ['RESET', () => this.resetDialog(), IMG.reset],
    ];
    const labels = column.map(([key, handler]) => this.label(10, 0, key, [0, 1], handler));
    // A turned text's length runs along y: its unturned width.
    const places = bottomColumn(labels.map((l) => l.width));
    column.forEach(([key, handler, image], i) => {
      labels[i].y = places[i].labelAt;
      this.menu[key] = [labels[i], this.icon(60, places[i].buttonAt, image, [0.5, 1], handler)];
    });

    this.menu.RANKING = [
      this.label(400, 1795, 'RANKING', [0.5, 0.5], () => this.showRanking()),
      this.icon(500, 1795, IMG.ranking, [0.5, 0.5], () => this.showRanking()),
    ];
  }

  private drawCorner(): void {
    const account = imageButton(this, 990, 1880, IMG.account, () => this.checkBalance(), [1, 1]);
    fitInside(account, CORNER_ICON, CORNER_ICON, 1.5);
    setRestScale(account, account.scaleX);
    this.menu.ACCOUNT = [account];
    // centred a whole icon's half from the corner, so no edge of it leaves the canvas
    const { x: width } = rt.gameSize;
    const at = CORNER_MARGIN + CORNER_ICON / 2;
    const sw = imageButton(this, width - at, at, rt.soundMuted ? IMG.soundOff : IMG.soundOn, () => this.onoffSound(sw));
    fitInside(sw, CORNER_ICON, CORNER_ICON, 1.5);
    setRestScale(sw, sw.scaleX);
    // Above the dialog layer: the switch works whatever is open.
    sw.setDepth(RANK.sound);
    this.soundSwitch = sw;
  }

  private label(
    x: number,
    y: number,
    key: string,
    origin: [number, number],
    handler: () => void,
    px: number = PX.label,
  ) {
    return turnedButton(this, x, y, say(key), px, handler, {
      origin,
      color: UI_COLOURS.text,
      strokeThickness: 8,
    }).setPadding(0);
  }

  private icon(x: number, y: number, key: string, origin: [number, number], handler: () => void, scale = 1) {
    const img = imageButton(this, x, y, key, handler, origin, 1);
    fitInside(img, ICON_MAX, ICON_MAX, scale);
    setRestScale(img, img.scaleX);
    return img;
  }

  /**
   * An animated button; while its atlas is not in the cache it shows the
   * holder picture and takes taps all the same, and it is dressed in place
   * when the atlas comes, so a finger on it meanwhile is not lost.
   */
  private animatedButton(place: ButtonPlace, handler: () => void): void {
    const sprite = this.add
      .sprite(place.x, place.y, IMG.holder)
      .setOrigin(...place.origin)
      .setAngle(90);
    fitInside(sprite, ICON_MAX, ICON_MAX);
    pressable(sprite, handler);
    this.menu[place.entry].push(sprite);
    if (this.textures.exists(place.key)) this.dress(sprite, place.key);
    else this.waitingButtons.push({ ...place, sprite });
  }

  /** The button wears its atlas and plays its idle animation. */
  private dress(sprite: Phaser.GameObjects.Sprite, key: string): void {
    sprite.setTexture(key);
    const actions = _addAction(sprite, ['stand']);
    if (actions.stand) sprite.play('stand');
    fitInside(sprite, ANIMATED_BUTTON_MAX, ANIMATED_BUTTON_MAX, 2.5);
    setRestScale(sprite, sprite.scaleX);
  }

  /** Fetches the atlases the buttons wait for, after the screen is built. */
  private loadButtonAtlases(): void {
    const missing = [...new Set(this.waitingButtons.map((b) => b.key))].filter((key) => key !== '');
    if (missing.length === 0) return;
    this.atlasRequests = new AbortController();
    const xhr = abortableXhr(this.atlasRequests);
    for (const key of missing) {
      const path = ASSET_PATHS.monsterAtlas(key);
      this.load.atlas(key, path.png, path.json, xhr, xhr);
    }
    this.load.once(Phaser.Loader.Events.COMPLETE, () => this.showAnimatedButtons());
    this.load.start();
  }

  /** Each waiting button whose atlas came is dressed in it; one whose file failed keeps the holder. */
  private showAnimatedButtons(): void {
    this.atlasRequests = undefined;
    for (const b of this.waitingButtons) if (this.textures.exists(b.key)) this.dress(b.sprite, b.key);
    this.waitingButtons = [];
  }

  /**
   * The button atlases go with the screen. A screen started over this one
   * rather than after it may already have found them in the cache, and
   * keeps them until this screen is entered and left again.
   */
  private releaseButtonAtlases(): void {
    const requests = this.atlasRequests;
    this.atlasRequests = undefined;
    const S = Phaser.Scenes;
    const next = this.game.scene
      .getScenes(false)
      .some((s) => s !== this && s.sys.settings.status >= S.START && s.sys.settings.status <= S.RUNNING);
    const textures = next ? [] : [...new Set(Object.values(HOME_BUTTON_ATLASES))].filter((key) => !!key);
    releaseCardAssets(this, { textures, sounds: [] }, requests);
  }

  // --- handlers ----------------------------------------------------------

  /** Starts a screen (isState 1) or loads an address in the web view. */
  changeState(target: string, isState: number): void {
    if (this.isShowDialog) return;
    if (isState === 1) this.scene.start(target);
    else loadInWebView(target);
  }

  onoffSound(sprite: Phaser.GameObjects.Image): void {
    const muted = sprite.texture.key === IMG.soundOn;
    sprite.setTexture(muted ? IMG.soundOff : IMG.soundOn);
    this.game.sound.mute = muted;
    rt.soundMuted = muted;
    setConfig(SETTINGS.storeKeys.soundMuted, muted);
  }

  checkBalance(): void {
    if (this.isShowDialog) return;
    this.showDialog();
    const code = rt.userSecret ? rt.userSecret.toLowerCase() : '(not signed in)';
    this.dialogText(880, ACCOUNT_LABELS.code + code, PX.label);
    this.dialogText(630, ACCOUNT_LABELS.ads + rt.totalAds, PX.label);
    this.dialogText(380, ACCOUNT_LABELS.balance + rt.balance, PX.label);
    this.dialogText(230, ACCOUNT_LABELS.lastUpdate + rt.lastUpdateStamp, PX.small);
  }

  // --- online search (./lobby/search decides and sequences; the screen draws) ---

  subscribeDialog(): void {
    this.search.subscribeDialog();
  }

  connectPusher(): void {
    this.search.connectPusher();
  }

  connectChannel(): void {
    this.search.connectChannel();
  }

  subscribeLobby(): void {
    this.search.subscribeLobby();
  }

  findingOppo(currentClock: number): void {
    this.search.findingOppo(currentClock);
  }

  onFindOpponentReply(reply: ServerReply): void {
    this.search.onFindOpponentReply(reply);
  }

  startClock(): void {
    this.search.startClock();
  }

  joinMatchChannel(hostUuid: string, record: Record<string, unknown>): void {
    this.search.joinMatchChannel(hostUuid, record);
  }

  /** The count text of the searching dialog, while one shows. */
  get clockTimer(): ClockText | undefined {
    return this.search.clockTimer;
  }

  private searchScreen(): SearchScreen {
    const home = this;
    return {
      get isShowDialog() {
        return home.isShowDialog;
      },
      get active() {
        return home.sys.isActive();
      },
      get timeEvent() {
        return home.timeEvent;
      },
      set timeEvent(timer) {
        home.timeEvent = timer as Phaser.Time.TimerEvent | undefined;
      },
      showDialog: (signout) => home.showDialog(signout),
      connectionWarning: () => home.connectionWarning(),
      dialogLine: (x, content, size) => {
        home.dialogText(x, content, size === 'title' ? PX.title : PX.label);
      },
      dialogPicture: (x, y, key) => {
        if (home.textures.exists(key)) home.dialog.add(turnedImage(home, x, y, key));
      },
      clockText: () => {
        const t = home.dialogText(rt.gameSize.x / 2, '', PX.title + 16, UI_COLOURS.accent) as Phaser.GameObjects.Text &
          ClockText;
        t.max = 0;
        return t;
      },
      overlayLines: (title, line) => {
        const { x: w, y: h } = rt.gameSize;
        turnedText(home, w - 50, h / 2, title, PX.title, { color: UI_COLOURS.bad }).setDepth(RANK.overlay);
        turnedText(home, w / 2, h / 2, line, PX.label).setDepth(RANK.overlay);
      },
      delayedCall: (ms, callback) => home.time.delayedCall(ms, callback),
      startOnlineBattle: (notice) => home.scene.start(SETTINGS.states.onlineBattle, notice),
    };
  }

  eventDialog(): void {
    this.openCompanion(SETTINGS.pages.notice);
  }

  showRanking(): void {
    this.openCompanion(SETTINGS.pages.ranking);
  }

  private openCompanion(page: string): void {
    if (this.isShowDialog) return;
    if (!signedInAndOnline()) {
      this.connectionWarning();
      return;
    }
    openPage(companionAddress(page));
  }

  tutorialVideo(): void {
    if (this.isShowDialog) return;
    if (!signedInAndOnline()) {
      this.connectionWarning();
      return;
    }
    openPage(
      absolute(SETTINGS.pages.tutorial),
      undefined,
      SETTINGS.pages.browser.tutorialTarget,
      SETTINGS.pages.browser.tutorialOptions,
    );
  }

  showConfig(): void {
    if (this.isShowDialog) return;
    loadInWebView(absolute(SETTINGS.pages.settings));
  }

  changeNameDialog(): void {
    if (this.isShowDialog) return;
    if (rt.playerName || !signedInAndOnline()) {
      this.connectionWarning();
      return;
    }
    const ref = openPage(
      companionAddress(SETTINGS.pages.signUp),
      {
        onLoadStop: () => this.askPlayerName(),
        onLoadStart: (url) => {
          if (url.includes(SETTINGS.pages.closeWord)) ref?.close();
        },
      },
      SETTINGS.pages.browser.target,
      SETTINGS.pages.browser.signUpOptions,
    );
  }

  /** The sign-up page may have named the player: ask the server and keep the answer. */
  private askPlayerName(): void {
    services.sendPost(
      {
        method: SETTINGS.operations.userName,
        info: SETTINGS.userNameInfo,
        game: SETTINGS.gameId,
        secret: rt.userSecret,
        uuid: rt.deviceUuid,
      },
      (reply) => {
        if (typeof reply?.data !== 'string') return;
        rt.playerName = reply.data;
        setConfig(SETTINGS.storeKeys.playerName, reply.data);
      },
    );
  }

  // --- dialogs ------------------------------------------------------------

  showDialog(signout = 0): void {
    this.hideDialog();
    this.isShowDialog = true;
    const { x: w, y: h } = rt.gameSize;
    // Catches every tap, so nothing below the dialog reacts.
    const cover = this.add.rectangle(0, 0, w, h, 0x0b0618, 0.9).setOrigin(0).setInteractive();
    this.dialog.add(cover);
    if (this.textures.exists(IMG.dialog)) {
      // clear of the close control along the picture's bottom edge
      const bg = this.add.image((w + 120) / 2, h / 2, IMG.dialog).setAngle(90);
      bg.setDisplaySize(h - 160, w - 150);
      bg.setAlpha(0.95);
      this.dialog.add(bg);
    } else {
      this.dialog.add(plate(this, 30, 80, w - 60, h - 160, 0.9));
    }
    const closeKey = rt.androidVersion >= 11 && signout === 1 ? 'SIGN_OUT' : 'CLOSE';
    this.dialog.add(turnedButton(this, 50, 960, say(closeKey), PX.control, () => this.hideDialog(1)));
  }

  hideDialog(signout = 0): void {
    this.isShowDialog = false;
    this.resetCloser?.remove(false);
    this.resetCloser = undefined;
    if (this.timeEvent) {
      this.timeEvent.remove(false);
      this.timeEvent = undefined;
    }
    this.dialog.removeAll(true);
    this.search.dialogClosed(signout);
  }

  /** Replaces any dialog: the app reloads three seconds later, losing nothing stored. */
  connectionWarning(): void {
    this.showDialog();
    this.dialogText(590, say('NO_INTERNET'), PX.title, UI_COLOURS.bad);
    this.dialogText(490, say('RELOAD_3_SECOND'), PX.label);
    // The page's own timer: leaving the home screen must not cancel the reload.
    window.setTimeout(reloadPage, 3000);
  }

  resetDialog(): void {
    if (this.isShowDialog) return;
    this.showDialog();
    this.dialogText(980, say('WARNING'), PX.title + 16, UI_COLOURS.bad);
    this.dialogText(880, say('START_FROM_LV_1'), PX.small);
    this.dialogText(780, say('RESET_ALL_DATA'), PX.small);
    const reset = turnedButton(this, 540, 960, say('RESET'), PX.title, () => this.resetMonster(), {
      color: UI_COLOURS.bad,
    });
    this.dialog.add(reset);
  }

  resetMonster(): void {
    // The ladder starts again at its first step, shown and unlocked.
    rt.cardCollection = {};
    rt.unlockedLevel = 0;
    rt.currentLevel = 0;
    setConfig(SETTINGS.storeKeys.unlockedLevel, 0);
    storeCollection();
    this.dialogText(390, say('SUCCESSED'), PX.control, UI_COLOURS.good);
    // closes the reset dialog 2 s after the first tap, and no dialog opened after it
    this.resetCloser ??= this.time.delayedCall(2000, () => this.hideDialog());
  }

  /** A centred dialog line at height x of the canvas (higher x = nearer the top of the picture). */
  dialogText(x: number, content: string, px: number, color: string = UI_COLOURS.text): Phaser.GameObjects.Text {
    const t = turnedText(this, x, 960, content, px, { color });
    t.setWordWrapWidth(1600, true);
    this.dialog.add(t);
    return t;
  }
}

/** Scales an object so its unturned size fits w x h, never above `most`. */
function fitInside(
  obj: Phaser.GameObjects.Components.Transform & { width: number; height: number },
  w: number,
  h: number,
  most = 1,
) {
  obj.setScale(fitScale(obj, w, h, most));
}
