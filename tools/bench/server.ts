// The stand-in game server, run as `npm start` runs it (a child process on
// 127.0.0.1) and loaded from this process:
// - boot and reward-report throughput with 50 and 200 concurrent clients for
//   10 s each, with p50 and p99 latency (budget: no request error);
// - a boot's time with 10,000 and with 1,000,000 stored reports, the two
//   servers asked in turn after a warm-up so noise moves both alike
//   (budget: the two medians within 2x of each other).
// Run alone with `npx tsx tools/bench/server.ts`.
import { Agent, request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { spawnStandIn, type ChildStandIn } from '../../server/child';
import { openDatabase } from '../../server/db';
import { SERVER_SETTINGS } from '../../server/settings';
import { browserAddress, buildServerRequest, formBody } from '../../game/shell/server-client';
import { figure, median, quantile, runAlone, type ReportLine } from './judge';

const LOAD_SECONDS = 10;
const CLIENTS = [50, 200];
const DEVICES = 1000;
const STORED = [10_000, 1_000_000];
/** Players the stored reports are spread over; each boot asks for one of them. */
const SEEDED_PLAYERS = 100;
const BOOT_RATIO_BUDGET = 2;
const WARM_UP = 300;
const ROUNDS = 3000;

const ops = SERVER_SETTINGS.operations;

interface Target {
  host: string;
  port: number;
  path: string;
  agent: Agent;
}

function target(server: ChildStandIn, sockets: number): Target {
  const url = new URL(browserAddress(SERVER_SETTINGS.endpointPath), server.url);
  return {
    host: url.hostname,
    port: Number(url.port),
    path: url.pathname,
    agent: new Agent({ keepAlive: true, maxSockets: sockets }),
  };
}

/** One post of the game's envelope; resolves the reply, rejects on any failure an operator would count. */
function post(to: Target, fields: Record<string, string>): Promise<{ data: Record<string, unknown> }> {
  const body = formBody(buildServerRequest(fields));
  return new Promise((done, fail) => {
    const req = request(
      {
        host: to.host,
        port: to.port,
        path: to.path,
        method: 'POST',
        agent: to.agent,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          try {
            const reply = JSON.parse(text);
            if (res.statusCode !== 200 || !reply.success) fail(new Error(`${res.statusCode} ${text}`));
            else done(reply);
          } catch (err) {
            fail(err);
          }
        });
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

interface Load {
  requests: number;
  errors: number;
  firstError?: string;
  latencies: number[];
}

/** `clients` loops posting back to back for the given time. */
async function load(to: Target, clients: number, seconds: number, fields: (i: number) => Record<string, string>) {
  const result: Load = { requests: 0, errors: 0, latencies: [] };
  const end = performance.now() + seconds * 1000;
  let n = 0;
  const client = async () => {
    while (performance.now() < end) {
      const start = performance.now();
      try {
        await post(to, fields(n++));
        result.latencies.push(performance.now() - start);
      } catch (err) {
        result.errors += 1;
        result.firstError ??= String(err);
      }
      result.requests += 1;
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return result;
}

function loadLine(what: string, clients: number, r: Load): ReportLine {
  const rate = Math.round(r.requests / LOAD_SECONDS).toLocaleString('en');
  const latency = `p50 ${ms(median(r.latencies))}, p99 ${ms(quantile(r.latencies, 0.99))}`;
  return figure(
    `${what}, ${clients} clients for ${LOAD_SECONDS} s: request errors`,
    r.errors,
    '',
    { atMost: 0 },
    `${rate} req/s, ${latency}${r.firstError ? `; first error: ${r.firstError.slice(0, 120)}` : ''}`,
  );
}

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vq-bench-'));
  mkdirSync(join(dir, 'www'));
  writeFileSync(join(dir, 'www', 'index.html'), '<p>bench</p>');
  return dir;
}

/** A database of SEEDED_PLAYERS players holding `reports` reports between them, in one transaction. */
function seed(path: string, reports: number): void {
  const db = openDatabase(path, { synchronous: 'off' });
  const insertPlayer = db.raw.prepare('INSERT INTO players (uuid, secret, created_at, total_ads) VALUES (?, ?, ?, ?)');
  const insertReport = db.raw.prepare('INSERT INTO reward_reports (uuid, at) VALUES (?, ?)');
  db.raw.transaction(() => {
    for (let p = 0; p < SEEDED_PLAYERS; p++) {
      insertPlayer.run(`seed-${p}`, `seed-secret-${p}`, '2026-12-01', reports / SEEDED_PLAYERS);
    }
    for (let r = 0; r < reports; r++) insertReport.run(`seed-${r % SEEDED_PLAYERS}`, '2026-12-01T00:00:00Z');
  })();
  db.close();
}

async function throughput(lines: ReportLine[]) {
  const dir = folder();
  const server = await spawnStandIn({ VQ_DB: join(dir, 'db.sqlite'), VQ_STATIC: join(dir, 'www') });
  try {
    const to = target(server, Math.max(...CLIENTS));
    const secrets: string[] = [];
    for (let d = 0; d < DEVICES; d++) {
      const reply = await post(to, { method: ops.boot, uuid: `bench-${d}` });
      secrets.push((reply.data.user as { secret: string }).secret);
    }
    const boot = (i: number) => ({ method: ops.boot, game: 'zorva2', uuid: `bench-${i % DEVICES}` });
    const report = (i: number) => ({
      module: SERVER_SETTINGS.secondModule,
      method: ops.rewardReport,
      secret: secrets[i % DEVICES],
      uuid: `bench-${i % DEVICES}`,
    });
    for (const [what, fields] of [
      ['boot', boot],
      ['reward report', report],
    ] as const) {
      for (const clients of CLIENTS) lines.push(loadLine(what, clients, await load(to, clients, LOAD_SECONDS, fields)));
    }
    to.agent.destroy();
  } finally {
    await server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

async function bootTimes(lines: ReportLine[]) {
  const dirs = STORED.map(() => folder());
  const seedStart = performance.now();
  STORED.forEach((reports, i) => seed(join(dirs[i], 'db.sqlite'), reports));
  const seedSeconds = (performance.now() - seedStart) / 1000;
  const servers = await Promise.all(
    dirs.map((dir) => spawnStandIn({ VQ_DB: join(dir, 'db.sqlite'), VQ_STATIC: join(dir, 'www') })),
  );
  try {
    const targets = servers.map((s) => target(s, 1));
    const times: number[][] = STORED.map(() => []);
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      for (let s = 0; s < servers.length; s++) {
        const start = performance.now();
        await post(targets[s], { method: ops.boot, uuid: `seed-${round % SEEDED_PLAYERS}` });
        if (round >= WARM_UP) times[s].push(performance.now() - start);
      }
    }
    const [small, large] = times.map((t) => median(t));
    STORED.forEach((reports, s) => {
      lines.push(
        `boot with ${reports.toLocaleString('en')} stored reports: median ${ms(median(times[s]))}, p99 ${ms(quantile(times[s], 0.99))} over ${ROUNDS} boots`,
      );
    });
    lines.push(
      figure(
        `boot time, ${STORED[1].toLocaleString('en')} against ${STORED[0].toLocaleString('en')} stored reports`,
        large / small,
        'x',
        { atMost: BOOT_RATIO_BUDGET },
        `medians of ${ROUNDS} boots asked in turn after ${WARM_UP} of warm-up; seeding took ${seedSeconds.toFixed(1)} s`,
      ),
    );
    for (const t of targets) t.agent.destroy();
  } finally {
    await Promise.all(servers.map((s) => s.kill('SIGTERM')));
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<ReportLine[]> {
  const lines: ReportLine[] = [];
  await bootTimes(lines);
  await throughput(lines);
  return lines;
}

runAlone(import.meta.url, run);
