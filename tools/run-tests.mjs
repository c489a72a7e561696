// Runs every test: the type checks, the lint and format check, the unit
// tests, then the browser tests, and prints one closing line
// "N passed, M failed" summed over the runs (each static check counts as one).
//
// The browser tests need Debian's chromium: it is taken from CHROMIUM_PATH or
// the PATH, installed with apt-get when it is missing and this user may, and
// otherwise the run stops before any test with one line saying what to install.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './find-browser.mjs';

const out = 'build/test-results';

const browser = ensureChromium();
if (!browser.path) {
  console.log(`no test run: ${browser.problem}`);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: browser.path };

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const broken = [];

function run(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) {
    passed += 1;
  } else {
    failed += 1;
    broken.push(`${label} failed`);
  }
}

function vitest(label, extra, file) {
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
  if (report.numPassedTests + report.numFailedTests === 0) broken.push(`${label}: no test ran`);
}

check('types (game)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('types (rules, no framework)', 'npx', ['tsc', '-p', 'tsconfig.rules.json', '--noEmit']);
check('lint and format', 'npx', ['biome', 'ci', '.']);
vitest('unit', [], `${out}/unit.json`);
vitest('browser', ['--config', 'vitest.e2e.config.ts'], `${out}/e2e.json`);

console.log('');
for (const b of broken) console.log(`problem: ${b}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken.length > 0 ? 1 : 0);
