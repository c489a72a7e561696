import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../server/app';
import { SERVER_SETTINGS } from '../../server/settings';
import {
  buildServerRequest,
  browserAddress,
  createSendPost,
  fetchAjax,
  formBody,
  type NativeHttp,
  type ServerReply,
} from './server-client';

describe('the request envelope', () => {
  it.each([
    [
      'no fields',
      undefined,
      [
        ['option', 'com_ajax'],
        ['module', 'custom'],
        ['format', 'json'],
      ],
    ],
    [
      'a module of its own keeps its place',
      { module: 'zorvarank', method: 'm', secret: '' },
      [
        ['option', 'com_ajax'],
        ['module', 'zorvarank'],
        ['format', 'json'],
        ['method', 'm'],
        ['secret', ''],
      ],
    ],
    [
      'operation order after the base',
      { method: 'boot', game: 'g', uuid: 'u' },
      [
        ['option', 'com_ajax'],
        ['module', 'custom'],
        ['format', 'json'],
        ['method', 'boot'],
        ['game', 'g'],
        ['uuid', 'u'],
      ],
    ],
    [
      'lists travel as JSON',
      { members: ['a', 'b'], findBot: 1 },
      [
        ['option', 'com_ajax'],
        ['module', 'custom'],
        ['format', 'json'],
        ['members', '["a","b"]'],
        ['findBot', '1'],
      ],
    ],
  ])('%s', (_, fields, expected) => {
    expect(buildServerRequest(fields)).toEqual(expected);
  });

  it('puts module second in the body and encodes blanks and symbols', () => {
    expect(formBody(buildServerRequest({ module: 'x', name: 'A b&c' }))).toBe(
      'option=com_ajax&module=x&format=json&name=A+b%26c',
    );
  });

  it.each([
    ['https://h/api/index.php', 'https://h/api/jgame.php'],
    ['https://h/index.php/index.php', 'https://h/jgame.php/index.php'],
    ['https://h/api/', 'https://h/api/'],
  ])('browser address of %s', (from, to) => expect(browserAddress(from)).toBe(to));
});

