import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell } from './testing';
import { adsFlagOn, applyBootReply, onFontActive, setBootStarter } from './boot';
import { installServices, rt, services } from './runtime';
import { createSendPost, type ServerReply } from './server-client';
import { SETTINGS } from './settings';

function freshValues() {
  Object.assign(rt, {
    userSecret: '',
    playerName: 'Stored',
    rewardVideoEnabled: false,
    bannerEnabled: false,
    balance: '0',
    totalAds: '0',
    lastUpdateStamp: SETTINGS.lastUpdateStamp,
    serviceClosed: 0,
    realtimeKey: SETTINGS.realtime.key,
    deviceUuid: 'dev-1',
  });
}

beforeEach(() => {
  installFakeShell();
  freshValues();
});

describe('the boot reply', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [false, true],
    ['', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('mmo %j turns the ads flags %s', (mmo, on) => {
    expect(adsFlagOn(mmo)).toBe(on);
    applyBootReply({ data: { user: mmo === undefined ? {} : { mmo } } });
    expect([rt.rewardVideoEnabled, rt.bannerEnabled]).toEqual([on, on]);
  });

  it.each([
    ['absent', undefined, SETTINGS.realtime.key],
    ['empty', '', SETTINGS.realtime.key],
    ['null', null, SETTINGS.realtime.key],
    ['a key', 'served-key', 'served-key'],
  ])('PUSHAPIKEY %s', (_, key, expected) => {
    applyBootReply({ data: key === undefined ? {} : { PUSHAPIKEY: key } });
    expect(rt.realtimeKey).toBe(expected);
  });

  it('copies every field as it comes and leaves missing ones alone', () => {
    applyBootReply({
      data: { user: { secret: 's3', name: 'Reply', balanced: '12.5' }, total_ads: '4', lastUpdate: 'L', isClose: 1 },
    });
    expect(rt).toMatchObject({
      userSecret: 's3',
      playerName: 'Reply',
      balance: '12.5',
      totalAds: '4',
      lastUpdateStamp: 'L',
      serviceClosed: 1,
    });
    freshValues();
    applyBootReply({ data: { total_ads: '9' } });
    applyBootReply({} as ServerReply);
    applyBootReply(null);
    expect(rt).toMatchObject({ userSecret: '', playerName: 'Stored', totalAds: '9' });
  });
});

describe('onFontActive', () => {
  it('offline: starts the boot screen at once and sends nothing', () => {
    const shell = installFakeShell();
    shell.bridge.type = 'none';
    const starts: string[] = [];
    setBootStarter((n) => starts.push(n));
    onFontActive();
    expect(starts).toEqual([SETTINGS.states.boot]);
    expect(shell.posts).toEqual([]);
  });

  it('online: sends method, game, uuid and the kept secret, and starts the boot screen after the reply is applied', () => {
    const shell = installFakeShell();
    const starts: string[] = [];
    setBootStarter((n) => starts.push(`${n} secret=${rt.userSecret}`));
    onFontActive();
    expect(Object.entries(shell.posts[0].fields)).toEqual([
      ['method', SETTINGS.operations.boot],
      ['game', SETTINGS.gameId],
      ['uuid', 'dev-1'],
      ['secret', ''],
    ]);
    shell.posts[0].ok!({ data: { user: { secret: 'abc' } } });
    expect(starts).toEqual([`${SETTINGS.states.boot} secret=abc`]);

    // the next start shows the secret it was given; a reply without one keeps it for the start after
    shell.posts[0].ok!({ data: { user: { secret: '' } } });
    onFontActive();
    expect(shell.posts[1].fields.secret).toBe('abc');
  });

  // The native client fails; the browser fallback then answers later, well or badly.
  it.each([
    ['succeeds', true, ['boot secret=- ads=false', 'boot secret=late ads=true']],
    ['fails as well', false, ['boot secret=- ads=false', 'boot secret=- ads=false']],
  ])('starts the boot screen twice when the fallback %s', (_, fallbackOk, expected) => {
    const starts: string[] = [];
    setBootStarter(() => starts.push(`boot secret=${rt.userSecret || '-'} ads=${rt.rewardVideoEnabled}`));
    let answerFallback!: () => void;
    installServices({
      ...services,
      sendPost: createSendPost({
        serverUrl: '/api/index.php',
        authorizationHeader: 'x',
        nativeHttp: () => ({ post: (_u, _p, _h, _ok, fail) => fail({ status: 0 }) }),
        ajax: (_url, _body, ok, err) =>
          (answerFallback = () =>
            fallbackOk ? ok({ data: { user: { secret: 'late', mmo: 1 } } }) : err({ status: 502 }, 'error')),
      }),
    });
    onFontActive();
    expect(starts).toEqual(['boot secret=- ads=false']);
    answerFallback();
    expect(starts).toEqual(expected);
  });

  it('starts the boot screen once when the native reply is no JSON, and sends no second boot request', () => {
    const starts: string[] = [];
    setBootStarter((n) => starts.push(n));
    const ajax = vi.fn();
    installServices({
      ...services,
      sendPost: createSendPost({
        serverUrl: '/api/index.php',
        authorizationHeader: 'x',
        nativeHttp: () => ({ post: (_u, _p, _h, ok) => ok({ status: 200, data: '<html>busy</html>' }) }),
        ajax,
        log: { error() {} },
      }),
    });
    onFontActive();
    expect(starts).toEqual([SETTINGS.states.boot]);
    expect(ajax).not.toHaveBeenCalled();
  });
});
