import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startStandIn, type StandIn } from './app';
import { defineRoute } from './http';
import { deviceIdField } from './operations';
import { SERVER_SETTINGS } from './settings';

let standIn: StandIn;
let base: string;
let logLines: string[];
const endpoint = () => new URL(SERVER_SETTINGS.endpointPath, base).toString();
const browserEndpoint = () => endpoint().replace('index.php', 'jgame.php');

// Big enough to be worth compressing, and compressible.
const SCRIPT = `export const roster = [${'"abysskin", '.repeat(400)}];\n`;

// A route beside the endpoint, declared as a feature would declare the channel authorisation.
const echoRoute = defineRoute({
  method: 'POST',
  url: '/echo',
  query: { uuid: deviceIdField(SERVER_SETTINGS) },
  body: { word: { type: 'string', maxLength: 8 }, times: { type: 'integer', minimum: 1, maximum: 3, optional: true } },
  handle: ({ query, body }) => ({ body: { uuid: query.uuid, said: body.word.repeat(body.times ?? 1) } }),
});

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vq-http-'));
  const www = join(dir, 'www');
  mkdirSync(join(www, 'assets'), { recursive: true });
  mkdirSync(join(www, 'sound'));
  writeFileSync(join(www, 'index.html'), '<p>game</p>');
  writeFileSync(join(www, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(www, 'assets', 'font-Zz9.woff2'), Buffer.alloc(2000, 7));
  writeFileSync(join(www, 'atlas.json'), JSON.stringify({ frames: SCRIPT }));
  writeFileSync(join(www, 'style.css'), 'body{margin:0}');
  writeFileSync(join(www, 'card.png'), Buffer.alloc(2000, 1));
  writeFileSync(join(www, 'sound', 'hit.mp3'), Buffer.alloc(2000, 2));
  writeFileSync(join(www, 'sound', 'all.ogg'), Buffer.alloc(2000, 3));
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  logLines = [];
  standIn = await startStandIn({
    dbPath: ':memory:',
    staticDir: www,
    port: 0,
    log: (line) => logLines.push(line),
    routes: [echoRoute],
  });
  base = standIn.url;
});
afterAll(() => standIn.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const post = (url: string, body: string | Blob, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers } });
const bootBody = (uuid: string) =>
  `option=com_ajax&module=custom&format=json&method=${SERVER_SETTINGS.operations.boot}&uuid=${uuid}`;

