import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, type FakeShell } from './testing';
import { onAppResume, onBridgeReady, readOsVersion, resetStartupForTests } from './startup';
import { rt } from './runtime';
import { checkConnection } from './helpers';
import { SETTINGS } from './settings';
import { drawFor, scriptedRandom, setRandomSource, platformRandom } from './core/random';

function hooks(log: string[], gameMade = true) {
  return {
    createGame: () => {
      log.push('createGame');
      return gameMade;
    },
    registerStates: () => log.push('registerStates'),
    setUpAds: () => log.push('setUpAds'),
    requestCustomFont: () => log.push('requestCustomFont'),
    startState: (name: string) => log.push(`start ${name}`),
  };
}

describe('onBridgeReady', () => {
  let shell: FakeShell;
  beforeEach(() => {
    resetStartupForTests();
    setRandomSource(platformRandom);
  });

  it('makes its calls in order and only once', () => {
    shell = installFakeShell();
    const log: string[] = [];
    const h = hooks(log);
    const tap = (name: string) => () => log.push(name);
    shell.bridge.callStatusBar = tap('statusBar');
    shell.bridge.onResume = tap('onResume');
    onBridgeReady(h);
    onBridgeReady(h);
    expect(log).toEqual(['createGame', 'statusBar', 'onResume', 'registerStates', 'setUpAds', 'requestCustomFont']);
  });

  it('goes no further when the game cannot be made', () => {
    shell = installFakeShell();
    const log: string[] = [];
    shell.bridge.onResume = () => log.push('onResume');
    onBridgeReady(hooks(log, false));
    expect(log).toEqual(['createGame']);
  });

  it('draws findBotFlag and retryPeriod through getRandomInt', () => {
    installFakeShell();
    setRandomSource(scriptedRandom([drawFor(1, 0, 1), drawFor(50, 10, 50)]));
    onBridgeReady(hooks([]));
    expect(rt.findBotFlag).toBe(1);
    expect(rt.retryPeriod).toBe(50);
  });

  it('starts with the defaults on an empty store', () => {
    installFakeShell();
    onBridgeReady(hooks([]));
    expect(rt).toMatchObject({
      playerName: '',
      userSecret: '',
      cardCollection: {},
      unlockedLevel: 0,
      currentLevel: 0,
      soundMuted: false,
      rewardVideoEnabled: false,
      bannerEnabled: false,
      totalAds: '0',
      balance: '0',
      deviceUuid: 'device-1',
      realtimeKey: SETTINGS.realtime.key,
      serviceClosed: 0,
      inPvpMatch: 0,
      fontFamily: SETTINGS.fontFamily,
    });
  });

  it('loads what is stored, keeping keys at 0, and survives a damaged collection', () => {
    const s = installFakeShell();
    s.store.set(SETTINGS.storeKeys.cardCollection, { a: 2, b: 0 });
    s.store.set(SETTINGS.storeKeys.unlockedLevel, 12);
    s.store.set(SETTINGS.storeKeys.soundMuted, true);
    onBridgeReady(hooks([]));
    expect(rt).toMatchObject({ cardCollection: { a: 2, b: 0 }, unlockedLevel: 12, soundMuted: true });

    resetStartupForTests();
    const t = installFakeShell();
    t.storage.setItem(SETTINGS.storeKeys.cardCollection, 'not json');
    onBridgeReady(hooks([]));
    expect(rt.cardCollection).toEqual({});
    expect(t.storage.getItem(`${SETTINGS.storeKeys.cardCollection}.unreadable`)).toBe('not json');
  });

  it.each([
    [SETTINGS.platformName, '10', 10],
    [SETTINGS.platformName, '11.0.2', 11],
    [SETTINGS.platformName, '13.1', 13.1],
    ['iOS', '17.2', 0],
  ])('platform %s version %s gives androidVersion %s', (platform, version, expected) => {
    installFakeShell({ device: { uuid: 'u', platform, version } });
    onBridgeReady(hooks([]));
    expect(rt.androidVersion).toBe(expected);
  });

  it('reads the OS version from its start', () => {
    expect(readOsVersion('9.0.1-beta')).toBe(9);
    expect(readOsVersion('x')).toBe(0);
    expect(readOsVersion(undefined)).toBe(0);
  });
});

describe('onAppResume and checkConnection', () => {
  let log: string[];
  let shell: FakeShell;
  beforeEach(() => {
    resetStartupForTests();
    shell = installFakeShell({ ads: true });
    log = [];
    onBridgeReady(hooks(log));
    shell.bridge.calls.length = 0;
    log.length = 0;
  });

  it('abandons an online match for the home screen and shows the banner when enabled', () => {
    rt.inPvpMatch = 1;
    rt.bannerEnabled = true;
    shell.bridge.resume();
    expect(log).toEqual([`start ${SETTINGS.states.home}`]);
    expect(rt.inPvpMatch).toBe(0);
    expect(shell.bridge.calls).toEqual(['banner.prepare', 'banner.show', 'refreshConnection']);
  });

  it('changes no screen outside an online match and leaves the banner alone while disabled', () => {
    onAppResume();
    expect(log).toEqual([]);
    expect(shell.bridge.calls).toEqual(['refreshConnection']);
  });

  it.each([
    ['none', false],
    ['wifi', true],
    ['4g', true],
    ['unknown', true],
  ])('connection type %s -> %s', (type, expected) => {
    shell.bridge.type = type;
    expect(checkConnection()).toBe(expected);
  });
});
