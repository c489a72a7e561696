// The 38 interface pictures: round menu badges with clear glyphs, card
// holders, the board tile, dialog and panel backgrounds, damage badges, the
// arrows and the guide character. One palette for all: deep indigo panels,
// gold trim, bright glyphs with dark ink outlines.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHARACTER_NAME, INTERFACE_NAMES } from '../../game/data/interface';
import { CreatureRenderer } from './creature';
import { makeGenome } from './genome';
import { hex, lightOf, mix, shadeOf } from './palette';
import {
  Canvas,
  capsule,
  circle,
  ellipse,
  intersect,
  paint,
  polygon,
  roundBox,
  subtract,
  union,
  type Colour,
  type Paint,
  type Sdf,
} from './raster';
import type { RosterView } from './roster';

const INK: Colour = hex(0x1c1428);
const GOLD: Colour = hex(0xf0c048);
const NAVY: Colour = hex(0x2e3470);
const TEAL: Colour = hex(0x2fae9e);
const RED: Colour = hex(0xd9433a);
const WHITE: Colour = hex(0xfffdf4);
const CREAM: Colour = hex(0xf6ead0);

const solid = (fill: Colour, ow = 2): Paint => ({
  fill,
  shade: shadeOf(fill, 0.14),
  light: lightOf(fill, 0.16),
  outline: INK,
  ow,
});
const flat = (fill: Colour): Paint => ({ fill });

function star(cx: number, cy: number, r1: number, r2: number, n: number, rot = 0): Sdf {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i / (n * 2)) * Math.PI * 2 - Math.PI / 2;
    pts.push([cx + Math.cos(a) * (i % 2 ? r2 : r1), cy + Math.sin(a) * (i % 2 ? r2 : r1)]);
  }
  return polygon(pts);
}

/** A round menu badge: gold rim, coloured face, and room for a glyph of radius ~0.5 size. */
function badge(size: number, face: Colour): { cv: Canvas; c: number; r: number } {
  const cv = new Canvas(size, size);
  const c = size / 2;
  paint(cv, circle(c, c + 2, c - 2), flat([0, 0, 0, 90]));
  paint(cv, circle(c, c, c - 3), solid(GOLD, 3));
  paint(cv, circle(c, c, c - 10), {
    fill: face,
    shade: shadeOf(face, 0.1),
    light: lightOf(face, 0.12),
    outline: shadeOf(GOLD, 0.3),
    ow: 2,
  });
  return { cv, c, r: c - 10 };
}

