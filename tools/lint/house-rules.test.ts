import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The house rules that only the linter keeps: each case is a file placed
// where a contributor might put it, linted with the project's own Biome
// configuration in a scratch copy of the tree, so nothing is written among
// the sources.
const root = resolve(import.meta.dirname, '../..');
const biome = join(root, 'node_modules/.bin/biome');
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'vq-lint-'));
  copyFileSync(join(root, 'biome.json'), join(scratch, 'biome.json'));
  mkdirSync(join(scratch, 'tools/lint'), { recursive: true });
  copyFileSync(join(root, 'tools/lint/rules-purity.grit'), join(scratch, 'tools/lint/rules-purity.grit'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function lint(path: string, source: string): { ok: boolean; output: string } {
  const file = join(scratch, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, source);
  const r = spawnSync(biome, ['lint', '--vcs-enabled=false', '--colors=off', path], { cwd: scratch, encoding: 'utf8' });
  return { ok: r.status === 0, output: `${r.stdout}${r.stderr}` };
}

describe('house rules kept by the linter', () => {
  it.each([
    [
      'the framework in the battle rules',
      'game/battle/rules/a.ts',
      "import Phaser from 'phaser';\nexport const a = Phaser;\n",
      'framework-free',
    ],
    [
      'the framework in the card-screen rules',
      'game/screens/rules/b.ts',
      "import Phaser from 'phaser';\nexport const b = Phaser;\n",
      'framework-free',
    ],
    [
      'the framework in the game data',
      'game/data/c.ts',
      "import Phaser from 'phaser';\nexport const c = Phaser;\n",
      'framework-free',
    ],
    [
      'the framework in the shell core',
      'game/shell/core/d.ts',
      "import Phaser from 'phaser';\nexport const d = Phaser;\n",
      'framework-free',
    ],
    [
      'the shell beyond its core in rules',
      'game/screens/rules/e.ts',
      "import { SETTINGS } from '../../shell/settings';\nexport const e = SETTINGS;\n",
      "shell's core only",
    ],
    [
      'a screen in rules',
      'game/battle/rules/f.ts',
      "import { BattleCard } from '../screen/BattleCard';\nexport const f = BattleCard;\n",
      'no screen',
    ],
    [
      'the platform random source in rules',
      'game/battle/rules/g.ts',
      'export const g = () => Math.random();\n',
      'injected random source',
    ],
    ['the clock in rules', 'game/screens/rules/h.ts', 'export const h = () => Date.now();\n', 'never read the clock'],
    [
      'a screen in the shell',
      'game/shell/i.ts',
      "import { HomeState } from '../screens/HomeState';\nexport const i = HomeState;\n",
      'never imports them',
    ],
    [
      'the shell beyond its core in the core',
      'game/shell/core/n.ts',
      "import { SETTINGS } from '../settings';\nexport const n = SETTINGS;\n",
      'imports nothing else of the shell',
    ],
    [
      'a battle screen in the shell',
      'game/shell/scenes/j.ts',
      "import { BattleScreen } from '../../battle/BattleScreen';\nexport const j = BattleScreen;\n",
      'never imports them',
    ],
  ])('refuses %s', (_, path, source, message) => {
    const r = lint(path, source);
    expect(r.ok).toBe(false);
    expect(r.output).toContain(message);
  });

  it.each([
    [
      'rules drawing from the shell core and reading the data',
      'game/battle/rules/k.ts',
      "import { getRandomInt } from '../../shell/core/random';\nimport { levelGroupOf } from '../../data/readers';\nexport const k = (r: { next(): number }) => getRandomInt(1, levelGroupOf(40), r);\n",
    ],
    ['the framework in a screen', 'game/screens/l.ts', "import Phaser from 'phaser';\nexport const l = Phaser;\n"],
    [
      'the shell core using the platform random source',
      'game/shell/core/random.ts',
      'export const m = () => Math.random();\n',
    ],
  ])('allows %s', (_, path, source) => {
    const r = lint(path, source);
    expect(r.output).not.toContain('×');
    expect(r.ok).toBe(true);
  });
});
