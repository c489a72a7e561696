// A child process of the generator: renders the monster atlases it is given.
// Runs as `node --import tsx tools/gen-assets/worker.ts TASKFILE`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeGenome, type MonsterInfo } from './genome';
import { buildAtlas, type AtlasNaming, type Counts } from './sprites';

export interface SpriteTask {
  key: string;
  info: MonsterInfo;
  family: string;
  counts: Counts;
  naming: AtlasNaming;
}

export interface WorkerInput {
  seed: number;
  outDir: string;
  tasks: SpriteTask[];
}

const input = JSON.parse(readFileSync(process.argv[2], 'utf8')) as WorkerInput;
for (const t of input.tasks) {
  const g = makeGenome(t.info, t.family, input.seed);
  const atlas = buildAtlas(t.key, g, t.info.height, t.counts, t.naming);
  const png = atlas.sheet.toPNG();
  writeFileSync(join(input.outDir, `${t.key}.png`), png);
  writeFileSync(join(input.outDir, `${t.key}.json`), JSON.stringify(atlas.table));
  process.stdout.write(
    `${JSON.stringify({
      key: t.key,
      w: atlas.sheet.w,
      h: atlas.sheet.h,
      bytes: png.length,
      counts: atlas.counts,
      plan: `${g.plan}/${g.kind}`,
    })}\n`,
  );
}