function arrowPoly(c: number, r: number, dir: 'up' | 'down' | 'left' | 'right'): Sdf {
  // an arrow pointing right, turned to its direction
  const pts: Array<[number, number]> = [
    [-0.55, -0.2],
    [0.05, -0.2],
    [0.05, -0.55],
    [0.65, 0],
    [0.05, 0.55],
    [0.05, 0.2],
    [-0.55, 0.2],
  ];
  const rot = { right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[dir];
  return polygon(
    pts.map(([x, y]) => [
      c + (x * Math.cos(rot) - y * Math.sin(rot)) * r,
      c + (x * Math.sin(rot) + y * Math.cos(rot)) * r,
    ]),
  );
}

function speaker(cv: Canvas, c: number, r: number): void {
  paint(
    cv,
    polygon([
      [c - r * 0.75, c - r * 0.25],
      [c - r * 0.4, c - r * 0.25],
      [c, c - r * 0.65],
      [c, c + r * 0.65],
      [c - r * 0.4, c + r * 0.25],
      [c - r * 0.75, c + r * 0.25],
    ]),
    solid(WHITE),
  );
}

const DRAW: Record<string, () => Canvas> = {
  atk_icon: () => {
    const cv = new Canvas(48, 48);
    const blade = polygon([
      [10, 38],
      [34, 10],
      [40, 8],
      [38, 14],
      [14, 42],
    ]);
    paint(cv, blade, solid(hex(0xd8e0ea)));
    paint(cv, capsule(9, 29, 19, 39, 2.5), solid(GOLD));
    paint(cv, capsule(6, 42, 11, 37, 3), solid(hex(0x8a5a30)));
    paint(cv, star(38, 34, 8, 3, 4), solid(hex(0xffe070), 1));
    return cv;
  },
  cash: () => {
    const cv = new Canvas(128, 96);
    for (const [dx, dy, col] of [
      [6, 14, hex(0x3e9a52)],
      [0, 6, hex(0x55bb66)],
    ] as const) {
      paint(cv, roundBox(58 + dx, 42 + dy, 52, 28, 5, -0.12), solid(col));
    }
    paint(cv, roundBox(58, 48, 40, 18, 3, -0.12), { fill: hex(0x8ad890), outline: hex(0x2c6a3a), ow: 1 });
    paint(cv, circle(58, 48, 13), solid(GOLD));
    paint(
      cv,
      polygon([
        [55, 40],
        [61, 40],
        [61, 56],
        [55, 56],
      ]),
      flat(shadeOf(GOLD, 0.3)),
    );
    return cv;
  },
  claim: () => {
    const { cv, c, r } = badge(110, RED);
    paint(cv, roundBox(c, c + r * 0.25, r * 0.62, r * 0.45, 3), solid(hex(0xfbe7b0)));
    paint(cv, roundBox(c, c - r * 0.28, r * 0.72, r * 0.14, 3), solid(hex(0xfbe7b0)));
    paint(cv, roundBox(c, c + r * 0.05, r * 0.12, r * 0.65, 1), solid(RED, 1));
    paint(cv, ellipse(c - r * 0.22, c - r * 0.52, r * 0.24, r * 0.13, -0.5), solid(RED, 1));
    paint(cv, ellipse(c + r * 0.22, c - r * 0.52, r * 0.24, r * 0.13, 0.5), solid(RED, 1));
    return cv;
  },
  coin_vectorized: () => {
    const cv = new Canvas(110, 110);
    paint(cv, circle(57, 58, 48), flat([0, 0, 0, 80]));
    paint(cv, circle(55, 55, 48), solid(hex(0xe9a930), 3));
    paint(cv, circle(55, 55, 38), {
      fill: GOLD,
      shade: shadeOf(GOLD, 0.1),
      light: lightOf(GOLD, 0.2),
      outline: shadeOf(GOLD, 0.35),
      ow: 2,
    });
    paint(cv, star(55, 55, 24, 10, 5), solid(lightOf(GOLD, 0.15)));
    return cv;
  },
  contact: () => {
    const { cv, c, r } = badge(110, TEAL);
    const env = roundBox(c, c + 2, r * 0.72, r * 0.5, 3);
    paint(cv, env, solid(WHITE));
    paint(
      cv,
      subtract(
        polygon([
          [c - r * 0.72, c - r * 0.48],
          [c, c + r * 0.12],
          [c + r * 0.72, c - r * 0.48],
        ]),
        polygon([
          [c - r * 0.6, c - r * 0.48],
          [c, c],
          [c + r * 0.6, c - r * 0.48],
        ]),
      ),
      flat(INK),
    );
    return cv;
  },
  control: () => {
    const cv = new Canvas(140, 96);
    const pad = union([roundBox(70, 46, 48, 24, 22), circle(32, 58, 24), circle(108, 58, 24)], 6);
    paint(cv, pad, solid(NAVY, 3));
    paint(cv, roundBox(34, 48, 14, 4, 2), flat(WHITE));
    paint(cv, roundBox(34, 48, 4, 14, 2), flat(WHITE));
    paint(cv, circle(100, 42, 6), solid(RED, 1));
    paint(cv, circle(112, 54, 6), solid(GOLD, 1));
    paint(cv, circle(88, 54, 6), solid(TEAL, 1));
    paint(cv, circle(100, 66, 6), solid(hex(0x6aa0ff), 1));
    return cv;
  },
  credit_vectorized: () => {
    const { cv, c, r } = badge(110, hex(0x5a4bb0));
    paint(cv, roundBox(c, c, r * 0.78, r * 0.5, 5, -0.15), solid(hex(0x7fd0ff)));
    paint(
      cv,
      intersect(roundBox(c, c - r * 0.2, r * 1.2, r * 0.1, 0, -0.15), roundBox(c, c, r * 0.78, r * 0.5, 5, -0.15)),
      flat(INK),
    );
    paint(cv, roundBox(c - r * 0.35, c + r * 0.18, r * 0.18, r * 0.1, 2, -0.15), solid(GOLD, 1));
    return cv;
  },
  critbg: () => {
    const cv = new Canvas(200, 120);
    const burst = (k: number) => {
      const pts: Array<[number, number]> = [];
      for (let i = 0; i < 28; i++) {
        const a = (i / 28) * Math.PI * 2;
        const rr = i % 2 ? 0.72 : 1;
        pts.push([100 + Math.cos(a) * 96 * rr * k, 60 + Math.sin(a) * 56 * rr * k]);
      }
      return polygon(pts);
    };
    paint(cv, burst(1), solid(RED, 3));
    paint(cv, burst(0.72), solid(hex(0xff9a30), 2));
    paint(cv, burst(0.45), flat(hex(0xffe27a)));
    return cv;
  },
  daily: () => {
    const { cv, c, r } = badge(110, hex(0x3a7bd5));
    paint(cv, roundBox(c, c + r * 0.1, r * 0.62, r * 0.58, 4), solid(WHITE));
    paint(
      cv,
      intersect(roundBox(c, c - r * 0.3, r * 0.62, r * 0.2, 0), roundBox(c, c + r * 0.1, r * 0.62, r * 0.58, 4)),
      flat(RED),
    );
    for (const dx of [-0.3, 0.3])
      paint(cv, capsule(c + dx * r, c - r * 0.62, c + dx * r, c - r * 0.38, 3), solid(GOLD, 1));
    for (let i = 0; i < 6; i++)
      paint(
        cv,
        roundBox(c + (-0.36 + (i % 3) * 0.36) * r, c + (0.1 + Math.floor(i / 3) * 0.3) * r, 4, 3, 1),
        flat(i === 4 ? RED : hex(0x9aa4c0)),
      );
    return cv;
  },
  dmgbg: () => {
    const cv = new Canvas(180, 100);
    const cloud = union(
      [
        ellipse(90, 52, 70, 30),
        circle(50, 44, 26),
        circle(90, 34, 28),
        circle(130, 44, 26),
        circle(70, 66, 20),
        circle(112, 66, 20),
      ],
      4,
    );
    paint(cv, cloud, solid(hex(0xfff2c0), 3));
    paint(cv, ellipse(90, 52, 52, 20), flat(hex(0xffe08a)));
    return cv;
  },
  down_vectorized: () => arrowBadge('down'),
  up_vectorized: () => arrowBadge('up'),
  left_vectorized: () => arrowBadge('left'),
  right_vectorized: () => arrowBadge('right'),
  event_vectorized: () => {
    const { cv, c, r } = badge(110, hex(0xe07a2e));
    paint(
      cv,
      polygon([
        [c - r * 0.55, c - r * 0.18],
        [c + r * 0.35, c - r * 0.62],
        [c + r * 0.35, c + r * 0.62],
        [c - r * 0.55, c + r * 0.18],
      ]),
      solid(WHITE),
    );
    paint(cv, roundBox(c - r * 0.62, c, r * 0.14, r * 0.24, 2), solid(GOLD, 1));
    paint(cv, capsule(c - r * 0.4, c + r * 0.2, c - r * 0.3, c + r * 0.6, 3), solid(GOLD, 1));
    for (const a of [-0.5, 0, 0.5])
      paint(cv, capsule(c + r * 0.5, c + a * r * 0.5, c + r * 0.72, c + a * r * 0.8, 2.2), flat(WHITE));
    return cv;
  },
  evolution_spr: () => {
    const { cv, c, r } = badge(110, hex(0x7a3fb8));
    const egg = ellipse(c, c + r * 0.12, r * 0.45, r * 0.58);
    paint(cv, egg, solid(hex(0xfff0d0)));
    paint(
      cv,
      intersect(
        polygon([
          [c - r, c + r * 0.05],
          [c - r * 0.25, c - r * 0.1],
          [c, c + r * 0.1],
          [c + r * 0.25, c - r * 0.12],
          [c + r, c + r * 0.05],
          [c + r, c + r],
          [c - r, c + r],
        ]),
        egg,
      ),
      { fill: hex(0xf2c36a), shade: shadeOf(hex(0xf2c36a), 0.12) },
    );
    for (const k of [0, 1])
      paint(
        cv,
        polygon([
          [c - r * 0.3, c - r * (0.45 + k * 0.28)],
          [c, c - r * (0.72 + k * 0.28)],
          [c + r * 0.3, c - r * (0.45 + k * 0.28)],
          [c + r * 0.3, c - r * (0.33 + k * 0.28)],
          [c, c - r * (0.58 + k * 0.28)],
          [c - r * 0.3, c - r * (0.33 + k * 0.28)],
        ]),
        solid(GOLD, 1),
      );
    return cv;
  },
  find_oppo_bg: () => {
    const cv = new Canvas(420, 420);
    const c = 210;
    paint(cv, circle(c, c, 200), solid(NAVY, 4));
    for (const rr of [150, 100, 50])
      paint(cv, subtract(circle(c, c, rr + 2), circle(c, c, rr - 1)), flat(mix(NAVY, TEAL, 0.6)));
    paint(cv, capsule(c - 190, c, c + 190, c, 1.2), flat(mix(NAVY, TEAL, 0.6)));
    paint(cv, capsule(c, c - 190, c, c + 190, 1.2), flat(mix(NAVY, TEAL, 0.6)));
    // the sweep
    paint(
      cv,
      intersect(
        circle(c, c, 196),
        polygon([
          [c, c],
          [c + 200, c - 120],
          [c + 200, c],
        ]),
      ),
      flat([120, 255, 220, 110]),
    );
    for (const [x, y] of [
      [c + 90, c - 40],
      [c - 70, c + 100],
      [c - 120, c - 60],
    ])
      paint(cv, circle(x, y, 9), solid(RED, 2));
    // crossed swords in the middle
    for (const s of [1, -1]) {
      paint(
        cv,
        polygon([
          [c - 70 * s, c + 70],
          [c + 55 * s, c - 55],
          [c + 66 * s, c - 66],
          [c + 60 * s, c - 48],
          [c - 62 * s, c + 76],
        ]),
        solid(hex(0xd8e0ea), 3),
      );
      paint(cv, capsule(c - 78 * s, c + 48, c - 48 * s, c + 78, 7), solid(GOLD, 3));
    }
    return cv;
  },
  guide_vectorized: () => {
    const { cv, c, r } = badge(110, hex(0x3f9c4a));
    paint(
      cv,
      polygon([
        [c - r * 0.7, c - r * 0.45],
        [c, c - r * 0.3],
        [c + r * 0.7, c - r * 0.45],
        [c + r * 0.7, c + r * 0.45],
        [c, c + r * 0.6],
        [c - r * 0.7, c + r * 0.45],
      ]),
      solid(WHITE),
    );
    paint(cv, capsule(c, c - r * 0.28, c, c + r * 0.56, 1.5), flat(INK));
    for (const s of [-1, 1])
      for (const k of [0, 1, 2])
        paint(
          cv,
          capsule(c + s * r * 0.15, c - r * (0.1 - k * 0.2), c + s * r * 0.55, c - r * (0.2 - k * 0.2), 1.2),
          flat(hex(0x9aa4c0)),
        );
    return cv;
  },
  holder: () => holderPic(190, 150, NAVY, 0.9),
  holder350: () => holderPic(210, 350, NAVY, 0.9),
  holder_shadow: () => {
    const cv = new Canvas(190, 150);
    paint(cv, roundBox(95, 75, 93, 73, 16), flat([10, 6, 20, 140]));
    paint(cv, roundBox(95, 75, 80, 60, 12), flat([10, 6, 20, 90]));
    return cv;
  },
  holder_white: () => holderPic(190, 150, hex(0xf4f2ff), 1),
  holder_white_bg: () => {
    const cv = new Canvas(540, 300);
    paint(cv, roundBox(270, 152, 266, 146, 24), flat([0, 0, 0, 70]));
    paint(cv, roundBox(270, 148, 266, 146, 24), solid(GOLD, 3));
    paint(cv, roundBox(270, 148, 254, 134, 18), {
      fill: CREAM,
      shade: shadeOf(CREAM, 0.05),
      outline: shadeOf(GOLD, 0.3),
      ow: 2,
    });
    for (const [x, y] of [
      [26, 26],
      [514, 26],
      [26, 270],
      [514, 270],
    ])
      paint(cv, star(x, y, 12, 5, 4), solid(GOLD, 2));
    return cv;
  },
  info2: () => {
    const cv = new Canvas(540, 250);
    paint(cv, roundBox(270, 125, 268, 123, 20), solid(hex(0x232852), 3));
    paint(cv, roundBox(270, 125, 256, 111, 14), flat(hex(0x2e3568)));
    for (let i = 0; i < 6; i++) paint(cv, roundBox(270, 40 + i * 34, 236, 1, 0), flat(hex(0x3a4280)));
    paint(cv, roundBox(270, 6, 120, 5, 3), solid(GOLD, 1));
    return cv;
  },
  loopbg: () => {
    // tiles seamlessly: the pattern repeats at the edges
    const cv = new Canvas(128, 128);
    cv.fill(hex(0x262a5a));
    for (const [x, y] of [
      [0, 0],
      [128, 0],
      [0, 128],
      [128, 128],
      [64, 64],
    ]) {
      paint(cv, star(x, y, 22, 9, 4), { fill: hex(0x30356c) });
      paint(cv, circle(x, y, 5), { fill: hex(0x3b4280) });
    }
    for (const [x, y] of [
      [64, 0],
      [0, 64],
      [128, 64],
      [64, 128],
    ])
      paint(cv, circle(x, y, 3), { fill: hex(0x3b4280) });
    return cv;
  },
  loopbg_2: () => {
    // the progress bar of the loading screens: a gold-framed gauge, also seamless along its length
    const cv = new Canvas(600, 44);
    paint(cv, roundBox(300, 22, 299, 21, 12), solid(hex(0xb8862a), 2));
    paint(cv, roundBox(300, 22, 290, 13, 8), {
      fill: hex(0x3fd0a8),
      shade: hex(0x2a9f86),
      light: hex(0x9ff0d8),
      outline: INK,
      ow: 1,
    });
    for (let x = 10; x < 600; x += 40)
      paint(
        cv,
        polygon([
          [x, 33],
          [x + 14, 11],
          [x + 26, 11],
          [x + 12, 33],
        ]),
        flat([255, 255, 255, 70]),
      );
    return cv;
  },
  mute: () => {
    const { cv, c, r } = badge(100, hex(0x7a7f96));
    speaker(cv, c, r);
    paint(cv, capsule(c + r * 0.2, c - r * 0.3, c + r * 0.75, c + r * 0.3, 3.5), solid(RED, 1));
    paint(cv, capsule(c + r * 0.2, c + r * 0.3, c + r * 0.75, c - r * 0.3, 3.5), solid(RED, 1));
    return cv;
  },
  unmute: () => {
    const { cv, c, r } = badge(100, TEAL);
    speaker(cv, c, r);
    for (const k of [0.35, 0.62]) {
      const ring = subtract(circle(c + r * 0.05, c, r * k + 3), circle(c + r * 0.05, c, r * k - 2));
      paint(
        cv,
        intersect(
          ring,
          polygon([
            [c + r * 0.1, c],
            [c + r, c - r * 0.9],
            [c + r, c + r * 0.9],
          ]),
        ),
        solid(WHITE, 1),
      );
    }
    return cv;
  },
  mvp_vectorized: () => {
    const { cv, c, r } = badge(110, hex(0xb0303a));
    paint(
      cv,
      union(
        [
          polygon([
            [c - r * 0.5, c - r * 0.55],
            [c + r * 0.5, c - r * 0.55],
            [c + r * 0.38, c + r * 0.05],
            [c, c + r * 0.22],
            [c - r * 0.38, c + r * 0.05],
          ]),
          circle(c, c - r * 0.1, r * 0.36),
        ],
        2,
      ),
      solid(GOLD),
    );
    for (const s of [-1, 1])
      paint(
        cv,
        subtract(circle(c + s * r * 0.5, c - r * 0.28, r * 0.22), circle(c + s * r * 0.5, c - r * 0.28, r * 0.12)),
        solid(GOLD, 1),
      );
    paint(cv, roundBox(c, c + r * 0.38, r * 0.08, r * 0.18, 1), solid(GOLD, 1));
    paint(cv, roundBox(c, c + r * 0.6, r * 0.35, r * 0.09, 2), solid(hex(0x8a5a30), 1));
    paint(cv, star(c, c - r * 0.22, r * 0.18, r * 0.08, 5), flat(WHITE));
    return cv;
  },
  next: () => bigArrow('right'),
  prev: () => bigArrow('left'),
  place: () => {
    const cv = new Canvas(150, 150);
    paint(cv, roundBox(75, 75, 73, 73, 14), solid(hex(0x6a7fb0), 3));
    paint(cv, roundBox(75, 75, 60, 60, 9), {
      fill: hex(0x8ea2d2),
      shade: hex(0x7a8ec0),
      outline: hex(0x4a5a88),
      ow: 2,
    });
    paint(cv, subtract(roundBox(75, 75, 40, 40, 20), roundBox(75, 75, 36, 36, 18)), flat(hex(0xa8bae4)));
    for (const [x, y] of [
      [18, 18],
      [132, 18],
      [18, 132],
      [132, 132],
    ])
      paint(cv, circle(x, y, 5), solid(GOLD, 1));
    return cv;
  },
  ranking_vectorized: () => {
    const { cv, c, r } = badge(110, hex(0x3a64c8));
    const bar = (x: number, h: number, col: Colour) =>
      paint(cv, roundBox(c + x * r, c + r * 0.6 - (h * r) / 2, r * 0.2, (h * r) / 2, 2), solid(col, 2));
    bar(-0.45, 0.75, hex(0xc8ccd8));
    bar(0, 1.15, GOLD);
    bar(0.45, 0.55, hex(0xd08a4a));
    paint(cv, star(c, c - r * 0.72, r * 0.2, r * 0.09, 5), solid(WHITE, 1));
    return cv;
  },
  record_vectorized: () => {
    const { cv, c, r } = badge(110, hex(0x8a5a30));
    paint(cv, roundBox(c, c + r * 0.05, r * 0.5, r * 0.66, 3), solid(WHITE));
    paint(cv, roundBox(c, c - r * 0.62, r * 0.26, r * 0.1, 2), solid(GOLD, 1));
    for (let i = 0; i < 4; i++) {
      paint(cv, roundBox(c + r * 0.08, c - r * 0.3 + i * r * 0.25, r * 0.26, 1.6, 0), flat(hex(0x9aa4c0)));
      paint(cv, circle(c - r * 0.3, c - r * 0.3 + i * r * 0.25, 2.5), flat(i < 3 ? TEAL : RED));
    }
    return cv;
  },
  referer_vectorized: () => {
    const { cv, c, r } = badge(110, hex(0x2f8f6e));
    for (const [dx, col] of [
      [0.28, hex(0xbfe3ff)],
      [-0.18, WHITE],
    ] as const) {
      paint(
        cv,
        union([circle(c + dx * r, c - r * 0.28, r * 0.22), ellipse(c + dx * r, c + r * 0.35, r * 0.36, r * 0.3)], 2),
        solid(col),
      );
    }
    paint(cv, roundBox(c + r * 0.58, c + r * 0.5, r * 0.2, r * 0.06, 1), solid(GOLD, 1));
    paint(cv, roundBox(c + r * 0.58, c + r * 0.5, r * 0.06, r * 0.2, 1), solid(GOLD, 1));
    return cv;
  },
  reset_vectorized: () => {
    const { cv, c, r } = badge(110, hex(0xc0503a));
    const ring = subtract(circle(c, c, r * 0.58), circle(c, c, r * 0.34));
    paint(
      cv,
      intersect(
        ring,
        polygon([
          [c, c],
          [c - r, c - r],
          [c + r, c - r],
          [c + r, c + r],
          [c - r, c + r],
          [c - r, c],
        ]),
      ),
      solid(WHITE),
    );
    paint(
      cv,
      polygon([
        [c - r * 0.78, c - r * 0.05],
        [c - r * 0.14, c - r * 0.05],
        [c - r * 0.46, c + r * 0.42],
      ]),
      solid(WHITE),
    );
    return cv;
  },
  setting_vectorized: () => {
    const { cv, c, r } = badge(110, hex(0x58607e));
    const teeth: Sdf[] = [circle(c, c, r * 0.5)];
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      teeth.push(roundBox(c + Math.cos(a) * r * 0.55, c + Math.sin(a) * r * 0.55, r * 0.14, r * 0.12, 2, a));
    }
    paint(cv, subtract(union(teeth), circle(c, c, r * 0.2)), solid(hex(0xe4e8f4)));
    return cv;
  },
};

