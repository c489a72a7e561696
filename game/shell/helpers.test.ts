import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, type FakeShell } from './testing';
import { consumeCard, getConfig, hasTooFewCards, reportRewardedVideo } from './helpers';
import { rt } from './runtime';
import { SETTINGS } from './settings';

let shell: FakeShell;
beforeEach(() => {
  shell = installFakeShell();
  rt.cardCollection = {};
  rt.userSecret = '';
  rt.deviceUuid = 'dev-9';
});

describe('getConfig', () => {
  it.each([
    ['nothing stored, default 1', undefined, 1, 1],
    ['0 stored, default 1', 0, 1, 0],
    ['false stored, default true', false, true, false],
    ['empty text stored', '', 'x', ''],
    ['nothing stored, no default', undefined, undefined, null],
  ])('%s', (_, stored, dflt, expected) => {
    if (stored !== undefined) shell.store.set('k', stored);
    expect(getConfig('k', dflt)).toBe(expected);
    expect(shell.storage.items.has('k')).toBe(stored !== undefined); // the default is never written
  });
});

describe('collection helpers', () => {
  it.each([
    [{}, true],
    [{ a: 4 }, true],
    [{ a: 3, b: 2 }, false],
    [{ a: 4, b: 0, c: 0, d: 0, e: 0 }, true],
  ])('hasTooFewCards(%j) is %s', (collection, expected) => {
    rt.cardCollection = collection;
    expect(hasTooFewCards()).toBe(expected);
  });

  it('consumes one copy, keeps a key at 0 and stores the whole collection every time', () => {
    rt.cardCollection = { a: 2, b: 1 };
    consumeCard('a');
    expect(shell.store.get(SETTINGS.storeKeys.cardCollection)).toEqual({ a: 1, b: 1 });
    consumeCard('a');
    consumeCard('b');
    expect(rt.cardCollection).toEqual({ a: 0, b: 0 });
    expect(shell.store.get(SETTINGS.storeKeys.cardCollection)).toEqual({ a: 0, b: 0 });
    consumeCard('zzz');
    expect(rt.cardCollection).toEqual({ a: 0, b: 0 });
    expect(shell.store.get(SETTINGS.storeKeys.cardCollection)).toEqual({ a: 0, b: 0 });
  });

  it('does not treat inherited names as cards', () => {
    rt.cardCollection = {};
    consumeCard('toString');
    expect(rt.cardCollection).toEqual({});
  });
});

describe('reportRewardedVideo', () => {
  it('posts the report with the second module even without a secret, ignoring the answer', () => {
    reportRewardedVideo();
    expect(shell.posts).toHaveLength(1);
    const { fields, ok, err } = shell.posts[0];
    expect(Object.entries(fields)).toEqual([
      ['module', SETTINGS.secondModule],
      ['method', SETTINGS.operations.rewardReport],
      ['secret', ''],
      ['uuid', 'dev-9'],
    ]);
    expect(() => ok?.({ success: false })).not.toThrow();
    expect(() => err?.({}, 'error')).not.toThrow();
  });
});
