// npm run bench: runs every benchmark module of this folder and prints its report.
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { pathToFileURL } from 'node:url';

const here = import.meta.dirname;
const only = process.argv.slice(2);
const modules = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.includes(basename(f, '.ts')))
  .sort();

for (const file of modules) {
  const mod = (await import(pathToFileURL(`${here}/${file}`).href)) as { run?: () => Promise<string[]> };
  if (typeof mod.run !== 'function') continue;
  console.log(`\n## ${basename(file, '.ts')}`);
  for (const line of await mod.run()) console.log(line);
}
