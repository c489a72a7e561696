// The card-face atlas: every card the screens draw, a framed portrait of its
// monster on a backdrop of its element's colours.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CreatureRenderer } from './creature';
import { makeGenome } from './genome';
import { packSheet, whole, type Piece } from './pack';
import { SCHEMES, lightOf, mix, shadeOf } from './palette';
import { Canvas, circle, ellipse, paint, polygon, roundBox, type Colour } from './raster';
import type { RosterView } from './roster';

export const FACE_W = 76;
export const FACE_H = 96;

const GOLD: Colour = [226, 178, 70, 255];
const FRAME_DARK: Colour = [46, 30, 22, 255];

function backdrop(cv: Canvas, element: keyof typeof SCHEMES, x0: number, y0: number, w: number, h: number): void {
  const [top, bottom] = SCHEMES[element].backdrop;
  // four flat bands from light to dark, then a glow behind the monster
  for (let y = 0; y < h; y++) {
    const band = Math.min(3, Math.floor((y / h) * 4));
    const c = mix(top, bottom, band / 3);
    for (let x = 0; x < w; x++) cv.set(x0 + x, y0 + y, c);
  }
  paint(cv, ellipse(x0 + w / 2, y0 + h * 0.52, w * 0.46, h * 0.4), { fill: lightOf(top, 0.06) });
  paint(cv, ellipse(x0 + w / 2, y0 + h * 0.88, w * 0.36, h * 0.06), { fill: shadeOf(bottom, 0.12) });
  // a few marks that name the element at a glance
  const mark = lightOf(top, 0.1);
  const r = (i: number) => ((i * 37) % 11) / 11;
  for (let i = 0; i < 5; i++) {
    const mx = x0 + 4 + r(i + 1) * (w - 8),
      my = y0 + 4 + r(i + 4) * h * 0.35;
    if (element === 'fire')
      paint(
        cv,
        polygon([
          [mx - 2, my + 3],
          [mx, my - 4],
          [mx + 2, my + 3],
        ]),
        { fill: mark },
      );
    else if (element === 'water') paint(cv, circle(mx, my, 1.6), { fill: mark });
    else if (element === 'holy')
      paint(
        cv,
        polygon([
          [mx, my - 3],
          [mx + 1, my - 1],
          [mx + 3, my],
          [mx + 1, my + 1],
          [mx, my + 3],
          [mx - 1, my + 1],
          [mx - 3, my],
          [mx - 1, my - 1],
        ]),
        { fill: [255, 255, 240, 255] },
      );
    else if (element === 'wind') paint(cv, roundBox(mx, my, 4, 0.8, 0.8), { fill: mark });
    else if (element === 'shadow' || element === 'ghost') paint(cv, circle(mx, my, 1.2), { fill: lightOf(top, 0.2) });
    else paint(cv, circle(mx, my, 1.1), { fill: mark });
  }
}

export function faceOf(roster: RosterView, key: string, seed: number): Canvas {
  const info = roster.infos.get(key)!;
  const g = makeGenome(info, roster.families.get(key)!, seed);
  const cv = new Canvas(FACE_W, FACE_H);
  // frame: dark rim, gold band, dark inner line
  paint(cv, roundBox(FACE_W / 2, FACE_H / 2, FACE_W / 2 - 0.5, FACE_H / 2 - 0.5, 6), { fill: FRAME_DARK });
  paint(cv, roundBox(FACE_W / 2, FACE_H / 2, FACE_W / 2 - 1.5, FACE_H / 2 - 1.5, 5), {
    fill: GOLD,
    shade: shadeOf(GOLD, 0.18),
    light: lightOf(GOLD, 0.15),
  });
  paint(cv, roundBox(FACE_W / 2, FACE_H / 2, FACE_W / 2 - 4.5, FACE_H / 2 - 4.5, 3), { fill: FRAME_DARK });
  const ix = 6,
    iy = 6,
    iw = FACE_W - 12,
    ih = FACE_H - 12;
  const inner = new Canvas(iw, ih);
  backdrop(inner, g.element, 0, 0, iw, ih);
  const portrait = new CreatureRenderer(g, info.height).portrait(iw - 2, ih - 6);
  inner.blit(portrait, 1, 1);
  cv.blit(inner, ix, iy);
  // corner studs in the element's colour
  const stud = SCHEMES[g.element].backdrop[1];
  for (const [x, y] of [
    [4, 4],
    [FACE_W - 5, 4],
    [4, FACE_H - 5],
    [FACE_W - 5, FACE_H - 5],
  ]) {
    paint(cv, circle(x + 0.5, y + 0.5, 2.6), { fill: stud, light: lightOf(stud, 0.25), outline: FRAME_DARK, ow: 1 });
  }
  return cv;
}

export function buildFaces(roster: RosterView, seed: number, imagesDir: string): void {
  const pieces: Piece[] = roster.faces.map((k) => whole(k, faceOf(roster, k, seed)));
  const packed = packSheet(pieces, 1);
  if (!packed) throw new Error('card faces do not fit one sheet');
  writeFileSync(join(imagesDir, 'allMonster.png'), packed.sheet.toPNG());
  writeFileSync(
    join(imagesDir, 'allMonster.json'),
    JSON.stringify({ frames: packed.frames, meta: { image: 'allMonster.png' } }),
  );
  console.log(`faces: ${pieces.length} on ${packed.sheet.w}x${packed.sheet.h}`);
}
