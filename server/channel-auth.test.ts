// biome-ignore-all lint/suspicious/noExplicitAny: replies are read as the game reads them
// The channel authorisation and matchmaking through HTTP and the stand-in
// real-time service, with the game's real-time client (pusher-js in Node).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import PusherClient, { type Channel, type PresenceChannel } from 'pusher-js';
import { authAddress, realtimeNames } from '../game/shell/core/realtime-names';
import { browserAddress, buildServerRequest, formBody } from '../game/shell/server-client';
import { startStandIn, type StandIn } from './app';
import { SERVER_SETTINGS } from './settings';

const ops = SERVER_SETTINGS.operations;
const names = realtimeNames(SERVER_SETTINGS.lobby.names);
const { key, secret: appSecret } = SERVER_SETTINGS.realtime;

let standIn: StandIn;
let dir: string;
let logLines: string[];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vq-auth-'));
  logLines = [];
  standIn = await startStandIn({
    dbPath: join(dir, 'db.sqlite'),
    staticDir: dir,
    port: 0,
    realtime: { port: 0 },
    settings: { logLevel: 'debug', logRequests: true },
    log: (line) => logLines.push(line),
  });
});
afterAll(async () => {
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(new URL(path, standIn.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(buildServerRequest(fields)),
  });
  return (await res.json()) as { success: boolean; data: Record<string, any> | null };
}

/** A device as the game boots it: registered, with its secret and a name. */
async function device(uuid: string, name: string) {
  const boot = await post(browserAddress(SERVER_SETTINGS.endpointPath), { method: ops.boot, uuid });
  standIn.db.setName(uuid, name);
  return { uuid, secret: boot.data!.user.secret as string, name };
}

const authUrl = (uuid: string, secret: string) =>
  new URL(authAddress(SERVER_SETTINGS.endpointPath, uuid, secret, SERVER_SETTINGS.lobby.authAddress), standIn.url).href;

async function authorise(who: { uuid: string; secret: string }, channel: string, socketId = '123.456') {
  const res = await fetch(authUrl(who.uuid, who.secret), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `socket_id=${socketId}&channel_name=${encodeURIComponent(channel)}`,
  });
  return { status: res.status, body: (await res.json()) as { auth?: string; channel_data?: string } };
}

const signature = (text: string) => `${key}:${createHmac('sha256', appSecret).update(text).digest('hex')}`;

function search(who: { uuid: string; secret: string }, members: string[], findBot = 0) {
  return post(browserAddress(SERVER_SETTINGS.endpointPath), {
    module: SERVER_SETTINGS.onlineModule,
    method: ops.matchmaking,
    members: JSON.stringify(members),
    findOpponent: '1',
    findBot: String(findBot),
    userName: '',
    secret: who.secret,
    uuid: who.uuid,
  });
}

