import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureChromium, findChromium } from './find-browser.mjs';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vq-browser-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A folder holding executables of the given names. */
function binDir(name: string, ...programs: string[]): string {
  const bin = join(dir, name);
  mkdirSync(bin, { recursive: true });
  for (const p of programs) {
    writeFileSync(join(bin, p), '#!/bin/sh\n');
    chmodSync(join(bin, p), 0o755);
  }
  return bin;
}

describe('finding the browser', () => {
  it.each([
    [
      'CHROMIUM_PATH naming an executable',
      () => ({ CHROMIUM_PATH: join(binDir('a', 'my-chrome'), 'my-chrome') }),
      'a/my-chrome',
    ],
    [
      'CHROMIUM_PATH naming nothing, even with chromium on the PATH',
      () => ({ CHROMIUM_PATH: join(dir, 'gone'), PATH: binDir('b', 'chromium') }),
      undefined,
    ],
    ['chromium on the PATH', () => ({ PATH: `${binDir('c')}:${binDir('d', 'chromium')}` }), 'd/chromium'],
    ['chromium-browser on the PATH', () => ({ PATH: binDir('e', 'chromium-browser') }), 'e/chromium-browser'],
    ['neither', () => ({ PATH: binDir('f', 'node') }), undefined],
  ])('%s', (_, env, expected) => {
    const found = findChromium(env());
    expect(found?.slice(dir.length + 1)).toBe(expected);
  });

  it("installs Debian's chromium when it is missing and root has apt-get, then uses it", () => {
    const bin = binDir('g', 'apt-get');
    const install = vi.fn(() => {
      binDir('g', 'chromium');
      return true;
    });
    expect(ensureChromium({ env: { PATH: bin }, isRoot: true, install })).toEqual({ path: join(bin, 'chromium') });
    expect(install).toHaveBeenCalledOnce();
  });

  it.each([
    ['not root', { isRoot: false, apt: true, chromiumPath: false }],
    ['no apt-get', { isRoot: true, apt: false, chromiumPath: false }],
    ['CHROMIUM_PATH set wrong', { isRoot: true, apt: true, chromiumPath: true }],
  ])('installs nothing when %s, and says what to do in one line', (_, o) => {
    const env: NodeJS.ProcessEnv = { PATH: o.apt ? binDir('h', 'apt-get') : binDir('h') };
    if (o.chromiumPath) env.CHROMIUM_PATH = join(dir, 'gone');
    const install = vi.fn(() => true);
    const r = ensureChromium({ env, isRoot: o.isRoot, install });
    expect(install).not.toHaveBeenCalled();
    expect(r.path).toBeUndefined();
    expect(r.problem).toMatch(o.chromiumPath ? /CHROMIUM_PATH/ : /apt-get install -y chromium/);
    expect(r.problem).not.toContain('\n');
  });

  it('a failed install leaves the one line', () => {
    const r = ensureChromium({ env: { PATH: binDir('i', 'apt-get') }, isRoot: true, install: () => false });
    expect(r.problem).toMatch(/install it/);
  });
});

describe('npm test without a browser', () => {
  it('stops before any test with one clear line', () => {
    const bin = binDir('only-node');
    symlinkSync(process.execPath, join(bin, 'node'));
    const root = resolve(import.meta.dirname, '..');
    const r = spawnSync(join(bin, 'node'), ['tools/run-tests.mjs'], {
      cwd: root,
      env: { PATH: bin, HOME: dir },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(r.status).toBe(1);
    expect(r.stdout.trim().split('\n')).toEqual([
      "no test run: the browser tests need Debian's chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH",
    ]);
  });
});
