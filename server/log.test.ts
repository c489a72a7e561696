import { describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startStandIn } from './app';
import { defineRoute } from './http';
import { deviceIdField, SECRET_FIELD } from './operations';
import { defineOperation, ok } from './registry';
import { SERVER_SETTINGS } from './settings';

const ops = SERVER_SETTINGS.operations;
const uuid = deviceIdField(SERVER_SETTINGS);

// Handlers written carelessly, as a later feature might: they log everything they hold.
const carelessOperation = defineOperation({
  fields: { uuid, secret: SECRET_FIELD },
  handle(fields, { log }) {
    const identity = `${fields.uuid}|${fields.secret}`;
    log.info({ form: { ...fields, identity }, body: new URLSearchParams(fields).toString() }, 'careless');
    log.info({ secret: fields.secret, player: { uuid: fields.uuid, secret: fields.secret } }, 'careless');
    return ok(null);
  },
});
const carelessRoute = defineRoute({
  method: 'POST',
  url: '/realtime/auth',
  query: { uuid, secret: SECRET_FIELD },
  body: { socket_id: { type: 'string', maxLength: 64 }, channel_name: { type: 'string', maxLength: 164 } },
  handle({ query, body }, { log }) {
    const url = `/realtime/auth?uuid=${query.uuid}&secret=${query.secret}`;
    log.info(
      { query: new URLSearchParams(query).toString(), body, url, page: { url, referer: url } },
      'careless route',
    );
    return { body: { auth: 'signed' } };
  },
});

describe('the stand-in log', () => {
  it('holds no secret, Authorization header or page address after a whole run of good and bad requests', async () => {
    const lines: string[] = [];
    const standIn = await startStandIn({
      dbPath: ':memory:',
      staticDir: '.',
      port: 0,
      log: (line) => lines.push(line),
      settings: { logLevel: 'trace', logRequests: true },
      operations: { careless: carelessOperation },
      routes: [carelessRoute],
    });
    const native = new URL(SERVER_SETTINGS.endpointPath, standIn.url).toString();
    const browser = native.replace('index.php', 'jgame.php');
    const forgedHeader = 'Basic Zm9yZ2VkOnZhbHVl';
    const post = async (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
      const res = await fetch(url, {
        method: 'POST',
        body: new URLSearchParams(fields).toString(),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      });
      return (await res.json()) as { success: boolean; data: { user: { secret: string } } };
    };
    const envelope = { option: 'com_ajax', module: 'custom', format: 'json' };
    const reward = { ...envelope, module: SERVER_SETTINGS.secondModule, method: ops.rewardReport };
    const auth = { Authorization: SERVER_SETTINGS.authorizationHeader };

    try {
      const secrets: string[] = [];
      for (const device of ['dev-log-1', 'dev-log-2']) {
        const boot = await post(native, { ...envelope, method: ops.boot, game: 'zorva2', uuid: device }, auth);
        secrets.push(boot.data.user.secret);
      }
      const [secret, other] = secrets;
      const me = { secret, uuid: 'dev-log-1' };
      const pageAddress = `${standIn.url}pages/records.html#zorva${encodeURIComponent(`dev-log-1|${secret}`)}`;
      expect((await post(browser, { ...reward, ...me })).success).toBe(true);
      expect((await post(native, { ...reward, ...me }, auth)).success).toBe(true);
      await post(native, { ...reward, ...me }, { Authorization: forgedHeader });
      await post(browser, { ...reward, secret: other, uuid: 'dev-log-1' });
      await post(browser, { ...envelope, method: ops.userName, info: 'name', ...me }, { Referer: pageAddress });
      await post(browser, { ...envelope, method: 'noSuchMethod', ...me });
      await post(browser, { ...envelope, method: ops.boot, uuid: `dev\n${secret}` });
      await post(browser, { ...reward, secret: `${secret}\u0001`, uuid: 'dev-log-1' });
      await post(browser, { ...envelope, method: 'careless', ...me });
      await post(browser, { ...envelope, method: ops.boot, uuid: 'x', pad: secret.repeat(2000) });
      await fetch(browser, {
        method: 'POST',
        body: new Blob([`secret=${secret}&x=`, new Uint8Array([0xff])]),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: `s=${secret}` },
      });
      for (const query of [`uuid=dev-log-1&secret=${secret}`, `uuid=dev%0A&secret=${secret}`]) {
        await fetch(new URL(`/realtime/auth?${query}`, standIn.url), {
          method: 'POST',
          body: 'socket_id=1.2&channel_name=private-dev-log-1',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...auth, Referer: pageAddress },
        });
      }
      await fetch(new URL(`/package.json?secret=${secret}`, standIn.url), { headers: { Referer: pageAddress } });
      await new Promise<void>((done) => request(standIn.url, { path: `//[?secret=${secret}` }, () => done()).end());

      const log = lines.join('');
      // the run was logged, headers and all, so the greps below look at something
      expect(log).toContain('"msg":"careless"');
      expect(log).toContain('"msg":"careless route"');
      expect(log).toContain('"msg":"incoming request"');
      expect(log).toContain('"authorization":"[redacted]"');
      expect(log).toContain('"url":"/realtime/auth?[redacted]"');
      for (const secretText of [
        ...secrets,
        SERVER_SETTINGS.authorizationHeader.split(' ')[1],
        forgedHeader.split(' ')[1],
      ]) {
        expect(log).not.toContain(secretText);
      }
      expect(log).not.toContain('records.html');
    } finally {
      await standIn.close();
    }
  });
});
