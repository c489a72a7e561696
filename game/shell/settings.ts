// Every fixed value the game treats as a setting lives here. Each one can be
// replaced at build time with a Vite env variable of the name shown
// (e.g. VITE_SERVER_URL=https://example.test/api/index.php npm run build).
import { TINT_NAMES } from '../data/tint';
import { BOT_DELAY_SECONDS, OPPONENT_SILENCE_MS, TURN_CLOCK, WATCHDOG_PERIOD_MS } from '../battle/rules/onlineClock';
import type { OnlineResultWord } from '../battle/rules/onlineEnd';
import type { TurnTexts } from '../battle/rules/onlineNotice';

const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string | undefined> }).env) || {};

function str(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** The interface's colours, shared by every screen. */
const PALETTE = {
  text: '#fff4d6',
  stroke: '#2a1a3a',
  accent: '#ffcf5a',
  dim: '#b9a98a',
  good: '#9cff6a',
  bad: '#ff7a4a',
} as const;

export const SETTINGS = {
  /** Game server endpoint; the browser path posts to its jgame.php sibling. */
  serverUrl: str('VITE_SERVER_URL', '/api/index.php'),
  /** The Authorization header of native posts (a fixed value the server expects). */
  authorizationHeader: str('VITE_AUTHORIZATION', 'Basic dnE6cXVvcnZhbmU='),
  gameId: str('VITE_GAME_ID', 'zorva2'),
  /** Module of the reward report and the match result, in place of "custom". */
  secondModule: str('VITE_SECOND_MODULE', 'zorvarank'),
  /** Module of the online operations (matchmaking). */
  onlineModule: str('VITE_ONLINE_MODULE', 'zorvarank'),
  operations: {
    boot: str('VITE_OP_BOOT', 'bootGame'),
    rewardReport: str('VITE_OP_REWARD', 'rewardVideo'),
    matchResult: str('VITE_OP_RESULT', 'matchResult'),
    userName: str('VITE_OP_USERNAME', 'userInfo'),
    matchmaking: str('VITE_OP_MATCHMAKING', 'findMatch'),
  },
  /** `info` field of the user-name request. */
  userNameInfo: str('VITE_USERNAME_INFO', 'name'),

  realtime: {
    /** Built-in app key; the boot reply may replace it. */
    key: str('VITE_REALTIME_KEY', 'vq-local-app-key'),
    cluster: str('VITE_REALTIME_CLUSTER', 'local'),
    /** "hosted": the hosted service over TLS at its cluster; "local": the stand-in at wsHost and wsPort, without TLS. */
    service: str('VITE_REALTIME_SERVICE', 'local') as 'hosted' | 'local',
    /** ws host and port of the stand-in channel service; an empty host is the page's own. */
    wsHost: str('VITE_REALTIME_HOST', ''),
    wsPort: str('VITE_REALTIME_PORT', '28080'),
    /** The channel authorisation address: the endpoint with one part replaced, then uuid and secret. */
    authAddress: {
      replace: 'index.php',
      with: str('VITE_REALTIME_AUTH_SCRIPT', 'channel-auth.php'),
      query: '?uuid=',
      separator: '&secret=',
    },
    names: {
      lobbyChannel: str('VITE_LOBBY_CHANNEL', 'presence-vq-lobby'),
      personalPrefix: 'private-vq-player-',
      matchPrefix: 'private-vq-match-',
      channelSuffix: '-room',
      eventPrefix: 'client-vq-',
      inMatchSuffix: '-play',
    },
    /** `action` of a match-found event that starts a match. */
    matchAction: 'match',
    /** The further match-channel notification that also starts the battle (and that the battle binds to nothing). */
    matchExtraNotification: 'pusher:subscription_count',
  },
  /** The searching dialog's picture. */
  searchingImage: 'find_oppo_bg',

  platformName: str('VITE_PLATFORM_NAME', 'Android'),
  /** The one status-bar operation called at start-up. */
  statusBarOperation: str('VITE_STATUSBAR_OP', 'hide'),
  renderer: str('VITE_RENDERER', 'webgl') as 'webgl' | 'canvas' | 'auto',
  fontFamily: str('VITE_FONT_FAMILY', 'Audiowide'),
  /** How long to wait for the custom font before starting anyway. */
  fontTimeoutMs: Number(str('VITE_FONT_TIMEOUT_MS', '4000')),
  lastUpdateStamp: str('VITE_LAST_UPDATE', '2026-12-01 00:00'),
  language: 'en',

  storeKeys: {
    cardCollection: 'zorva-card-collection',
    unlockedLevel: 'zorva-unlocked-level',
    soundMuted: 'zorva-sound-muted',
    playerName: 'zorva-player-name',
    /** the secret the boot reply gave this device; the next boot must show it */
    deviceSecret: 'zorva-device-secret',
    deviceId: 'zorva-device-id',
    animation: 'zorva-animation',
    autoplay: 'zorva-autoplay',
    showMonsterDetail: 'zorva-show-monster-detail',
    showRules: 'zorva-show-rules',
    promote: 'zorva-promote',
    showVideoAd: 'zorva-showVideoAd',
    showBannerAd: 'zorva-showBannerAd',
    /** switches the browser's ads stand-in on (for tests and demonstrations) */
    adsStandIn: 'zorva-ads-standin',
  },

  states: {
    boot: 'BootState',
    preload: 'PreloadState',
    home: 'HomeState',
    freeCard: 'FreeCardState',
    evolution: 'EvolutionState',
    opponentPick: 'OpponentPickState',
    monsterPick: 'MonsterPickState',
    trainingBattle: 'TrainingBattleState',
    onlineBattle: 'OnlineBattleState',
  },

  ads: {
    /** Browser stand-in for the ads plug-in; off unless switched on. */
    standIn: str('VITE_ADS_STANDIN', '0') === '1',
    android: {
      banner: str('VITE_ADS_ANDROID_BANNER', 'vq-android-banner'),
      rewardVideo: str('VITE_ADS_ANDROID_VIDEO', 'vq-android-video'),
    },
    ios: {
      banner: str('VITE_ADS_IOS_BANNER', 'vq-ios-banner'),
      rewardVideo: str('VITE_ADS_IOS_VIDEO', 'vq-ios-video'),
    },
    rewardEvent: 'vqads.rewardvideo.reward',
    closedEvent: 'vqads.rewardvideo.dismiss',
  },

  /** Sprites whose key holds one of these names are drawn pale. */
  tintNames: TINT_NAMES as readonly string[],

  colours: {
    loadingBackground: '#1a1430',
    ui: PALETTE,
  },

  assets: {
    root: 'resource_zorva2/',
    preloadBar: { key: 'preloadBar', path: 'images/loopbg_2.png' },
  },

  battle: {
    /** index 0 the computer's (or opponent's) turn, index 1 the player's */
    turnTexts: ['ENEMY TURN', 'YOUR TURN'] as readonly [string, string],
    /** the banner's word of each result; both losses share the loss word */
    resultWords: {
      perfectWin: 'flawless victory',
      win: 'victory',
      draw: 'draw',
      loss: 'defeat',
      perfectLoss: 'defeat',
    },
    /** The stat list of the card detail panel (and the card screens' lists). */
    detailFields: [
      'name',
      'lv',
      'hp',
      'atk',
      'def',
      'mdef',
      'crit',
      'atkspd',
      'property',
      'race',
      'size',
      'hit',
      'flee',
    ],
    detailClose: 'CLOSE',
    rulesTitle: 'MATCH RULES',
    images: {
      place: 'place',
      holder: 'holder',
      panelBackground: 'info2',
      dialogTile: 'loopbg',
      dialogTitle: 'info2',
      badge: 'dmgbg',
      criticalBadge: 'critbg',
      background: 'loopbg',
    },
    /** The sound of a card without an attack sound of its own. */
    hitSound: { key: 'attack_sword', marker: 'attack_sword' },
    stageColour: '#231a35',
    colours: {
      text: PALETTE.text,
      stroke: PALETTE.stroke,
      damage: '#8a1020',
      criticalDamage: '#fffbe8',
      damageStroke: '#4a0800',
      bonus: 0x80ff02,
      malus: 0xff7921,
      playerChoice: 0x000000,
      opponentChoice: 0x000f00,
      noTint: 0xffffff,
      bannerGlow: PALETTE.accent,
      accent: PALETTE.accent,
      playerSide: 0x3aa0ff,
      opponentSide: 0xff4a4a,
      playerScore: '#9fdcff',
      opponentScore: '#ffaa9a',
    },
    fontSizes: {
      score: 90,
      turn: 56,
      label: 30,
      panel: 30,
      dialog: 44,
      dialogTitle: 72,
      rule: 34,
      result: 120,
      damage: 44,
      bonus: 40,
    },
  },

  /** Companion pages: where they live and how the player's identity rides in their address. */
  pages: {
    /** Five characters after "#" that the pages skip unread. */
    marker: str('VITE_PAGE_MARKER', 'vqid='),
    /** Joins device id and secret inside the encoded identity. */
    separator: str('VITE_PAGE_SEPARATOR', '|'),
    notice: str('VITE_PAGE_NOTICE', 'pages/notice.html'),
    ranking: str('VITE_PAGE_RANKING', 'pages/leaderboard.html'),
    signUp: str('VITE_PAGE_SIGNUP', 'pages/signup.html'),
    contact: str('VITE_PAGE_CONTACT', 'pages/contact.html'),
    records: str('VITE_PAGE_RECORDS', 'pages/records.html'),
    referrer: str('VITE_PAGE_REFERRER', 'pages/referrer.html'),
    transfer: str('VITE_PAGE_TRANSFER', 'pages/transfer.html'),
    /** The local settings page, loaded in the web view itself. */
    settings: str('VITE_PAGE_SETTINGS', 'pages/settings.html'),
    /** The video guide; opened without an identity. */
    tutorial: str('VITE_PAGE_TUTORIAL', 'pages/guide.html'),
    /** A page that sends itself here is done; the in-app browser then closes. */
    closeAddress: str('VITE_PAGE_CLOSE', 'pages/close.html'),
    closeWord: 'close',
    browser: {
      target: '_blank',
      options: 'location=no,zoom=no',
      signUpOptions: 'location=no,zoom=no,clearcache=yes',
      tutorialTarget: '_system',
      tutorialOptions: '',
    },
  },

  /** Selector of the start page's loading overlay. */
  overlaySelector: '#loading-overlay',

  /** The online battle: its texts, its overlay and the numbers of its clocks. */
  onlineBattle: {
    /** follows a name in the turn line: "Kestrel TURN", "< Rowan TURN" */
    turnSuffix: str('VITE_TURN_SUFFIX', ' TURN'),
    /** the player's turn before the player has a name */
    ownTurnDefault: str('VITE_OWN_TURN_DEFAULT', 'YOUR TURN'),
    /** the overlay's word for a loss by disconnection; the other words are the training banner's */
    disconnectionWord: str('VITE_DISCONNECTION_WORD', 'connection lost'),
    /** before the result word in the overlay's title */
    resultTitlePrefix: str('VITE_RESULT_TITLE_PREFIX', 'ONLINE '),
    /** UI text key of the overlay's second line */
    resultTextKey: str('VITE_RESULT_TEXT_KEY', 'GO_TO_ROOM'),
    /** interface picture of the overlay */
    resultImage: str('VITE_RESULT_IMAGE', 'mvp_vectorized'),
    /** what the end of a match does to every place button: they take no more taps */
    endPlaceOperation: str('VITE_END_PLACE_OPERATION', 'disableInteractive'),
    turnClock: TURN_CLOCK,
    watchdogPeriodMs: WATCHDOG_PERIOD_MS,
    opponentSilenceMs: Number(str('VITE_OPPONENT_SILENCE_MS', String(OPPONENT_SILENCE_MS))),
    botDelaySeconds: BOT_DELAY_SECONDS,
  },
} as const;

export type Settings = typeof SETTINGS;

/** The online turn line as its rules take it; the opponent's default is the training computer's text. */
export const ONLINE_TURN_TEXTS: TurnTexts = {
  suffix: SETTINGS.onlineBattle.turnSuffix,
  opponentDefault: SETTINGS.battle.turnTexts[0],
  ownDefault: SETTINGS.onlineBattle.ownTurnDefault,
};

/** The online overlay's words: the training banner's, and the disconnection word. */
export const ONLINE_RESULT_WORDS: Readonly<Record<OnlineResultWord, string>> = {
  ...SETTINGS.battle.resultWords,
  disconnected: SETTINGS.onlineBattle.disconnectionWord,
};