describe('channel authorisation', () => {
  it('signs the lobby for a signed-in player as itself, with its stored name', async () => {
    const ann = await device('auth-ann', 'Annwyn');
    const { status, body } = await authorise(ann, names.lobby);
    expect(status).toBe(200);
    expect(JSON.parse(body.channel_data!)).toEqual({ user_id: 'auth-ann', user_info: { name: 'Annwyn' } });
    expect(body.auth).toBe(signature(`123.456:${names.lobby}:${body.channel_data}`));
  });

  it('signs the personal channel only for the player it is named after', async () => {
    const ann = await device('auth-ann2', 'A');
    const own = await authorise(ann, names.personal(ann.uuid));
    expect(own.status).toBe(200);
    expect(own.body.auth).toBe(signature(`123.456:${names.personal(ann.uuid)}`));
    expect((await authorise(ann, names.personal('auth-bo2'))).status).toBe(403);
  });

  it('signs a match channel only for the two players of a live match, named after its host', async () => {
    const [host, guest, third] = await Promise.all([
      device('auth-host', 'H'),
      device('auth-guest', 'G'),
      device('auth-third', 'T'),
    ]);
    standIn.db.raw
      .prepare("INSERT INTO matches (host, guest, is_bot, made_at, state, content) VALUES (?, ?, 0, ?, 'live', '{}')")
      .run(host.uuid, guest.uuid, Date.now());
    const channel = names.match(host.uuid);
    for (const player of [host, guest]) {
      const { status, body } = await authorise(player, channel);
      expect(status, player.uuid).toBe(200);
      expect(body.auth).toBe(signature(`123.456:${channel}`));
    }
    expect((await authorise(third, channel)).status).toBe(403);
    expect((await authorise(host, names.match(guest.uuid))).status).toBe(403);
    expect((await authorise(third, names.match(third.uuid))).status).toBe(403);
    // a match that is over has no channel
    standIn.db.raw.prepare("UPDATE matches SET state = 'left' WHERE host = ?").run(host.uuid);
    expect((await authorise(host, channel)).status).toBe(403);
  });

  it.each([
    ['a wrong secret', (p: { uuid: string; secret: string }) => ({ ...p, secret: 'not-it' })],
    ['an empty secret', (p: { uuid: string; secret: string }) => ({ ...p, secret: '' })],
    ['another device id', (p: { uuid: string; secret: string }) => ({ ...p, uuid: 'auth-other' })],
  ])('refuses every channel to a request with %s', async (_, forge) => {
    const ann = forge(await device('auth-forged', 'F'));
    for (const channel of [names.lobby, names.personal('auth-forged'), names.personal('auth-other')]) {
      expect((await authorise(ann, channel)).status, channel).toBe(403);
    }
  });

  it.each(['private-anything', 'presence-another-lobby', 'public-channel'])('refuses %s', async (channel) => {
    const ann = await device('auth-any', 'X');
    expect((await authorise(ann, channel)).status).toBe(403);
  });

  it('writes no secret, address query or body to its log', async () => {
    const ann = await device('auth-log', 'L');
    await authorise(ann, names.lobby);
    await authorise({ ...ann, secret: 'forged-secret' }, names.lobby);
    const log = logLines.join('\n');
    expect(log).toContain('channel-auth'); // the path is logged
    for (const text of [ann.secret, 'forged-secret', 'socket_id', encodeURIComponent(ann.secret)]) {
      expect(log).not.toContain(text);
    }
  });
});

describe('matchmaking through the real-time service', () => {
  const clients: PusherClient[] = [];
  afterAll(() => {
    for (const client of clients) client.disconnect();
  });

  function connect(who: { uuid: string; secret: string }) {
    const rt = standIn.realtime!;
    const client = new PusherClient(key, {
      cluster: 'local',
      wsHost: rt.host,
      wsPort: rt.port,
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization: { endpoint: authUrl(who.uuid, who.secret), transport: 'ajax' },
    });
    clients.push(client);
    return client;
  }
  const subscribed = (channel: Channel) =>
    new Promise<void>((done, fail) => {
      channel.bind('pusher:subscription_succeeded', () => done());
      channel.bind('pusher:subscription_error', (e: unknown) => fail(new Error(JSON.stringify(e))));
    });

  it('picks a lobby member the service knows, and tells it on its personal channel', async () => {
    const [ann, bo, cy] = await Promise.all([device('rt-ann', 'Ann'), device('rt-bo', 'Bo'), device('rt-cy', 'Cy')]);
    const annClient = connect(ann);
    const boClient = connect(bo);
    const annLobby = annClient.subscribe(names.lobby) as PresenceChannel;
    const boLobby = boClient.subscribe(names.lobby);
    const boPersonal = boClient.subscribe(names.personal(bo.uuid));
    await Promise.all([subscribed(annLobby), subscribed(boLobby), subscribed(boPersonal)]);
    const heard = new Promise<Record<string, unknown>>((done) => boPersonal.bind(names.matchFound(bo.uuid), done));

    // cy searched but never joined the lobby: the service does not list it, so it is never picked
    await search(cy, []);
    await search(bo, []);
    const members: string[] = [];
    annLobby.members.each((m: { id: string }) => members.push(m.id));
    expect(members.sort()).toEqual([ann.uuid, bo.uuid]);
    const reply = await search(ann, [bo.uuid, cy.uuid]);
    expect(reply.data).toMatchObject({ opponent: bo.uuid, userName: 'Bo' });
    const event = await heard;
    expect(event).toMatchObject({ action: 'match', opponent: ann.uuid, userName: 'Ann', cards: reply.data!.cards });
    const rtCy = await search(cy, [ann.uuid, bo.uuid]);
    expect(rtCy.data).toBeNull();
  });
});
