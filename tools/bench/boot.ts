// Start-up: bytes the preloading screen fetches, and the time from page load
// to the home screen, beside a bare page with the framework and one empty scene.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { BUILD_DIR, closeBrowser, launchGame } from '../../e2e/harness';

const RUNS = 5;

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function run(): Promise<string[]> {
  if (!existsSync(`${BUILD_DIR}/tools/bench/bare/index.html`)) {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const toHome: number[] = [];
  const bare: number[] = [];
  let preloadBytes = 0;
  let preloadFiles = 0;
  for (let i = 0; i < RUNS; i++) {
    const g = await launchGame({ noNavigate: true, offline: true });
    try {
      const sizes: Array<Promise<number>> = [];
      // The preloading screen's files: the package but the boot screen's bar and the home screen's atlases.
      // Bytes as they travel, compressed where the server compresses them.
      g.page.on('response', (res) => {
        const url = res.url();
        if (!url.includes('/resource_zorva2/') || url.includes('loopbg_2') || url.includes('/sprites/')) return;
        sizes.push(
          res
            .request()
            .sizes()
            .then((s) => s.responseBodySize),
        );
      });
      await g.page.goto(g.baseUrl);
      await g.page.waitForFunction(() => (window as any).__shell?.game?.scene.isActive('HomeState'), undefined, {
        timeout: 60_000,
      });
      toHome.push(await g.page.evaluate(() => performance.now()));
      preloadBytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
      preloadFiles = sizes.length;

      await g.page.goto(`${g.baseUrl}tools/bench/bare/index.html`);
      await g.page.waitForFunction(() => (window as any).__bareReady !== undefined);
      bare.push(await g.page.evaluate(() => (window as any).__bareReady as number));
    } finally {
      await g.close();
    }
  }
  await closeBrowser();
  return [
    `preloading screen fetches ${preloadFiles} files, ${(preloadBytes / 1024 / 1024).toFixed(2)} MB (budget 4 MB)`,
    `page load to home screen: median ${median(toHome).toFixed(0)} ms over ${RUNS} runs (offline start)`,
    `bare framework page, one empty scene: median ${median(bare).toFixed(0)} ms`,
  ];
}
