import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A package that is only present because another one pulled it in can vanish
// with that one's next release: whatever the code and the tests import must
// be declared by the project itself.
const root = resolve(import.meta.dirname, '../..');

function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return undefined;
  if (builtinModules.includes(specifier.split('/')[0])) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

describe('dependencies', () => {
  it('every package the code, the tools and the tests import is declared', () => {
    const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
    const declared = new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]);
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '*.ts', '*.mjs'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((f) => f && !f.startsWith('www/'));
    const undeclared = new Map<string, string>();
    // import and export statements (each starts a line), and dynamic imports
    const imports =
      /^(?:import|export)\b[^;]*?\bfrom\s*['"]([^'"]+)['"]|^import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;
    for (const file of files) {
      const source = readFileSync(resolve(root, file), 'utf8');
      for (const m of source.matchAll(imports)) {
        const name = packageOf(m[1] ?? m[2] ?? m[3]);
        if (name && !declared.has(name) && !undeclared.has(name)) undeclared.set(name, file);
      }
    }
    expect(Object.fromEntries(undeclared)).toEqual({});
  });
});
