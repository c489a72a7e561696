// The game script: wires the platform services and waits for the bridge.
import Phaser from 'phaser';
import '@fontsource/audiowide/400.css';
import { SETTINGS } from './shell/settings';
import { KeyValueStore } from './shell/store';
import { createSendPost, fetchAjax } from './shell/server-client';
import { browserBridge, nativeBridge, type PhoneBridge } from './shell/bridge';
import { createAdsStandIn } from './shell/ads-standin';
import { installServices, rt, services } from './shell/runtime';
import { onBridgeReady } from './shell/startup';
import { onFontActive, setBootStarter } from './shell/boot';
import { setUpAds } from './shell/ads';
import { requestCustomFont } from './shell/font';
import { registerStates, startState } from './shell/states';
import { prepareGameData } from './shell/gamedata';
import { scriptedRandom, seededRandom, setRandomSource } from './shell/core/random';
import { battleSnapshot } from './battle/screen/snapshot';

// A browser test may pin the random source before anything draws.
const presetSeed = (window as unknown as { __vqSeed?: number }).__vqSeed;
if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof presetSeed === 'number')
  setRandomSource(seededRandom(presetSeed));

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
});

prepareGameData();

let game: Phaser.Game | undefined;
let readyRuns = 0;

bridge.onReady(() => {
  readyRuns += 1;
  onBridgeReady({
    createGame(size) {
      game = new Phaser.Game({
        type:
          SETTINGS.renderer === 'canvas' ? Phaser.CANVAS : SETTINGS.renderer === 'webgl' ? Phaser.WEBGL : Phaser.AUTO,
        width: size.x,
        height: size.y,
        parent: 'game',
        backgroundColor: SETTINGS.colours.loadingBackground,
        scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
        input: { activePointers: 1 },
        disableContextMenu: true,
        banner: false,
        scene: [],
      });
      setBootStarter((name) => startState(game!, name));
    },
    registerStates: () => registerStates(game!),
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
