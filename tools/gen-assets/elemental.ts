// The element-icon atlas: ten element badges, four glow steps each (the
// steps loop on an elemental board place; step 1 is the card's icon).
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ELEMENTS, SCHEMES, hex, lightOf, shadeOf, type ElementWord } from './palette';
import { Canvas, capsule, circle, ellipse, paint, polygon, subtract, union, type Colour, type Sdf } from './raster';

export const SHEET_W = 494;
export const SHEET_H = 213;

/** One row per step; each row's widths fill the sheet's width exactly. */
const ROW_H = [40, 50, 60, 63];
const ROW_W = [
  [36, 44, 46, 48, 50, 52, 54, 50, 52, 62],
  [40, 46, 48, 50, 50, 50, 50, 52, 52, 56],
  [42, 46, 48, 48, 50, 50, 52, 52, 52, 54],
  [40, 44, 46, 48, 48, 50, 50, 52, 52, 64],
];

const BADGE: Record<ElementWord, Colour> = {
  neutral: hex(0xb8ae9c),
  water: hex(0x3d8fe0),
  earth: hex(0xa0703a),
  fire: hex(0xe4502a),
  wind: hex(0x4cc38a),
  poison: hex(0x8a4cc0),
  holy: hex(0xf2cf52),
  shadow: hex(0x4a3670),
  ghost: hex(0x9a98d8),
  undead: hex(0x6b7f5a),
};
const INK: Colour = [30, 22, 34, 255];
const WHITE: Colour = [255, 255, 250, 255];

function star(cx: number, cy: number, r1: number, r2: number, n: number, rot = 0): Sdf {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i / (n * 2)) * Math.PI * 2 - Math.PI / 2;
    const r = i % 2 === 0 ? r1 : r2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts);
}

/** The glyph of an element inside a badge of radius r centred at (cx, cy). */
function glyph(cv: Canvas, e: ElementWord, cx: number, cy: number, r: number, step: number): void {
  const g = (s: Sdf, fill: Colour, light?: Colour) =>
    paint(cv, s, { fill, light, shade: shadeOf(fill, 0.12), outline: INK, ow: 1 });
  const k = r * 0.62;
  switch (e) {
    case 'neutral':
      g(star(cx, cy, k * 1.05, k * 0.38, 4, 0), WHITE);
      break;
    case 'water':
      g(
        union(
          [
            circle(cx, cy + k * 0.28, k * 0.62),
            polygon([
              [cx - k * 0.56, cy + k * 0.05],
              [cx, cy - k * 1.05],
              [cx + k * 0.56, cy + k * 0.05],
            ]),
          ],
          2,
        ),
        hex(0xbfe6ff),
        WHITE,
      );
      break;
    case 'earth':
      g(
        polygon([
          [cx - k, cy + k * 0.7],
          [cx - k * 0.35, cy - k * 0.55],
          [cx, cy - k * 0.05],
          [cx + k * 0.35, cy - k * 0.85],
          [cx + k, cy + k * 0.7],
        ]),
        hex(0xe0b878),
        hex(0xf4dcaa),
      );
      break;
    case 'fire': {
      const sway = [0, 0.1, 0, -0.1][step] * k;
      g(
        union(
          [
            circle(cx, cy + k * 0.35, k * 0.55),
            polygon([
              [cx - k * 0.55, cy + k * 0.3],
              [cx - k * 0.5, cy - k * 0.2],
              [cx - k * 0.15 + sway, cy - k * 0.3],
              [cx + sway * 1.5, cy - k * 1.1],
              [cx + k * 0.3, cy - k * 0.4],
              [cx + k * 0.55, cy + k * 0.3],
            ]),
          ],
          2,
        ),
        hex(0xffb347),
      );
      paint(
        cv,
        union([
          circle(cx, cy + k * 0.45, k * 0.28),
          polygon([
            [cx - k * 0.25, cy + k * 0.4],
            [cx + sway, cy - k * 0.35],
            [cx + k * 0.25, cy + k * 0.4],
          ]),
        ]),
        { fill: hex(0xfff0a0) },
      );
      break;
    }
    case 'wind':
      for (const [dy, len] of [
        [-0.45, 1.0],
        [0.05, 1.3],
        [0.55, 0.8],
      ] as const) {
        const y = cy + dy * k;
        const ring = subtract(
          circle(cx + k * len * 0.45, y - k * 0.18, k * 0.3),
          circle(cx + k * len * 0.45, y - k * 0.18, k * 0.15),
        );
        const cut = polygon([
          [cx - k * 2, y - k * 0.18],
          [cx + k * 2, y - k * 0.18],
          [cx + k * 2, y + k],
          [cx - k * 2, y + k],
        ]);
        g(
          union([
            capsule(cx - k * len * 0.6, y, cx + k * len * 0.45, y, k * 0.13),
            { d: (x, yy) => Math.max(ring.d(x, yy), -cut.d(x, yy)), box: ring.box, size: ring.size },
          ]),
          hex(0xe6fff2),
        );
      }
      break;
    case 'poison':
      g(circle(cx - k * 0.2, cy + k * 0.15, k * 0.62), hex(0xb7ff5a), hex(0xe4ffb0));
      g(circle(cx + k * 0.55, cy - k * 0.45, k * 0.3), hex(0xb7ff5a));
      g(circle(cx + k * 0.5 + step * 0.4, cy + k * 0.65, k * 0.2), hex(0xb7ff5a));
      paint(cv, circle(cx - k * 0.42, cy - k * 0.05, k * 0.15), { fill: WHITE });
      break;
    case 'holy':
      g(star(cx, cy, k * 1.1, k * 0.45, 8, step * 0.1), hex(0xfff6c8));
      paint(cv, circle(cx, cy, k * 0.38), { fill: WHITE, outline: hex(0xd9a830), ow: 1 });
      break;
    case 'shadow':
      g(
        subtract(circle(cx - k * 0.1, cy, k * 0.85), circle(cx + k * 0.35, cy - k * 0.25, k * 0.72)),
        hex(0xc7a8ff),
        hex(0xe8dcff),
      );
      paint(cv, star(cx + k * 0.55, cy + k * 0.45, k * 0.3, k * 0.1, 4), { fill: WHITE });
      break;
    case 'ghost': {
      const b = cy + k * 0.75;
      const wave = [0, 0.12, 0, -0.12][step] * k;
      const body = union(
        [
          circle(cx, cy - k * 0.15, k * 0.7),
          polygon([
            [cx - k * 0.7, cy - k * 0.15],
            [cx - k * 0.7, b],
            [cx - k * 0.35, b - k * 0.3 + wave],
            [cx, b],
            [cx + k * 0.35, b - k * 0.3 - wave],
            [cx + k * 0.7, b],
            [cx + k * 0.7, cy - k * 0.15],
          ]),
        ],
        1,
      );
      g(body, WHITE);
      paint(cv, ellipse(cx - k * 0.27, cy - k * 0.2, k * 0.14, k * 0.2), { fill: INK });
      paint(cv, ellipse(cx + k * 0.27, cy - k * 0.2, k * 0.14, k * 0.2), { fill: INK });
      break;
    }
    case 'undead': {
      const skull = union(
        [circle(cx, cy - k * 0.2, k * 0.75), capsule(cx, cy + k * 0.35, cx, cy + k * 0.6, k * 0.42)],
        2,
      );
      g(skull, hex(0xf2ecd8));
      paint(cv, circle(cx - k * 0.3, cy - k * 0.15, k * 0.2), { fill: hex(0x2a3a20) });
      paint(cv, circle(cx + k * 0.3, cy - k * 0.15, k * 0.2), { fill: hex(0x2a3a20) });
      paint(cv, circle(cx - k * 0.3, cy - k * 0.15, k * 0.08), { fill: hex(0x9cff5a) });
      paint(cv, circle(cx + k * 0.3, cy - k * 0.15, k * 0.08), { fill: hex(0x9cff5a) });
      break;
    }
  }
}

