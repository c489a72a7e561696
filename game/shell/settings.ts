// Every fixed value the game treats as a setting lives here. Each one can be
// replaced at build time with a Vite env variable of the name shown
// (e.g. VITE_SERVER_URL=https://example.test/api/index.php npm run build).
import { DETAIL_FIELDS } from '../data/fields';
import { CHARACTER_NAME, INTERFACE_NAMES } from '../data/interface';
import { TINT_NAMES } from '../data/tint';
import { BOT_DELAY_SECONDS, OPPONENT_SILENCE_MS, TURN_CLOCK, WATCHDOG_PERIOD_MS } from '../battle/rules/onlineClock';
import type { OnlineResultWord } from '../battle/rules/onlineEnd';
import type { TurnTexts } from '../battle/rules/onlineNotice';
import { ELEMENT_WORDS, type ElementWord } from '../data/types';

const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string | undefined> }).env) || {};

function str(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** What the end of an online match may do to the place buttons: both leave them on show, deaf to taps. */
const PLACE_OPERATIONS = ['disableInteractive', 'removeInteractive'] as const;
type PlaceOperation = (typeof PLACE_OPERATIONS)[number];

function placeOperation(name: string): PlaceOperation {
  return (PLACE_OPERATIONS as readonly string[]).includes(name) ? (name as PlaceOperation) : PLACE_OPERATIONS[0];
}

/** A card's sounds: its attack and its move. */
export type SoundKind = 'attack' | 'move';

/** The interface's colours, shared by every screen. */
const PALETTE = {
  text: '#fff4d6',
  stroke: '#2a1a3a',
  accent: '#ffcf5a',
  dim: '#b9a98a',
  good: '#9cff6a',
  bad: '#ff7a4a',
} as const;

const SCRIPT_NAMES = { native: 'index.php', browser: 'jgame.php' } as const;

export const SETTINGS = {
  /** Game server endpoint; the browser path posts to its jgame.php sibling. */
  serverUrl: str('VITE_SERVER_URL', '/api/index.php'),
  /** The browser path posts to the endpoint with the first `native` script name replaced by `browser`. */
  scriptNames: SCRIPT_NAMES,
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
      replace: SCRIPT_NAMES.native,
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
  /** The element words in the order the board draws from (the roster's order). */
  elementNames: ELEMENT_WORDS as readonly ElementWord[],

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
    /**
     * The bar is one of the interface pictures, cached under its file name as
     * they are: the preloading screen then finds it loaded, and the picture is
     * decoded once, not twice.
     */
    preloadBar: { key: 'loopbg_2', path: 'images/loopbg_2.png' },
    /** Cache keys of the shared atlases and of the audio sprite's marker index. */
    keys: { cardFaces: 'allMonster', elementIcons: 'elemental', audioIndex: 'allsound' },
    /** Packaged files by their path under the root, without their endings. */
    files: { cardFaces: 'images/allMonster', elementIcons: 'images/elemental', audioIndex: 'allsound/allsound' },
    /** Folders and file endings the screens build paths with. */
    folders: { images: 'images/', sprites: 'sprites/', sounds: 'sound/' },
    endings: { picture: '.png', frameTable: '.json', sound: '.mp3' },
    /** The interface pictures, each cached under its file name. */
    interfaceImages: INTERFACE_NAMES as readonly string[],
    /** The character of the game world whose portrait ships with the interface pictures. */
    portrait: CHARACTER_NAME as string,
  },

  /** The lobby and card screens: the interface pictures they show and their font sizes. */
  screens: {
    images: {
      backdrop: 'loopbg',
      dialog: 'info2',
      dialogBadge: 'find_oppo_bg',
      holder: 'holder',
      holderTall: 'holder350',
      holderShadow: 'holder_shadow',
      cardBack: 'holder350',
      next: 'next',
      prev: 'prev',
      atkIcon: 'atk_icon',
      soundOn: 'unmute',
      soundOff: 'mute',
      notice: 'event_vectorized',
      evolution: 'evolution_spr',
      guide: 'guide_vectorized',
      setting: 'setting_vectorized',
      reset: 'reset_vectorized',
      ranking: 'ranking_vectorized',
      account: 'credit_vectorized',
      info: 'info2',
      evolveArrow: 'right_vectorized',
    },
    fontSizes: {
      title: 64,
      control: 56,
      label: 40,
      value: 34,
      small: 30,
      stat: 28,
    },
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
    detailFields: DETAIL_FIELDS as readonly string[],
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
    /** The kind `playSound` plays when it is given none. */
    defaultSoundKind: 'attack' as SoundKind,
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
    /** The promotion slides, loaded in the web view itself. */
    promote: str('VITE_PAGE_PROMOTE', 'pages/promote.html'),
    /** The game's main page, which the settings and promotion pages load to go back. */
    game: str('VITE_PAGE_GAME', 'index.html'),
    /** Member of a reply, and of `data` on the submitting pages, that holds the server's words. */
    messageKey: 'message',
    /** Keys of the identity fields every page request carries. */
    fieldKeys: { secret: 'secret', uuid: 'uuid' },
    /** Taps on this element of a submitting page send its form. */
    submit: { event: 'click', selector: '.login__submit' },
    /** How a refused field is marked; `normal` puts the property back. */
    refusalStyle: { property: 'border-color', marked: PALETTE.bad, normal: '' },
    /** The effect of a passed check: this class on this element for this long. */
    passEffect: { selector: '.login__submit', className: 'is-pressed', ms: 600 },
    rippleClass: 'ripple',
    /** The closing sequence: button success, then panels swapped `phase2Ms` later, then close or reload. */
    closing: { successMs: 1100, phase2Ms: 400, endMs: 5000 },
    texts: {
      noIdentity: 'We could not tell who you are. Please open this page from the game.',
      failure: 'The server could not be reached. Please try again later.',
    },
    /** Each page's request: `module` replaces the envelope's in its place; `fixed` is one constant field. */
    requests: {
      contact: {
        module: str('VITE_PAGES_MODULE', 'zorvapage'),
        fixed: { key: 'page', value: 'contact' },
        method: str('VITE_OP_CONTACT', 'contactLetter'),
      },
      transfer: {
        module: str('VITE_PAGES_MODULE', 'zorvapage'),
        method: str('VITE_OP_TRANSFER', 'transferRequest'),
        /** keys of the two typed values */
        receiverKey: 'receiver',
        noteKey: 'note',
        /** suffix of the console line after a failed transfer request */
        failureLog: ' request failed',
      },
      signUp: {
        module: str('VITE_PAGES_MODULE', 'zorvapage'),
        fixed: { key: 'page', value: 'signup' },
        method: str('VITE_OP_SIGNUP', 'signUpName'),
        nameKey: 'name',
      },
      notice: {
        module: str('VITE_PAGES_MODULE', 'zorvapage'),
        fixed: { key: 'page', value: 'notice' },
        method: str('VITE_OP_NOTICE', 'noticeBoard'),
      },
      leaderboard: {
        module: str('VITE_RANK_MODULE', 'zorvarank'),
        method: str('VITE_OP_LEADERBOARD', 'leaderboard'),
        /** keys of an entry of the reply's list */
        nameKey: 'name',
        scoreKey: 'score',
      },
      records: {
        module: str('VITE_RANK_MODULE', 'zorvarank'),
        fixed: { key: 'page', value: 'records' },
        method: str('VITE_OP_RECORDS', 'dailyRecords'),
        winKey: 'win',
        loseKey: 'lose',
      },
      referrer: {
        /** the envelope's own value: this request keeps "custom" */
        module: 'custom',
        fixed: { key: 'page', value: 'referrer' },
        method: str('VITE_OP_REFERRER', 'referrer'),
        referrerKey: 'referrer',
      },
    },
    /** The texts a field holds at load; the page treats each as an empty field. */
    defaultTexts: { name: 'Your Name', referrer: 'UUID', transferReceiver: 'Player ID' },
    /** A name the server accepts is at most this many UTF-16 units. */
    nameMaxLength: 30,
    /** A letter shorter than this many UTF-16 units is not sent. */
    letterMinLength: 50,
    /** The contact letter box at load: 272 characters, the last line ten blanks. */
    contactTemplate: [
      'WANT TO WITHDRAW ?',
      '',
      'Your Email',
      'xxxx@xxx.xxx',
      '',
      'Your Phone Number',
      '+xx xxxx xxxx',
      '',
      'Your Country',
      'xxxxxxxx',
      '',
      '=======================',
      '',
      'We only support Paypal for now.',
      'Paypal Email :',
      'xxxxxxxxxxxx',
      '',
      'If you do not have paypal',
      'Please describe how you want to get the reward.',
      '',
      '          ',
    ].join('\n'),
    rankingList: {
      /** the row attribute that carries the alternating value, and the two values */
      bgAttribute: 'data-bg',
      bg: ['light', 'dark'] as readonly [string, string],
      noName: 'Nameless',
      noScore: '-',
    },
    recordsTable: {
      /** day rows run from this day down to 0 */
      lastDay: 32,
      rowPrefix: 'records-day-',
      placeholder: '-',
    },
    /** The touch framework's app title (its current version takes no app id). */
    settingsApp: { name: 'Config' },
    /** Delay between "GAME" on the promotion page and loading the game. */
    promoteReturnMs: 800,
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
    /** UI text key of the overlay's second line: the match is done, and the home screen follows */
    resultTextKey: str('VITE_RESULT_TEXT_KEY', 'DONE'),
    /** interface picture of the overlay: the podium, since every result counts toward the ranking */
    resultImage: str('VITE_RESULT_IMAGE', 'ranking_vectorized'),
    /** the overlay picture's scale */
    resultImageScale: 2.5,
    /** what the end of a match does to every place button: they take no more taps */
    endPlaceOperation: placeOperation(str('VITE_END_PLACE_OPERATION', 'disableInteractive')),
    turnClock: TURN_CLOCK,
    watchdogPeriodMs: WATCHDOG_PERIOD_MS,
    opponentSilenceMs: Number(str('VITE_OPPONENT_SILENCE_MS', String(OPPONENT_SILENCE_MS))),
    botDelaySeconds: BOT_DELAY_SECONDS,
  },

  /** The companion pages' colours beside the interface palette: the panel art's blues. */
  pageColours: {
    backdrop: '#262a5a',
    panel: '#2e3568',
    panelEdge: '#1c1428',
    panelRim: '#3a4280',
    field: '#1f2450',
    fieldEdge: '#4a5294',
  },

  /** What the overlay says when the game cannot start on this device. */
  startFailures: {
    noWebGL: str(
      'VITE_TEXT_NO_WEBGL',
      'This game needs WebGL graphics, which this browser cannot give. Turn on hardware acceleration in its settings, or open the game in another browser.',
    ),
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
