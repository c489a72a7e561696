import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// One multi-page build: the game's start page and the companion pages.
// Packaged assets under www/ are copied as they are, so the game reads
// them as /resource_zorva2/...
export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  base: './',
  publicDir: 'www',
  build: {
    outDir: mode === 'e2e' ? 'build/e2e-www' : 'build/www',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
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
