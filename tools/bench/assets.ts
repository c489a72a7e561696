// Package budgets: what the preloading screen fetches, the whole package,
// the sheet sides, and the texture memory a monster atlas takes on a phone.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..', 'www', 'resource_zorva2');
const MB = 1024 * 1024;

const BUDGET = {
  preload: 4 * MB,
  package: 20 * MB,
  side: 2048,
  monsterMean: 4 * MB,
  monsterMax: 16 * MB,
};

/** Width and height from a PNG's header, without decoding it. */
export function pngSize(file: string): { w: number; h: number } {
  const b = readFileSync(file).subarray(0, 24);
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const fmt = (n: number) => `${(n / MB).toFixed(2)} MB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

export async function run(): Promise<string[]> {
  const files = walk(ROOT);
  const size = (f: string) => statSync(f).size;
  const images = join(ROOT, 'images');
  const preloadFiles = [...readdirSync(images).map((f) => join(images, f)), join(ROOT, 'allsound', 'allsound.json')];
  const preload = preloadFiles.reduce((s, f) => s + size(f), 0);
  const total = files.reduce((s, f) => s + size(f), 0);
  const sheets = files.filter((f) => f.endsWith('.png')).map((f) => ({ f, ...pngSize(f) }));
  const widest = sheets.reduce((a, b) => (Math.max(b.w, b.h) > Math.max(a.w, a.h) ? b : a));
  const monsters = sheets.filter((s) => s.f.includes(`${join('resource_zorva2', 'sprites')}`));
  const decoded = monsters.map((s) => s.w * s.h * 4);
  const mean = decoded.reduce((s, v) => s + v, 0) / Math.max(1, decoded.length);
  const max = Math.max(...decoded);
  const biggest = monsters[decoded.indexOf(max)];
  const jsonFiles = files.filter((f) => f.endsWith('.json'));
  const pretty = jsonFiles.filter((f) => /\n\s/.test(readFileSync(f, 'utf8')));
  return [
    `preloading screen fetches ${preloadFiles.length} files, ${fmt(preload)} (budget ${fmt(BUDGET.preload)}): ${verdict(preload <= BUDGET.preload)}`,
    `whole package ${files.length} files, ${fmt(total)} (budget ${fmt(BUDGET.package)}): ${verdict(total <= BUDGET.package)}`,
    `largest sheet side ${Math.max(widest.w, widest.h)} px (${widest.f.slice(ROOT.length + 1)}; budget ${BUDGET.side}): ${verdict(Math.max(widest.w, widest.h) <= BUDGET.side)}`,
    `monster sheets decoded: mean ${fmt(mean)} over ${monsters.length} (budget ${fmt(BUDGET.monsterMean)}): ${verdict(mean <= BUDGET.monsterMean)}`,
    `monster sheets decoded: largest ${fmt(max)} (${biggest ? biggest.f.slice(ROOT.length + 1) : '-'}; budget ${fmt(BUDGET.monsterMax)}): ${verdict(max <= BUDGET.monsterMax)}`,
    `frame tables minified: ${pretty.length === 0 ? 'ok' : `NO (${pretty.length} with line breaks)`}`,
  ];
}
