// Start-up on the phone bridge: onBridgeReady is the whole game. It builds
// the shared values, makes the one-time plug-in calls, registers the resume
// handler and every screen, sets up ads and asks for the custom font.
import { SETTINGS } from './settings';
import { getRandomInt } from './core/random';
import { getConfig } from './helpers';
import { readCollection } from './core/collection';
import { rt, services } from './runtime';

export interface StartupHooks {
  /** Makes the game framework's game with a canvas of the given size; false when it cannot be made. */
  createGame(size: { x: number; y: number }): boolean | undefined;
  /** Defines every screen state and registers it under its name. */
  registerStates(): void;
  setUpAds(): void;
  requestCustomFont(): void;
  /** Starts a screen state by name (used by the resume handler). */
  startState(name: string): void;
}

let hooks: StartupHooks | undefined;
let started = false;

/** The OS version text read as a decimal from its start: "10.3.1" gives 10.3. */
export function readOsVersion(version: string | undefined): number {
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(version ?? '');
  return m ? parseFloat(m[1]) : 0;
}

export function onBridgeReady(h: StartupHooks): void {
  if (started) return;
  started = true;
  hooks = h;
  const keys = SETTINGS.storeKeys;

  // 1. the shared values up to fontFamily, then the game itself
  Object.assign(rt, {
    gameSize: { x: 1080, y: 1920 },
    serverUrl: SETTINGS.serverUrl,
    playerName: String(getConfig(keys.playerName, '') ?? ''),
    userSecret: '',
    deviceUuid: '',
    opponentUuid: undefined,
    presenceChannel: undefined,
    realtimeClient: undefined,
    matchChannel: undefined,
    personalChannel: undefined,
    androidVersion: 0,
    serviceClosed: 0,
    findBotFlag: getRandomInt(0, 1),
    retryPeriod: getRandomInt(10, 50),
    inPvpMatch: 0,
    realtimeKey: SETTINGS.realtime.key,
    elementNames: SETTINGS.elementNames,
    cardCollection: readCollection(getConfig(keys.cardCollection, {})),
    unlockedLevel: Number(getConfig(keys.unlockedLevel, 0)) || 0,
    currentLevel: 0,
    totalAds: '0',
    balance: '0',
    lastUpdateStamp: SETTINGS.lastUpdateStamp,
    language: SETTINGS.language,
  });
  rt.fontFamily = rt.language === 'en' ? SETTINGS.fontFamily : '';
  // Without a game nothing else can run; the hook has told the player why.
  if (h.createGame(rt.gameSize) === false) return;

  // 2.
  rt.rewardVideoEnabled = false;
  rt.bannerEnabled = false;
  rt.soundMuted = getConfig<boolean>(keys.soundMuted, false) === true;

  const bridge = services.bridge;
  // 3.
  bridge.callStatusBar(SETTINGS.statusBarOperation);
  // 4.
  const device = bridge.device();
  rt.deviceUuid = device?.uuid ?? '';
  // 5.
  if (device && device.platform === SETTINGS.platformName) rt.androidVersion = readOsVersion(device.version);
  // 6.
  bridge.onResume(onAppResume);
  // 7.
  h.registerStates();
  // 8.
  h.setUpAds();
  // 9.
  h.requestCustomFont();
}

export function onAppResume(): void {
  const ads = services.bridge.ads();
  if (ads && rt.bannerEnabled) {
    ads.banner.prepare();
    ads.banner.show();
  }
  if (rt.inPvpMatch === 1) {
    rt.inPvpMatch = 0;
    hooks?.startState(SETTINGS.states.home);
  }
  services.bridge.refreshConnection(() => {});
}

/** Lets a test run start-up again on fresh values. */
export function resetStartupForTests(): void {
  started = false;
  hooks = undefined;
}
