import { describe, expect, it, vi } from 'vitest';
import type { NativeHttp } from '../../game/shell/server-client';
import { SETTINGS } from '../../game/shell/settings';
import { createPageSender } from './sender';

const URL_ = 'https://game.test/api/index.php';

type NativeAnswer = { ok: string } | { fail: unknown };
type FetchAnswer = { status: number; body: string } | 'no answer';

/** A fake native plug-in and fetch that answer as told and record what was posted. */
function rig(native: NativeAnswer | undefined, browser: FetchAnswer = { status: 200, body: '{"success":true}' }) {
  const nativePosts: Array<{ url: string; params: Record<string, string>; headers: Record<string, string> }> = [];
  const fetches: Array<{ url: string; body: string; headers: Record<string, string> }> = [];
  const plugin: NativeHttp | undefined =
    native === undefined
      ? undefined
      : {
          post(url, params, headers, onSuccess, onFailure) {
            nativePosts.push({ url, params, headers });
            queueMicrotask(() =>
              'ok' in native ? onSuccess({ status: 200, data: native.ok }) : onFailure(native.fail),
            );
          },
        };
  const fetchImpl = (async (url: string, init: RequestInit) => {
    fetches.push({ url, body: String(init.body), headers: init.headers as Record<string, string> });
    if (browser === 'no answer') throw new TypeError('Failed to fetch');
    return new Response(browser.body, { status: browser.status });
  }) as unknown as typeof fetch;
  const log = vi.fn();
  const options = {
    url: URL_,
    authorization: 'Basic abc',
    scriptNames: SETTINGS.scriptNames,
    native: () => plugin,
    fetch: fetchImpl,
    log,
  };
  return { nativePosts, fetches, log, options };
}

/** Sends once and waits until the transports are done; answers the callbacks in their order. */
async function send(
  r: ReturnType<typeof rig>,
  opts: { browserRetry?: boolean; failureLog?: string; useAjax?: boolean; fields?: Record<string, string> } = {},
) {
  const calls: Array<[string, ...unknown[]]> = [];
  const sendPost = createPageSender({
    ...r.options,
    browserRetry: opts.browserRetry ?? true,
    failureLog: opts.failureLog,
  });
  sendPost(
    opts.fields ?? { module: 'zorvapage', method: 'contactLetter', uuid: 'd' },
    (reply) => calls.push(['reply', reply]),
    (...failure) => calls.push(['failure', ...failure]),
    opts.useAjax,
  );
  await new Promise((done) => setTimeout(done, 20));
  return calls;
}

describe('the page request envelope', () => {
  it('puts the three base fields first; a page’s module replaces the base value in its place', async () => {
    const r = rig(undefined);
    await send(r, { fields: { module: 'zorvarank', page: 'records', method: 'dailyRecords', secret: 's', uuid: 'd' } });
    expect([...new URLSearchParams(r.fetches[0].body)]).toEqual([
      ['option', 'com_ajax'],
      ['module', 'zorvarank'],
      ['format', 'json'],
      ['page', 'records'],
      ['method', 'dailyRecords'],
      ['secret', 's'],
      ['uuid', 'd'],
    ]);
  });

  it('posts the same fields natively, to the endpoint itself, with the Authorization header alone', async () => {
    const r = rig({ ok: '{"success":true}' });
    await send(r, { fields: { method: 'noticeBoard', uuid: 'd' } });
    expect(r.nativePosts).toEqual([
      {
        url: URL_,
        params: { option: 'com_ajax', module: 'custom', format: 'json', method: 'noticeBoard', uuid: 'd' },
        headers: { Authorization: 'Basic abc' },
      },
    ]);
    expect(r.fetches).toEqual([]);
  });
});

