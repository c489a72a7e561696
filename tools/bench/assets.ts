// Package budgets: what the preloading screen fetches, the whole package,
// the sheet sides, and the texture memory a monster atlas takes on a phone.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { figure, runAlone, type ReportLine } from './judge';

const ROOT = resolve(import.meta.dirname, '..', '..', 'www', 'resource_zorva2');
const MB = 1024 * 1024;

/**
 * Sizes are in bytes and go through mb() when reported; side is in pixels.
 */
const BUDGET = {
  preload: 4 * MB,
  package: 20 * MB,
  side: 2048,
  monsterMean: 4 * MB,
  monsterMax: 16 * MB,
};

/** Width and height from a PNG's header, without decoding it. */
export function pngSize(file: string): { w: number; h: number } {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width starts at byte 16 and the height at byte 20.
  const b = readFileSync(file).subarray(0, 24);
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const mb = (n: number) => n / MB;
/**
 * The extra 1 drops the separator after ROOT, so this only suits paths that lie under ROOT.
 */
const rel = (f: string) => f.slice(ROOT.length + 1);

export async function run(): Promise<ReportLine[]> {
  const files = walk(ROOT);
  const size = (f: string) => statSync(f).size;
  const images = join(ROOT, 'images');
  const preloadFiles = [...readdirSync(images).map((f) => join(images, f)), join(ROOT, 'allsound', 'allsound.json')];
  const preload = preloadFiles.reduce((s, f) => s + size(f), 0);
  const total = files.reduce((s, f) => s + size(f), 0);
  const sheets = files.filter((f) => f.endsWith('.png')).map((f) => ({ f, ...pngSize(f) }));
  // With no starting value, reduce throws if there are no PNGs; on a tie the earlier sheet stays.
  const widest = sheets.reduce((a, b) => (Math.max(b.w, b.h) > Math.max(a.w, a.h) ? b : a));
  // join gives the platform's own separator, matching the paths walk builds.
  const monsters = sheets.filter((s) => s.f.includes(`${join('resource_zorva2', 'sprites')}`));
  // Four bytes per pixel once decoded, however small the file: a 2048 by 2048 sheet takes 16 MiB,
  // exactly the monsterMax budget.
  const decoded = monsters.map((s) => s.w * s.h * 4);
  // The floor of 1 makes the mean 0 rather than NaN when no sheet matches.
  const mean = decoded.reduce((s, v) => s + v, 0) / Math.max(1, decoded.length);
  const max = Math.max(...decoded);
  // Without monster sheets max is -Infinity and indexOf gives -1, so this is undefined and the
  // report shows a dash.
  const biggest = monsters[decoded.indexOf(max)];
  const jsonFiles = files.filter((f) => f.endsWith('.json'));
  // Matches a line break followed by whitespace, as indented JSON has; a single newline at the end
  // of the file does not count.
  const pretty = jsonFiles.filter((f) => /\n\s/.test(readFileSync(f, 'utf8')));
  const side = Math.max(widest.w, widest.h);
  return [
    figure(
      'preloading screen files, as stored',
      mb(preload),
      'MiB',
      { atMost: mb(BUDGET.preload) },
      `${preloadFiles.length} files`,
    ),
    figure('whole package', mb(total), 'MiB', { atMost: mb(BUDGET.package) }, `${files.length} files`),
    figure('largest sheet side', side, 'px', { atMost: BUDGET.side }, rel(widest.f)),
    figure(
      'monster sheets decoded, mean',
      mb(mean),
      'MiB',
      { atMost: mb(BUDGET.monsterMean) },
      `${monsters.length} sheets`,
    ),
    figure(
      'monster sheets decoded, largest',
      mb(max),
      'MiB',
      { atMost: mb(BUDGET.monsterMax) },
      biggest ? rel(biggest.f) : '-',
    ),
    figure('frame tables with line breaks', pretty.length, '', { atMost: 0 }, `${jsonFiles.length} frame tables`),
  ];
}

runAlone(import.meta.url, run);
