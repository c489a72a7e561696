// The online lobby under a crowd: 100 real-time clients (the hosted
// service's presence-channel limit), each the game's own client library in
// Node with the game's options, join the lobby and their personal channels
// through the stand-ins as `npm start` runs them, then all search at once
// with one matchmaking request each. Reported: matches made, that no player
// is in two matches, every player paired within that one request round, the
// time from a match's request to both of its notices, and the stand-ins'
// memory. Run alone with `npx tsx tools/bench/lobby.ts`.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import PusherClient, { type Channel, type PresenceChannel } from 'pusher-js';
import { spawnStandIn, type ChildStandIn } from '../../server/child';
import { SERVER_SETTINGS } from '../../server/settings';
import { authAddress, realtimeNames } from '../../game/shell/core/realtime-names';
import { browserAddress, buildServerRequest, formBody } from '../../game/shell/server-client';
import { realtimeClientOptions } from '../../game/shell/realtime';
import { figure, median, quantile, runAlone, type ReportLine } from './judge';

const PLAYERS = 100;
/** Time from a match's request to both of its notices. */
const BUDGET_MS = { median: 500, p95: 1500 };
/** Peak resident memory of the one process holding both stand-ins. */
const MEMORY_BUDGET_MB = 300;
/** How long the crowd may take to join and to be answered before the run gives up. */
const SETTLE_MS = 30_000;

const names = realtimeNames(SERVER_SETTINGS.lobby.names);
const ops = SERVER_SETTINGS.operations;

interface Player {
  uuid: string;
  secret: string;
  client: PusherClient;
  lobby: PresenceChannel;
  requestedAt: number;
  /** the reply's notice and when it came (the host) */
  reply?: { at: number; notice: Record<string, unknown> | null };
  /** the match-found event and when it came (the picked player) */
  event?: { at: number; notice: Record<string, unknown> };
}

async function post(base: string, fields: Record<string, unknown>): Promise<{ data: any }> {
  const res = await fetch(new URL(browserAddress(SERVER_SETTINGS.endpointPath), base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(buildServerRequest(fields as never)),
  });
  if (!res.ok) throw new Error(`${res.status} ${await res.text()}`);
  return (await res.json()) as { data: any };
}

function until(test: () => boolean, what: string): Promise<void> {
  const end = Date.now() + SETTLE_MS;
  return new Promise((done, fail) => {
    const look = () => {
      if (test()) done();
      else if (Date.now() > end) fail(new Error(`gave up waiting: ${what}`));
      else setTimeout(look, 5);
    };
    look();
  });
}

const subscribed = (channel: Channel) =>
  new Promise<void>((done, fail) => {
    channel.bind('pusher:subscription_succeeded', () => done());
    channel.bind('pusher:subscription_error', (e: unknown) => fail(new Error(JSON.stringify(e))));
  });

/** Resident and peak memory, in MB, of the largest process of the stand-ins' process group. */
function memoryOf(server: ChildStandIn): { rss: number; peak: number } {
  let best = { rss: 0, peak: 0 };
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const group = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
      if (group !== server.child.pid) continue;
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
      if (kb('VmRSS') > best.rss * 1024) best = { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
    } catch {
      // the process ended while it was read
    }
  }
  return best;
}

