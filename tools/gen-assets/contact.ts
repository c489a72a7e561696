// Contact sheets of the generated atlases, to look at them as pictures:
//   npx tsx tools/gen-assets/contact.ts stand FROM COUNT OUT.png   (first stand frame of ladder monsters)
//   npx tsx tools/gen-assets/contact.ts actions KEY OUT.png         (every frame of one monster, a row per action)
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { Canvas } from './raster';
import { readFrameTable, groupFrames, orderFrames } from '../../game/shell/core/frames';

const dir = 'www/resource_zorva2/sprites';
const lists = JSON.parse(readFileSync('game/data/lists.json', 'utf8')) as { monsterLV: string[] };

function load(key: string) {
  const table = JSON.parse(readFileSync(`${dir}/${key}.json`, 'utf8'));
  const png = PNG.sync.read(readFileSync(`${dir}/${key}.png`));
  const frames = new Map(readFrameTable(table).map((f) => [f.name, f]));
  const draw = (name: string) => {
    const f = frames.get(name)!;
    const cv = new Canvas(f.sourceSize.w, f.sourceSize.h);
    for (let y = 0; y < f.frame.h; y++)
      for (let x = 0; x < f.frame.w; x++) {
        const i = ((f.frame.y + y) * png.width + f.frame.x + x) * 4;
        if (png.data[i + 3])
          cv.set(f.spriteSourceSize.x + x, f.spriteSourceSize.y + y, [
            png.data[i],
            png.data[i + 1],
            png.data[i + 2],
            png.data[i + 3],
          ]);
      }
    return cv;
  };
  return { frames, draw, groups: groupFrames(frames.keys()) };
}

const [mode, a, b, c] = process.argv.slice(2);
if (mode === 'stand') {
  const keys = lists.monsterLV.slice(Number(a), Number(a) + Number(b));
  // blown up by whole steps so that small monsters can be judged too
  const up = (cv: Canvas) => {
    const k = Math.max(1, Math.floor(120 / cv.h));
    const out = new Canvas(cv.w * k, cv.h * k);
    for (let y = 0; y < out.h; y++)
      for (let x = 0; x < out.w; x++) {
        const i = (Math.floor(y / k) * cv.w + Math.floor(x / k)) * 4;
        out.data.set(cv.data.subarray(i, i + 4), (y * out.w + x) * 4);
      }
    return out;
  };
  const pics = keys.map((k) => {
    const l = load(k);
    return up(l.draw(orderFrames(l.groups.stand)[0]));
  });
  const cols = 10;
  const cw = Math.max(...pics.map((p) => p.w)),
    ch = Math.max(...pics.map((p) => p.h));
  const cellW = Math.min(cw, 260),
    cellH = Math.min(ch, 250);
  const sheet = new Canvas(cols * cellW, Math.ceil(pics.length / cols) * cellH);
  sheet.fill([70, 74, 84, 255]);
  pics.forEach((p, i) =>
    sheet.blit(p, (i % cols) * cellW + Math.round((cellW - p.w) / 2), Math.floor(i / cols) * cellH + (cellH - p.h)),
  );
  writeFileSync(c, sheet.toPNG());
} else {
  const l = load(a);
  const rows = (['stand', 'walk', 'atk', 'hit', 'die'] as const).map((act) => orderFrames(l.groups[act]).map(l.draw));
  const w = Math.max(...rows.flat().map((p) => p.w)),
    h = Math.max(...rows.flat().map((p) => p.h));
  const cols = Math.min(12, Math.max(...rows.map((r) => r.length)));
  const lines = rows.map((r) => Math.ceil(r.length / cols)).reduce((s, n) => s + n, 0);
  const sheet = new Canvas(cols * w, lines * h);
  sheet.fill([70, 74, 84, 255]);
  let line = 0;
  for (const r of rows) {
    r.forEach((p, i) => sheet.blit(p, (i % cols) * w, (line + Math.floor(i / cols)) * h + (h - p.h) / 2));
    line += Math.ceil(r.length / cols);
  }
  writeFileSync(b, sheet.toPNG());
}
