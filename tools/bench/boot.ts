// Start-up, in the e2e build on localhost with the device offline:
// - the time from navigation to a usable home screen, as a ratio to a bare
//   page with the framework made the same way and one empty scene. Each
//   page stamps one mark itself as its screen's create ends; the two are
//   loaded in alternating rounds after a warm-up, each from a blank page,
//   with the files in the browser's cache as an app's package is on the
//   phone (the stand-in serves the package's unhashed files to be checked
//   on each use, so each still costs a short answer from it; budget: at
//   most 1.5 times the bare page);
// - the package files fetched before the home screen is usable, from a cold
//   cache: the boot screen's bar and what the preloading screen is asked to
//   load (38 interface images, two atlases of two files each, the audio
//   sprite's index), and their bytes over the wire.
// Run alone with `npx tsx tools/bench/boot.ts`.
import { SETTINGS } from '../../game/shell/settings';
import { figure, interleave, median, num, runAlone, type ReportLine } from './judge';
import { benchSite, closeSoftwareBrowser, phoneTab, timeToUsable } from './lib/browser';
import { USABLE_MARK } from '../../game/shell/marks';

const RATIO_BUDGET = 1.5;
const WARM_UP = 3;
const ROUNDS = 15;
const MB = 1024 * 1024;
const BYTES_BUDGET = 4 * MB;
/** The interface images (the bar among them), both atlases' sheet and frame table, the audio sprite's index. */
const FILES_ASKED = SETTINGS.assets.interfaceImages.length + 2 * 2 + 1;

export async function run(): Promise<ReportLine[]> {
  const site = await benchSite();
  const lines: ReportLine[] = [];
  try {
    // A cold cache: what the package sends before the home screen can be used.
    const cold = await phoneTab();
    try {
      await timeToUsable(cold.page, site.game);
      const fetched = await cold.page.evaluate(
        ([mark, root]) => {
          const usable = performance.getEntriesByName(mark)[0].startTime;
          return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.startTime < usable && new URL(e.name).pathname.includes(`/${root}`))
            .map((e) => ({ path: new URL(e.name).pathname, bytes: e.transferSize }));
        },
        [USABLE_MARK, SETTINGS.assets.root] as const,
      );
      const extra = fetched.filter((f) => f.path.includes(`/${SETTINGS.assets.folders.sprites}`)).map((f) => f.path);
      lines.push(
        figure(
          'package files fetched before the home screen is usable',
          fetched.length,
          '',
          { atMost: FILES_ASKED },
          extra.length
            ? `besides the preloading screen's: ${extra.join(', ')}`
            : 'the boot and preloading screens only',
        ),
        figure('their bytes over the wire', fetched.reduce((s, f) => s + f.bytes, 0) / MB, 'MiB', {
          atMost: BYTES_BUDGET / MB,
        }),
      );
    } finally {
      await cold.context.close();
    }

    const tab = await phoneTab();
    try {
      const r = await interleave({
        warmUp: WARM_UP,
        rounds: ROUNDS,
        baseline: () => timeToUsable(tab.page, site.bare),
        subject: () => timeToUsable(tab.page, site.game),
      });
      lines.push(
        figure(
          'page load to a usable home screen, against the bare framework page',
          r.ratio,
          'x',
          { atMost: RATIO_BUDGET },
          `home screen ${num(median(r.subject), 0)} ms, bare page ${num(median(r.baseline), 0)} ms; ` +
            `median of ${ROUNDS} interleaved rounds after ${WARM_UP} of warm-up`,
        ),
      );
    } finally {
      await tab.context.close();
    }
  } finally {
    await site.close();
    await closeSoftwareBrowser();
  }
  return lines;
}

runAlone(import.meta.url, run);