function arrowBadge(dir: 'up' | 'down' | 'left' | 'right'): Canvas {
  const { cv, c, r } = badge(100, TEAL);
  paint(cv, arrowPoly(c, r * 0.95, dir), solid(WHITE));
  return cv;
}

function bigArrow(dir: 'left' | 'right'): Canvas {
  const cv = new Canvas(120, 120);
  const s = dir === 'right' ? 1 : -1;
  const pts: Array<[number, number]> = [
    [60 - 38 * s, 14],
    [60 + 44 * s, 60],
    [60 - 38 * s, 106],
    [60 - 22 * s, 60],
  ];
  paint(cv, polygon(pts.map(([x, y]) => [x + 3, y + 4])), flat([0, 0, 0, 80]));
  paint(cv, polygon(pts), solid(GOLD, 3));
  paint(
    cv,
    polygon([
      [60 - 22 * s, 30],
      [60 + 26 * s, 60],
      [60 - 22 * s, 90],
      [60 - 10 * s, 60],
    ]),
    flat(lightOf(GOLD, 0.18)),
  );
  return cv;
}

function holderPic(w: number, h: number, face: Colour, alpha: number): Canvas {
  const cv = new Canvas(w, h);
  paint(cv, roundBox(w / 2, h / 2, w / 2 - 1, h / 2 - 1, 16), { ...solid(GOLD, 3), alpha });
  paint(cv, roundBox(w / 2, h / 2, w / 2 - 9, h / 2 - 9, 11), {
    fill: face,
    shade: shadeOf(face, 0.08),
    outline: shadeOf(GOLD, 0.35),
    ow: 2,
    alpha,
  });
  paint(cv, ellipse(w / 2, h - 26, w * 0.3, 8), flat(mix(face, [0, 0, 0, 255], 0.3)));
  for (const [x, y] of [
    [14, 14],
    [w - 14, 14],
    [14, h - 14],
    [w - 14, h - 14],
  ])
    paint(cv, circle(x, y, 4), solid(lightOf(GOLD, 0.1), 1));
  return cv;
}

