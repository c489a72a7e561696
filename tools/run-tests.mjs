// Runs every test: type checks, unit tests, then browser tests, and prints
// one closing line "N passed, M failed" summed over the runs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'build/test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const broken = [];

function run(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function vitest(label, extra, file, { mustRun }) {
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    ...extra,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${file}`,
  ]);
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    broken.push(`${label}: no report (the run did not finish)`);
    return;
  }
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (!ok && report.numFailedTests === 0) broken.push(`${label}: the run failed outside any test`);
  if (mustRun && report.numPassedTests + report.numFailedTests === 0) broken.push(`${label}: no test ran`);
}

const typesOk =
  run('types (game)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) &&
  run('types (rules, no framework)', 'npx', ['tsc', '-p', 'tsconfig.rules.json', '--noEmit']);
if (!typesOk) broken.push('type check failed');

vitest('unit', [], `${out}/unit.json`, { mustRun: true });
vitest('browser', ['--config', 'vitest.e2e.config.ts'], `${out}/e2e.json`, { mustRun: true });

console.log('');
for (const b of broken) console.log(`problem: ${b}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken.length > 0 ? 1 : 0);
