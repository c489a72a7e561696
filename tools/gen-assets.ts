// Generates the game's packaged pictures and sounds under www/resource_zorva2/:
// every monster's animation atlas, the card faces, the element icons, the
// interface pictures, the single sounds and the audio sprite. Everything
// comes from the roster and one seed, so a run gives the same files again.
//
//   npx tsx tools/gen-assets.ts [--seed N] [--only sprites,faces,elements,ui,sound] [--keys a,b] [--jobs N]
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeGenome } from './gen-assets/genome';
import { readRoster, type RosterView } from './gen-assets/roster';
import { rngFor } from './rng';
import { planCounts, type AtlasNaming, type Counts } from './gen-assets/sprites';
import type { SpriteTask, WorkerInput } from './gen-assets/worker';
import type { Action } from './gen-assets/pose';
import { buildFaces } from './gen-assets/faces';
import { buildElemental } from './gen-assets/elemental';
import { buildInterface } from './gen-assets/ui';
import { buildSounds } from './gen-assets/sound';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'www/resource_zorva2');

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const SEED = Number(arg('seed') ?? 20260);
const ONLY = new Set((arg('only') ?? 'sprites,faces,elements,ui,sound').split(','));
const JOBS = Number(arg('jobs') ?? Math.max(1, cpus().length - 1));

/** Frame counts that show the full span of the atlases, given to the smallest monsters. */
const SHOWCASE: Counts[] = [
  { atk: 37, hit: 20, die: 25, stand: 20, walk: 20 },
  { atk: 20, hit: 35, die: 25, stand: 22, walk: 20 },
  { atk: 15, hit: 10, die: 57, stand: 20, walk: 20 },
  { atk: 20, hit: 10, die: 20, stand: 48, walk: 24 },
  { atk: 28, hit: 14, die: 26, stand: 24, walk: 32 },
];
/** ...and the short end of the span, given to the tallest. */
const SHOWCASE_TALL: Counts[] = [
  { atk: 5, hit: 3, die: 6, stand: 6, walk: 6 },
  { atk: 6, hit: 5, die: 5, stand: 6, walk: 4 },
];

export interface SpritePlan {
  tasks: SpriteTask[];
  singleDie: string[];
  singleStand: string;
  noFolder: string;
}

/** Which atlas gets which frame counts and naming. */
export function planSprites(roster: RosterView, seed: number): SpritePlan {
  const r = rngFor(seed, 'atlas-naming');
  const ladder = roster.ladder;
  // the one atlas with a single still stand frame is a rock-like monster if there is one
  const still = ladder.filter((k) => {
    const g = makeGenome(roster.infos.get(k)!, roster.families.get(k)!, seed);
    return (g.plan === 'blob' && g.kind === 'rock') || (g.plan === 'plant' && g.kind === 'treant');
  });
  const singleStand = still.length > 0 ? r.pick(still) : r.pick(ladder);
  const rest = r.shuffle(ladder.filter((k) => k !== singleStand));
  const singleDie = rest.slice(0, 9).sort();
  const noFolder = rest[9];
  const bySize = ladder
    .slice()
    .sort((a, b) => roster.infos.get(a)!.height - roster.infos.get(b)!.height || (a < b ? -1 : 1));
  const showcase = new Map<string, Counts>();
  for (const k of bySize) {
    if (showcase.size === SHOWCASE.length) break;
    if (k === singleStand || singleDie.includes(k)) continue;
    showcase.set(k, SHOWCASE[showcase.size]);
  }
  for (const k of bySize.slice().reverse()) {
    if (showcase.size === SHOWCASE.length + SHOWCASE_TALL.length) break;
    if (k === singleStand || singleDie.includes(k)) continue;
    showcase.set(k, SHOWCASE_TALL[showcase.size - SHOWCASE.length]);
  }
  const tasks = ladder.map((key): SpriteTask => {
    const info = roster.infos.get(key)!;
    const single: Action | undefined = key === singleStand ? 'stand' : singleDie.includes(key) ? 'die' : undefined;
    const naming: AtlasNaming = { single, noFolder: key === noFolder || undefined };
    const counts = showcase.get(key) ?? planCounts(info.height, rngFor(seed, 'counts', key), single);
    return { key, info, family: roster.families.get(key)!, counts, naming };
  });
  return { tasks, singleDie, singleStand, noFolder };
}

async function runSprites(plan: SpritePlan, keys: Set<string> | undefined): Promise<void> {
  const dir = join(OUT, 'sprites');
  mkdirSync(dir, { recursive: true });
  if (!keys) for (const f of readdirSync(dir)) rmSync(join(dir, f));
  const tasks = plan.tasks.filter((t) => !keys || keys.has(t.key));
  // heavy atlases first so the jobs finish together
  tasks.sort((a, b) => b.info.height * (b.counts.atk + b.counts.walk) - a.info.height * (a.counts.atk + a.counts.walk));
  const shards: SpriteTask[][] = Array.from({ length: Math.min(JOBS, tasks.length) }, () => []);
  tasks.forEach((t, i) => shards[i % shards.length].push(t));
  const tmp = mkdtempSync(join(tmpdir(), 'gen-assets-'));
  let done = 0;
  await Promise.all(
    shards.map(
      (shard, i) =>
        new Promise<void>((ok, fail) => {
          const file = join(tmp, `shard${i}.json`);
          const input: WorkerInput = { seed: SEED, outDir: dir, tasks: shard };
          writeFileSync(file, JSON.stringify(input));
          const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'tools/gen-assets/worker.ts'), file], {
            cwd: ROOT,
            stdio: ['ignore', 'pipe', 'inherit'],
          });
          child.stdout.on('data', (b: Buffer) => {
            for (const line of b.toString().split('\n').filter(Boolean)) {
              done++;
              if (done % 25 === 0 || keys) console.log(`sprites ${done}/${tasks.length} ${line}`);
            }
          });
          child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`sprite worker ${i} exited with ${code}`))));
        }),
    ),
  );
  rmSync(tmp, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const roster = readRoster(ROOT);
  const keys = arg('keys') ? new Set(arg('keys')!.split(',')) : undefined;
  const plan = planSprites(roster, SEED);
  console.log(
    `single die: ${plan.singleDie.join(' ')}; single stand: ${plan.singleStand}; no folder: ${plan.noFolder}`,
  );
  if (ONLY.has('sprites')) await runSprites(plan, keys);
  mkdirSync(join(OUT, 'images'), { recursive: true });
  if (ONLY.has('faces')) buildFaces(roster, SEED, join(OUT, 'images'));
  if (ONLY.has('elements')) buildElemental(join(OUT, 'images'));
  if (ONLY.has('ui')) buildInterface(roster, SEED, join(OUT, 'images'));
  if (ONLY.has('sound')) buildSounds(roster, SEED, OUT);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
