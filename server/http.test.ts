import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from './app';
import { SERVER_SETTINGS } from './settings';

let standIn: StandIn;
let base: string;
const endpoint = () => new URL(SERVER_SETTINGS.endpointPath, base).toString();
const browserEndpoint = () => endpoint().replace('index.php', 'jgame.php');

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vq-http-'));
  mkdirSync(join(dir, 'www'));
  writeFileSync(join(dir, 'www', 'index.html'), '<p>game</p>');
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  standIn = await startStandIn({ dbPath: ':memory:', staticDir: join(dir, 'www'), port: 0, log: () => {} });
  base = standIn.url;
});
afterAll(() => standIn.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const post = (url: string, body: string, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers } });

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
    const tooBig = await post(browserEndpoint(), huge).catch(() => undefined);
    if (tooBig) expect(tooBig.status).toBe(400);
    const garbage = await post(browserEndpoint(), '%%%&&&==');
    expect(await garbage.json()).toMatchObject({ success: false });
    const get = await fetch(browserEndpoint());
    expect(get.status).toBe(405);
    expect((await fetch(base)).status).toBe(200);
  });
});