export async function run(): Promise<ReportLine[]> {
  const dir = mkdtempSync(join(tmpdir(), 'vq-bench-lobby-'));
  mkdirSync(join(dir, 'www'));
  writeFileSync(join(dir, 'www', 'index.html'), '<p>bench</p>');
  const server = await spawnStandIn({ VQ_DB: join(dir, 'db.sqlite'), VQ_STATIC: join(dir, 'www') });
  const players: Player[] = [];
  try {
    const ws = new URL(server.realtimeUrl!.replace(/^ws:/, 'http:'));
    const realtime = { service: 'local' as const, cluster: 'local', wsHost: ws.hostname, wsPort: ws.port };
    const uuids = Array.from({ length: PLAYERS }, (_, i) => `lobby-bench-${i}`);
    const secrets = await Promise.all(
      uuids.map(async (uuid) => (await post(server.url, { method: ops.boot, uuid })).data.user.secret as string),
    );

    const joinStart = performance.now();
    await Promise.all(
      uuids.map(async (uuid, i) => {
        const endpoint = new URL(
          authAddress(SERVER_SETTINGS.endpointPath, uuid, secrets[i], SERVER_SETTINGS.lobby.authAddress),
          server.url,
        ).href;
        const client = new PusherClient(
          SERVER_SETTINGS.realtime.key,
          realtimeClientOptions(realtime, ws.hostname, endpoint),
        );
        const lobby = client.subscribe(names.lobby) as PresenceChannel;
        const player: Player = { uuid, secret: secrets[i], client, lobby, requestedAt: 0 };
        players.push(player);
        await subscribed(lobby);
        // as the game does: the personal channel before the first request
        const personal = client.subscribe(names.personal(uuid));
        personal.bind(names.matchFound(uuid), (notice: Record<string, unknown>) => {
          player.event ??= { at: performance.now(), notice };
        });
        await subscribed(personal);
      }),
    );
    await until(() => players.every((p) => p.lobby.members.count === PLAYERS), 'every client sees the whole lobby');
    const joinMs = performance.now() - joinStart;

    // everyone searches at once, once, with findBot 0: a bot match would hide a missed pairing
    await Promise.all(
      players.map(async (p) => {
        const members: string[] = [];
        p.lobby.members.each((m: { id: string }) => members.push(m.id));
        p.requestedAt = performance.now();
        const reply = await post(server.url, {
          module: SERVER_SETTINGS.onlineModule,
          members: members.filter((m) => m !== p.uuid),
          method: ops.matchmaking,
          findOpponent: 1,
          findBot: 0,
          userName: '',
          secret: p.secret,
          uuid: p.uuid,
        });
        p.reply = { at: performance.now(), notice: reply.data };
      }),
    );
    const noticed = (p: Player) => !!p.reply?.notice || !!p.event;
    await until(
      () => players.every((p) => p.reply) && players.filter(noticed).length === PLAYERS,
      'every notice',
    ).catch(() => {});

    const byUuid = new Map(players.map((p) => [p.uuid, p]));
    const hosts = players.filter((p) => p.reply?.notice);
    const seen = new Map<string, number>();
    const times: number[] = [];
    let inconsistent = 0;
    for (const host of hosts) {
      const guestUuid = host.reply!.notice!.opponent as string;
      for (const uuid of [host.uuid, guestUuid]) seen.set(uuid, (seen.get(uuid) ?? 0) + 1);
      const guest = byUuid.get(guestUuid);
      if (!guest?.event || guest.event.notice.opponent !== host.uuid) {
        inconsistent += 1;
        continue;
      }
      times.push(Math.max(host.reply!.at, guest.event.at) - host.requestedAt);
    }
    // a picked player also answered with a match of its own would be counted twice
    for (const p of players) if (p.event && p.reply?.notice) seen.set(p.uuid, (seen.get(p.uuid) ?? 0) + 1);
    const twice = [...seen.values()].filter((n) => n > 1).length;
    const paired = players.filter(noticed).length;
    const p50 = median(times);
    const p95 = quantile(times, 0.95);
    const memory = memoryOf(server);

    return [
      `${PLAYERS} clients joined the lobby and their personal channels in ${Math.round(joinMs)} ms`,
      figure('matches made', hosts.length, '', { atLeast: PLAYERS / 2 }, `${PLAYERS} players searching at once`),
      figure('players paired within one request round', paired, '', { atLeast: PLAYERS }),
      figure('players in two matches', twice, '', { atMost: 0 }),
      figure('notices that disagree', inconsistent, '', { atMost: 0 }),
      figure('request to both notices, median', p50, 'ms', { atMost: BUDGET_MS.median }),
      figure('request to both notices, p95', p95, 'ms', { atMost: BUDGET_MS.p95 }),
      figure(
        "stand-ins' peak memory",
        memory.peak > 0 ? memory.peak : Number.NaN,
        'MB',
        { atMost: MEMORY_BUDGET_MB },
        `${memory.rss.toFixed(0)} MB resident at the end`,
      ),
    ];
  } finally {
    for (const p of players) p.client.disconnect();
    await server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

runAlone(import.meta.url, run);