/** A request as the socket carries it, for addresses a URL parser would mend or refuse. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(base, { path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('stand-in HTTP endpoint', () => {
  it('serves the built game and refuses paths that leave its folder', async () => {
    expect(await (await fetch(base)).text()).toBe('<p>game</p>');
    expect((await fetch(new URL('/..%2fsecret.txt', base))).status).toBe(404);
    expect((await fetch(new URL('/%E0%A4%A', base))).status).toBe(404);
  });

  it('answers the browser path without a header and requires the header on the native path', async () => {
    const body = form({
      option: 'com_ajax',
      module: 'custom',
      format: 'json',
      method: SERVER_SETTINGS.operations.boot,
      uuid: 'd1',
    });
    const browser = await post(browserEndpoint(), body);
    expect((await browser.json()).success).toBe(true);
    expect((await post(endpoint(), body)).status).toBe(401);
    const native = await post(endpoint(), body, { Authorization: SERVER_SETTINGS.authorizationHeader });
    expect((await native.json()).success).toBe(true);
  });

  it('answers a malformed or oversized body with a JSON failure and stays up', async () => {
    const huge = 'x='.padEnd(SERVER_SETTINGS.maxBodyBytes + 10, 'y');
    const tooBig = await post(browserEndpoint(), huge);
    expect(tooBig.status).toBe(413);
    expect(await tooBig.json()).toEqual({ success: false, message: 'body too large', data: null });
    const garbage = await post(browserEndpoint(), '%%%&&&==');
    expect(await garbage.json()).toMatchObject({ success: false });
    const get = await fetch(browserEndpoint());
    expect(get.status).toBe(405);
    expect((await fetch(base)).status).toBe(200);
  });

  it('refuses a form that is not UTF-8 instead of repairing it, so two such device ids cannot share a player', async () => {
    for (const uuid of ['%FF', '%FE']) {
      const reply = await post(browserEndpoint(), bootBody(uuid));
      expect(reply.status).toBe(400);
      expect(await reply.json()).toMatchObject({ success: false, message: expect.stringContaining('UTF-8') });
    }
    // raw bytes that are no UTF-8, in a field that takes any text
    const rawBytes = Buffer.concat([Buffer.from('word=ha'), Buffer.from([0xff, 0xfe])]);
    const reply = await post(new URL('/echo?uuid=dev-1', base).toString(), new Blob([rawBytes]));
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ success: false, message: expect.stringContaining('UTF-8') });
    const players = standIn.db.raw.prepare("SELECT uuid FROM players WHERE uuid NOT IN ('d1')").all();
    expect(players).toEqual([]);
  });

  it('answers an address the router cannot read with a 4xx, without a log line for it', async () => {
    const linesBefore = logLines.length;
    for (let i = 0; i < 20; i++) {
      const reply = await rawGet('//[');
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.status).toBeLessThan(500);
    }
    expect((await rawGet('/%E0%A4%A')).status).toBe(404);
    expect(logLines.slice(linesBefore)).toEqual([]);
  });

  it('keeps each log line one JSON record when a device id carries a line break', async () => {
    const forged = '{"level":30,"msg":"forged"}';
    const reply = await post(browserEndpoint(), bootBody(encodeURIComponent(`abc\n${forged}`)));
    expect(await reply.json()).toMatchObject({ success: false, message: expect.stringContaining('uuid') });
    expect(standIn.db.playerByUuid(`abc\n${forged}`)).toBeUndefined();
    const lines = logLines.join('').split('\n').filter(Boolean);
    for (const line of lines) expect(JSON.parse(line)).not.toMatchObject({ msg: 'forged' });
  });
});

describe('stand-in static files', () => {
  const get = (url: string, encoding = 'identity') =>
    standIn.app.inject({ url, headers: { 'accept-encoding': encoding } });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-Ab12Cd34.js', 'application/javascript; charset=utf-8'],
    ['/style.css', 'text/css; charset=utf-8'],
    ['/atlas.json', 'application/json; charset=utf-8'],
    ['/card.png', 'image/png'],
    ['/sound/hit.mp3', 'audio/mpeg'],
    ['/sound/all.ogg', 'audio/ogg'],
    ['/assets/font-Zz9.woff2', 'font/woff2'],
  ])('serves %s as %s', async (url, type) => {
    expect((await get(url)).headers['content-type']).toBe(type);
  });

  it('lets browsers keep the hashed build files for good and revalidate the rest', async () => {
    expect((await get('/assets/index-Ab12Cd34.js')).headers['cache-control']).toBe(
      `public, max-age=${SERVER_SETTINGS.hashedMaxAgeSeconds}, immutable`,
    );
    for (const url of ['/', '/atlas.json', '/card.png']) {
      const reply = await get(url);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers.etag).toBeTruthy();
    }
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses scripts and data with %s when the browser takes it', async (encoding, decompress) => {
    for (const [url, text] of [
      ['/assets/index-Ab12Cd34.js', SCRIPT],
      ['/atlas.json', JSON.stringify({ frames: SCRIPT })],
    ]) {
      const reply = await get(url, encoding);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.rawPayload.length).toBeLessThan(text.length / 4);
      expect(decompress(reply.rawPayload).toString()).toBe(text);
    }
    expect((await get('/card.png', encoding)).headers['content-encoding']).toBeUndefined();
    expect((await get('/atlas.json')).headers['content-encoding']).toBeUndefined();
  });
});

describe('a plain route beside the endpoint', () => {
  const echo = (query: string, body: string) => post(new URL(`/echo?${query}`, base).toString(), body);

  it.each([
    ['good fields', 'uuid=dev-1', 'word=ha&times=2', 200, { uuid: 'dev-1', said: 'haha' }],
    ['an optional field left out', 'uuid=dev-1', 'word=ha', 200, { uuid: 'dev-1', said: 'ha' }],
    ['a missing form field', 'uuid=dev-1', 'times=2', 400, { success: false, message: 'missing field word' }],
    ['a whole number out of range', 'uuid=dev-1', 'word=ha&times=9', 400, { success: false }],
    ['a bad query field', 'uuid=dev%0A1', 'word=ha', 400, { success: false, message: expect.stringContaining('uuid') }],
    ['a query that is not UTF-8', 'uuid=%FF', 'word=ha', 400, { message: expect.stringContaining('UTF-8') }],
  ])('answers %s', async (_, query, body, status, expected) => {
    const reply = await echo(query, body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject(expected);
  });
});
