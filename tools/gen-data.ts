// Writes the game's fixed data tables: npx tsx tools/gen-data.ts [--seed N]
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SEED, generate } from './gen-data/generate';

const args = process.argv.slice(2);
const at = args.indexOf('--seed');
const seed = at >= 0 ? Number(args[at + 1]) : DEFAULT_SEED;
if (!Number.isInteger(seed)) {
  console.error('usage: npx tsx tools/gen-data.ts [--seed N]  (N a whole number)');
  process.exit(1);
}
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
for (const [path, text] of Object.entries(generate(seed))) {
  writeFileSync(resolve(root, path), text);
  console.log(`wrote ${path}`);
}