/** Sela Brightmoor, the beastkeeper who guides new tamers; a pipkit on her shoulder. */
function character(roster: RosterView, seed: number): Canvas {
  const cv = new Canvas(300, 420);
  const skin = hex(0xf1c7a0),
    hair = hex(0xc2502e),
    cloak = hex(0x2f6e5a),
    tunic = hex(0xe8d9b0);
  paint(cv, ellipse(150, 400, 120, 16), flat([0, 0, 0, 70]));
  // cloak and body
  paint(
    cv,
    polygon([
      [60, 400],
      [80, 220],
      [150, 190],
      [220, 220],
      [240, 400],
    ]),
    solid(cloak, 3),
  );
  paint(
    cv,
    polygon([
      [108, 400],
      [118, 230],
      [150, 215],
      [182, 230],
      [192, 400],
    ]),
    solid(tunic, 3),
  );
  paint(cv, roundBox(150, 300, 44, 8, 3), solid(hex(0x6b4226), 2));
  paint(cv, circle(150, 300, 7), solid(GOLD, 2));
  paint(cv, roundBox(150, 212, 16, 14, 6), solid(skin, 2));
  // hair behind, face, hair front
  paint(cv, union([circle(150, 140, 66), ellipse(150, 200, 70, 40)], 8), solid(hair, 3));
  paint(cv, ellipse(150, 148, 48, 56), solid(skin, 3));
  paint(
    cv,
    polygon([
      [100, 120],
      [128, 86],
      [170, 84],
      [204, 120],
      [180, 104],
      [150, 112],
      [122, 104],
    ]),
    { fill: hair, shade: shadeOf(hair, 0.12), light: lightOf(hair, 0.15) },
  );
  for (const x of [130, 170]) {
    paint(cv, ellipse(x, 150, 9, 11), { fill: WHITE, outline: INK, ow: 2 });
    paint(cv, circle(x - 1, 152, 6), flat(hex(0x2f7a4a)));
    paint(cv, circle(x - 3, 148, 2), flat(WHITE));
  }
  paint(cv, capsule(138, 180, 162, 180, 2.5), flat(hex(0xa04040)));
  paint(cv, ellipse(120, 168, 8, 4), flat([240, 120, 110, 120]));
  paint(cv, ellipse(180, 168, 8, 4), flat([240, 120, 110, 120]));
  // the companion on her shoulder
  const info = roster.infos.get('pipkit');
  if (info) {
    const g = makeGenome(info, roster.families.get('pipkit') ?? 'pipkit', seed);
    const pet = new CreatureRenderer(g, 80).portrait(100, 84);
    cv.blit(pet, 196, 150);
  }
  return cv;
}

export function buildInterface(roster: RosterView, seed: number, imagesDir: string): void {
  for (const name of INTERFACE_NAMES) {
    const cv = name === CHARACTER_NAME ? character(roster, seed) : DRAW[name]();
    writeFileSync(join(imagesDir, `${name}.png`), cv.toPNG());
  }
}