// The browser path posts for real to the stand-in server; the native path is
// faked at the bridge interface.
describe('sendPost callback order', () => {
  let standIn: StandIn;
  let url: string;
  beforeAll(async () => {
    standIn = await startStandIn({ dbPath: ':memory:', staticDir: '.', port: 0, log: () => {} });
    url = new URL(SERVER_SETTINGS.endpointPath, standIn.url).toString();
  });
  afterAll(() => standIn.close());

  type Ev = [string, ...unknown[]];
  function run(options: {
    native?: 'ok' | 'fail' | 'notjson';
    serverUrl?: string;
    useAjax?: boolean;
    onlySuccess?: boolean;
    throwInSuccess?: boolean;
  }) {
    const events: Ev[] = [];
    const posts: Array<{ url: string; headers: Record<string, string> }> = [];
    const nativeHttp: NativeHttp = {
      post(to, _params, headers, ok, fail) {
        posts.push({ url: to, headers });
        setTimeout(() => {
          if (options.native === 'ok') ok({ status: 200, data: '{"data":"native"}' });
          else if (options.native === 'notjson') ok({ status: 200, data: '<html>maintenance</html>' });
          else fail({ status: 500 });
        }, 1);
      },
    };
    const realAjax = fetchAjax();
    const ajax = vi.fn<typeof realAjax>((to, body, ok, err) => {
      posts.push({ url: to, headers: {} });
      realAjax(to, body, ok, err);
    });
    const sendPost = createSendPost({
      serverUrl: options.serverUrl ?? url,
      authorizationHeader: 'Basic test',
      nativeHttp: () => (options.native ? nativeHttp : undefined),
      ajax,
      log: { error: () => {} },
    });
    let settle!: () => void;
    const settled = new Promise<void>((r) => (settle = r));
    const expected = options.native === 'fail' ? 2 : 1;
    const note = (ev: Ev) => {
      events.push(ev);
      if (events.length >= expected) settle();
    };
    sendPost(
      { method: SERVER_SETTINGS.operations.boot, uuid: 'cb-device' },
      (reply: ServerReply) => {
        note(['success', reply.data]);
        if (options.throwInSuccess) throw new Error('boom');
      },
      options.onlySuccess ? undefined : (...args: unknown[]) => note(['error', args.length]),
      options.useAjax ? 1 : 0,
    );
    return { events, posts, ajax, settled };
  }

  const broken = () => url.replace('/api/index.php', '/nowhere/index.php');

  // `fallbacks`: browser posts after the first attempt. A fallback after a
  // native success or an answered native post would apply a result or a reward twice.
  it.each([
    ['browser, success', {}, [['success', 'obj']], 0],
    ['browser, failure', { serverUrl: 'BROKEN' }, [['error', 2]], 0],
    ['native, success', { native: 'ok' as const }, [['success', 'native']], 0],
    ['native, a body that is no JSON', { native: 'notjson' as const }, [['error', 1]], 0],
    [
      'native failure, fallback succeeds',
      { native: 'fail' as const },
      [
        ['error', 1],
        ['success', 'obj'],
      ],
      1,
    ],
    [
      'native failure, fallback fails',
      { native: 'fail' as const, serverUrl: 'BROKEN' },
      [
        ['error', 1],
        ['error', 2],
      ],
      1,
    ],
  ])('%s', async (_, opts: { native?: 'ok' | 'fail' | 'notjson'; serverUrl?: string }, expected, fallbacks) => {
    const r = run({ ...opts, serverUrl: opts.serverUrl === 'BROKEN' ? broken() : undefined });
    await r.settled;
    const shown = r.events.map(([k, v]) => [k, typeof v === 'object' ? 'obj' : v]);
    expect(shown).toEqual(expected);
    expect(r.ajax).toHaveBeenCalledTimes(opts.native ? fallbacks : 1);
  });

  it('posts natively to the unchanged address with only the Authorization header, and the browser path to jgame.php without it', async () => {
    const r = run({ native: 'fail' });
    await r.settled;
    expect(r.posts).toEqual([
      { url, headers: { Authorization: 'Basic test' } },
      { url: url.replace('index.php', 'jgame.php'), headers: {} },
    ]);
  });

  it('takes the browser path when asked to, even with a native client', async () => {
    const r = run({ native: 'ok', useAjax: true });
    await r.settled;
    expect(r.posts.map((p) => p.url)).toEqual([url.replace('index.php', 'jgame.php')]);
  });

  it('still falls back after a native failure when only a success callback was given', async () => {
    const r = run({ native: 'fail', onlySuccess: true });
    await vi.waitFor(() => expect(r.events).toEqual([['success', expect.anything()]]));
  });

  it('sends no fallback and no error when the success callback throws on the native path', async () => {
    const r = run({ native: 'ok', throwInSuccess: true });
    await r.settled;
    expect(r.events).toEqual([['success', 'native']]);
    expect(r.ajax).not.toHaveBeenCalled();
  });
});

// Each way a browser post can go wrong, served for real by a small server.
describe('the browser path reports every failure', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      switch (req.url) {
        case '/ok':
          res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":1}');
          break;
        case '/status':
          res.writeHead(500, { 'Content-Type': 'application/json' }).end('{"data":"oops"}');
          break;
        case '/not-json':
          res.writeHead(200, { 'Content-Type': 'text/html' }).end('<h1>maintenance</h1>');
          break;
        case '/cut-off':
          // the headers and half a body, then the connection drops
          res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
          res.write('{"data":');
          setTimeout(() => res.socket?.destroy(), 10);
          break;
        default:
          // no answer at all
          req.socket.destroy();
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  function post(path: string) {
    const outcome: unknown[][] = [];
    fetchAjax()(
      base + path,
      'option=com_ajax',
      (reply) => outcome.push(['success', reply.data]),
      (request, statusText) => outcome.push(['error', (request as { status: number }).status, statusText]),
    );
    return outcome;
  }

  it.each([
    ['a JSON reply', '/ok', ['success', 1]],
    ['an error status', '/status', ['error', 500, 'error']],
    ['a body that is no JSON', '/not-json', ['error', 200, 'parsererror']],
    ['a body that breaks off while it is read', '/cut-off', ['error', 200, 'error']],
    ['no answer', '/hang-up', ['error', 0, 'error']],
  ])('%s', async (_, path, expected) => {
    const outcome = post(path);
    await vi.waitFor(() => expect(outcome).toEqual([expected]), { timeout: 2000 });
  });
});
