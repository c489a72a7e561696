// npm run bench [NAME...]: runs every benchmark module of this folder (or
// the named ones), prints each figure beside its budget, and closes with how
// many figures passed and missed. A miss is reported, not failed: the run
// exits non-zero only when a module could not run at all.
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatLine, isFigure, type Figure, type ReportLine } from './judge';

const here = import.meta.dirname;
const only = process.argv.slice(2);
const modules = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.includes(basename(f, '.ts')))
  .sort();

const figures: Array<{ module: string; figure: Figure }> = [];
const broken: string[] = [];

for (const file of modules) {
  const name = basename(file, '.ts');
  const mod = (await import(pathToFileURL(`${here}/${file}`).href)) as { run?: () => Promise<ReportLine[]> };
  if (typeof mod.run !== 'function') continue;
  console.log(`\n## ${name}`);
  try {
    for (const line of await mod.run()) {
      console.log(formatLine(line));
      if (isFigure(line)) figures.push({ module: name, figure: line });
    }
  } catch (err) {
    console.log(`could not run: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    broken.push(name);
  }
}

const missed = figures.filter((f) => !f.figure.passed);
console.log(`\n## summary`);
for (const m of missed) console.log(`missed: ${m.module}: ${m.figure.name}`);
for (const b of broken) console.log(`could not run: ${b}`);
console.log(`${figures.length - missed.length} figures passed, ${missed.length} missed`);
process.exit(broken.length > 0 ? 1 : 0);