/** One badge: a glowing ring that pulses with the step, the coloured disc and the glyph. */
export function elementIcon(e: ElementWord, step: number, w: number, h: number): Canvas {
  const cv = new Canvas(w, h);
  const cx = w / 2,
    cy = h / 2;
  const r = Math.min(w, h) / 2 - 1;
  const base = BADGE[e];
  const glow: Colour = [...lightOf(SCHEMES[e].backdrop[0], 0.05).slice(0, 3), [90, 130, 170, 210][step]] as Colour;
  paint(cv, circle(cx, cy, r), { fill: glow });
  const disc = r * 0.84;
  paint(cv, circle(cx, cy, disc), {
    fill: base,
    shade: shadeOf(base, 0.14),
    light: lightOf(base, 0.18),
    outline: INK,
    ow: 1,
  });
  paint(cv, subtract(circle(cx, cy, disc - 2), circle(cx, cy, disc - 3.2)), { fill: lightOf(base, 0.25) });
  glyph(cv, e, cx, cy, disc, step);
  // a sparkle that walks round the rim from step to step
  const a = -Math.PI * 0.75 + step * (Math.PI / 2);
  paint(cv, star(cx + Math.cos(a) * disc * 0.95, cy + Math.sin(a) * disc * 0.95, Math.max(2.5, r * 0.22), 1, 4), {
    fill: WHITE,
  });
  return cv;
}

export function buildElemental(imagesDir: string): void {
  const sheet = new Canvas(SHEET_W, SHEET_H);
  const records: Array<{ filename: string; frame: { x: number; y: number; w: number; h: number } }> = [];
  let y = 0;
  ROW_H.forEach((rowH, step) => {
    let x = 0;
    ELEMENTS.forEach((e, i) => {
      const w = ROW_W[step][i];
      // heights vary a little inside a row; the first and last steps reach the extremes
      const h = step === 0 && i === 0 ? 31 : step === 3 && i === 9 ? 63 : rowH - ((i * 3) % 7);
      const icon = elementIcon(e, step, w, h);
      sheet.copyFrom(icon, 0, 0, w, h, x, y);
      records.push({ filename: `${e}${step + 1}`, frame: { x, y, w, h } });
      x += w;
    });
    y += rowH;
  });
  records.sort((a, b) => (a.filename < b.filename ? -1 : 1));
  const png = sheet.toPNG();
  const frames = records.map((r) => ({
    filename: r.filename,
    frame: r.frame,
    rotated: false,
    trimmed: false,
    spriteSourceSize: { x: 0, y: 0, w: r.frame.w, h: r.frame.h },
    sourceSize: { w: r.frame.w, h: r.frame.h },
  }));
  const meta = {
    app: 'tools/gen-assets.ts',
    version: '1.0',
    image: 'elemental.png',
    format: 'RGBA8888',
    size: { w: SHEET_W, h: SHEET_H },
    scale: '1',
    smartupdate: `gen-assets:${createHash('sha1').update(png).digest('hex').slice(0, 32)}`,
  };
  writeFileSync(join(imagesDir, 'elemental.png'), png);
  writeFileSync(join(imagesDir, 'elemental.json'), JSON.stringify({ frames, meta }));
}
