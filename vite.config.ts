import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import { defineConfig } from 'vitest/config';
import type { Settings } from './game/shell/settings';

const pagesDir = resolve(import.meta.dirname, 'pages');
const pageEntries = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [`pages/${f.slice(0, -'.html'.length)}`, resolve(pagesDir, f)]),
);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The companion pages take the game's palette from its settings, before their first paint. */
function pagesPalette(): Plugin {
  let style: Promise<string> | undefined;
  // the settings module is TypeScript: Vite's own module runner reads it
  const load = async () => {
    const { module } = await runnerImport<{ SETTINGS: Settings }>(
      resolve(import.meta.dirname, 'game/shell/settings.ts'),
      {
        configFile: false,
        logLevel: 'silent',
      },
    );
    const colours = { ...module.SETTINGS.colours.ui, ...module.SETTINGS.pageColours };
    const vars = Object.entries(colours).map(([name, value]) => `--vq-${kebab(name)}:${value}`);
    return `:root{${vars.join(';')}}`;
  };
  return {
    name: 'vq-pages-palette',
    async transformIndexHtml(_html, ctx) {
      if (!ctx.path.includes('/pages/')) return;
      style ??= load();
      return [{ tag: 'style', children: await style, injectTo: 'head' }];
    },
  };
}

// One multi-page build: the game's start page and the companion pages.
// Packaged assets under www/ are copied as they are, so the game reads
// them as /resource_zorva2/...
export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  base: './',
  publicDir: 'www',
  plugins: [pagesPalette()],
  build: {
    outDir: mode === 'e2e' ? 'build/e2e-www' : 'build/www',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        ...pageEntries,
        // the benchmarks' yardstick page ships only in the test build
        ...(mode === 'e2e' ? { bare: resolve(import.meta.dirname, 'tools/bench/bare/index.html') } : {}),
      },
    },
  },
  test: {
    include: ['game/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'pages/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
}));