describe('the request sender gives exactly one outcome per request', () => {
  const reply = { success: true, data: { message: 'hi' } };
  const JSON_OK = JSON.stringify(reply);
  it.each<[string, NativeAnswer | undefined, FetchAnswer, boolean, Array<[string, ...unknown[]]>, number]>([
    ['native ok', { ok: JSON_OK }, { status: 500, body: '' }, false, [['reply', reply]], 0],
    [
      'native reply not JSON: a failure, no second post',
      { ok: '<html>oops' },
      { status: 200, body: JSON_OK },
      false,
      [['failure', { status: 200, data: '<html>oops' }, 'parsererror']],
      0,
    ],
    [
      'native reply JSON but no object',
      { ok: 'null' },
      { status: 200, body: JSON_OK },
      false,
      [['failure', { status: 200, data: 'null' }, 'parsererror']],
      0,
    ],
    [
      'native failure, browser retry accepted: the reply alone',
      { fail: 'E' },
      { status: 200, body: JSON_OK },
      false,
      [['reply', reply]],
      1,
    ],
    [
      'native failure, retry fails: one failure, the retry’s',
      { fail: 'E' },
      { status: 503, body: 'busy' },
      false,
      [['failure', { status: 503, responseText: 'busy' }, 'error']],
      1,
    ],
    [
      'native failure, retry answers no JSON',
      { fail: 'E' },
      { status: 200, body: 'x' },
      false,
      [['failure', { status: 200, responseText: 'x' }, 'parsererror']],
      1,
    ],
    ['plug-in missing: the browser path', undefined, { status: 200, body: JSON_OK }, false, [['reply', reply]], 1],
    ['forced browser path', { ok: '{"success":false}' }, { status: 200, body: JSON_OK }, true, [['reply', reply]], 1],
    [
      'browser path without an answer',
      undefined,
      'no answer',
      false,
      [['failure', { status: 0, responseText: '', error: 'TypeError: Failed to fetch' }, 'error']],
      1,
    ],
  ])('%s', async (_name, native, browser, useAjax, expected, browserPosts) => {
    const r = rig(native, browser);
    expect(await send(r, { useAjax })).toEqual(expected);
    expect(r.fetches).toHaveLength(browserPosts);
    expect(r.nativePosts).toHaveLength(native === undefined || useAjax ? 0 : 1);
    for (const f of r.fetches) {
      expect(f.url).toBe('https://game.test/api/jgame.php');
      expect(Object.keys(f.headers)).toEqual(['Content-Type']);
    }
  });

  it('a plug-in that answers twice, or both ways, still gives one outcome', async () => {
    const r = rig(undefined);
    const twice: NativeHttp = {
      post(_u, _p, _h, ok, fail) {
        ok({ data: '{"success":true}' });
        ok({ data: '{"success":false}' });
        fail('late');
      },
    };
    const calls: unknown[] = [];
    createPageSender({ ...r.options, native: () => twice, browserRetry: true })(
      {},
      (reply) => calls.push(reply),
      (...f) => calls.push(f),
    );
    await new Promise((done) => setTimeout(done, 20));
    expect(calls).toEqual([{ success: true }]);
    expect(r.fetches).toEqual([]);
  });

  it('a reply handler that throws is not turned into a failure', async () => {
    const r = rig({ ok: '{"success":true}' });
    const failure = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    createPageSender({ ...r.options, browserRetry: true })(
      {},
      () => {
        throw new Error('page bug');
      },
      failure,
    );
    await new Promise((done) => setTimeout(done, 20));
    expect(failure).not.toHaveBeenCalled();
    expect(r.fetches).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('without the browser retry (the transfer page) a native failure fails at once, with one log line', async () => {
    const r = rig({ fail: 'E' });
    const calls = await send(r, {
      browserRetry: false,
      failureLog: ' request failed',
      fields: { method: 'transferRequest' },
    });
    expect(calls).toEqual([['failure', 'E']]);
    expect(r.fetches).toEqual([]);
    expect(r.log.mock.calls).toEqual([['transferRequest request failed']]);
  });
});
