// The game script: wires the platform services and waits for the bridge.
import Phaser from 'phaser';
import Pusher from 'pusher-js';
import '@fontsource/audiowide/400.css';
import { SETTINGS } from './shell/settings';
import { KeyValueStore } from './shell/store';
import { createSendPost, fetchAjax } from './shell/server-client';
import { browserBridge, nativeBridge, type PhoneBridge } from './shell/bridge';
import { createAdsStandIn } from './shell/ads-standin';
import { installServices, rt, services } from './shell/runtime';
import { onBridgeReady } from './shell/startup';
import { gameConfig } from './shell/gameConfig';
import { onFontActive, setBootStarter } from './shell/boot';
import { setUpAds } from './shell/ads';
import { requestCustomFont } from './shell/font';
import { registerStates, startState, type SceneClass } from './shell/states';
import { BootState } from './shell/scenes/BootState';
import { PreloadState } from './shell/scenes/PreloadState';
import { HomeState } from './screens/HomeState';
import { FreeCardState } from './screens/FreeCardState';
import { EvolutionState } from './screens/EvolutionState';
import { OpponentPickState } from './screens/OpponentPickState';
import { MonsterPickState } from './screens/MonsterPickState';
import { TrainingBattleState } from './battle/screen/TrainingBattleState';
import { OnlineBattleState } from './battle/screen/OnlineBattleState';
import { prepareGameData } from './shell/gamedata';
import { showStartFailure } from './shell/overlay';
import { scriptedRandom, seededRandom, setRandomSource } from './shell/core/random';
import { libraryConnector } from './shell/realtime';
import { matchLinkForNotice } from './shell/matchLink';
import { battleSnapshot } from './battle/screen/snapshot';

// A browser test may pin the random source before anything draws, and
// point the real-time client at the channel service it started.
const preset = window as unknown as { __vqSeed?: number; __vqRealtimePort?: number };
const presetSeed = preset.__vqSeed;
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof presetSeed === 'number')
  setRandomSource(seededRandom(presetSeed));
const realtimeSettings =
  import.meta.env.VITE_TEST_HOOKS === '1' && typeof preset.__vqRealtimePort === 'number'
    ? { ...SETTINGS.realtime, wsPort: String(preset.__vqRealtimePort) }
    : SETTINGS.realtime;

const store = new KeyValueStore(window.localStorage);
const adsStandIn =
  SETTINGS.ads.standIn || store.get(SETTINGS.storeKeys.adsStandIn) === true ? createAdsStandIn() : undefined;
const bridge: PhoneBridge = window.vqNative
  ? nativeBridge(window.vqNative)
  : browserBridge({ window, store, deviceIdKey: SETTINGS.storeKeys.deviceId, ads: () => adsStandIn });

installServices({
  store,
  bridge,
  sendPost: createSendPost({
    serverUrl: SETTINGS.serverUrl,
    authorizationHeader: SETTINGS.authorizationHeader,
    nativeHttp: () => bridge.nativeHttp(),
    ajax: fetchAjax(),
  }),
  realtime: libraryConnector(Pusher, realtimeSettings, window.location.hostname),
  matchLink: matchLinkForNotice,
});

prepareGameData();

const S = SETTINGS.states;
/** Every screen state by its registered name; the battles and the home screen are registered last. */
const SCREENS: ReadonlyArray<readonly [string, SceneClass]> = [
  [S.boot, BootState],
  [S.preload, PreloadState],
  [S.freeCard, FreeCardState],
  [S.evolution, EvolutionState],
  [S.opponentPick, OpponentPickState],
  [S.monsterPick, MonsterPickState],
  [S.trainingBattle, TrainingBattleState],
  [S.onlineBattle, OnlineBattleState],
  [S.home, HomeState],
];

let game: Phaser.Game | undefined;
let readyRuns = 0;

bridge.onReady(() => {
  readyRuns += 1;
  onBridgeReady({
    createGame(size) {
      try {
        game = new Phaser.Game(gameConfig(size));
      } catch (err) {
        // The page is ready, so the framework boots at once and a renderer it
        // cannot make throws here. The canvas renderer draws no tint, which
        // the board's choice marks need, so there is no falling back to it.
        console.error('the game cannot start:', err);
        showStartFailure(SETTINGS.startFailures.noWebGL);
        return false;
      }
      setBootStarter((name) => startState(game!, name));
      return true;
    },
    registerStates: () => registerStates(game!, SCREENS),
    setUpAds: () => setUpAds(),
    requestCustomFont: () => requestCustomFont(onFontActive),
    startState: (name) => startState(game!, name),
  });
});

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  Object.assign(window, {
    __shell: {
      rt,
      /** Lets a browser test pin every draw: __shell.seed(42). */
      seed: (n: number) => setRandomSource(seededRandom(n)),
      script: (draws: number[]) => setRandomSource(scriptedRandom(draws)),
      services,
      SETTINGS,
      get game() {
        return game;
      },
      startState: (name: string, data?: unknown) => startState(game!, name, data),
      /** The running battle's table, turn and view as one record. */
      battle: () => battleSnapshot(game),
      get readyRuns() {
        return readyRuns;
      },
    },
  });
}
