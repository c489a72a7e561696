// Colours of the generated art: element palettes and the shade/light/outline
// tones derived from a base colour.
import { ELEMENT_WORDS, type ElementWord } from '../../game/data/types';
import type { Colour } from './raster';
import type { Rng } from '../rng';

export { ELEMENT_WORDS as ELEMENTS, type ElementWord };

export function hsl(h: number, s: number, l: number, a = 255): Colour {
  h = ((h % 360) + 360) % 360;
  s = Math.max(0, Math.min(1, s));
  l = Math.max(0, Math.min(1, l));
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), a];
}

export function hex(v: number, a = 255): Colour {
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
}

export function toHsl(c: Colour): [number, number, number] {
  const r = c[0] / 255,
    g = c[1] / 255,
    b = c[2] / 255;
  const max = Math.max(r, g, b),
    min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

/** Shadows lean towards violet, lights towards warm yellow, as painters do. */
export function shadeOf(c: Colour, amount = 0.16): Colour {
  const [h, s, l] = toHsl(c);
  const toward = 260;
  const dh = ((toward - h + 540) % 360) - 180;
  return hsl(h + dh * 0.12, Math.min(1, s * 1.05 + 0.04), l - amount, c[3]);
}

export function lightOf(c: Colour, amount = 0.13): Colour {
  const [h, s, l] = toHsl(c);
  const toward = 55;
  const dh = ((toward - h + 540) % 360) - 180;
  return hsl(h + dh * 0.1, s * 0.95, l + amount, c[3]);
}

export function outlineOf(c: Colour): Colour {
  const [h, s] = toHsl(c);
  return hsl(h + 8, Math.min(0.55, s * 0.7 + 0.1), 0.11);
}

export function mix(a: Colour, b: Colour, t: number): Colour {
  return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as Colour;
}

export interface Tone {
  fill: Colour;
  shade: Colour;
  light: Colour;
}

export function tone(c: Colour): Tone {
  return { fill: c, shade: shadeOf(c), light: lightOf(c) };
}

/** Per-element colour families: [hue, sat, light] ranges for body, second colour and accent. */
interface ElementScheme {
  body: Array<[number, number, number]>;
  second: Array<[number, number, number]>;
  accent: Array<[number, number, number]>;
  eye: Colour;
  /** eyes glow with no pupil */
  glowEyes?: boolean;
  /** the card-face background */
  backdrop: [Colour, Colour];
}

export const SCHEMES: Record<ElementWord, ElementScheme> = {
  neutral: {
    body: [
      [30, 0.35, 0.55],
      [20, 0.25, 0.45],
      [35, 0.3, 0.7],
      [0, 0.05, 0.6],
      [15, 0.45, 0.62],
      [45, 0.25, 0.5],
    ],
    second: [
      [35, 0.35, 0.82],
      [25, 0.2, 0.3],
      [10, 0.35, 0.75],
    ],
    accent: [
      [350, 0.5, 0.65],
      [40, 0.6, 0.55],
      [200, 0.2, 0.5],
    ],
    eye: hex(0x2a1c14),
    backdrop: [hex(0xcdbb99), hex(0xa8936d)],
  },
  water: {
    body: [
      [205, 0.65, 0.5],
      [190, 0.6, 0.45],
      [220, 0.55, 0.55],
      [175, 0.5, 0.42],
      [230, 0.45, 0.4],
    ],
    second: [
      [195, 0.5, 0.85],
      [180, 0.55, 0.7],
      [210, 0.3, 0.9],
    ],
    accent: [
      [170, 0.8, 0.55],
      [45, 0.7, 0.6],
      [0, 0, 0.95],
    ],
    eye: hex(0x10223a),
    backdrop: [hex(0x7cc3e8), hex(0x3c7fc0)],
  },
  earth: {
    body: [
      [30, 0.45, 0.38],
      [40, 0.5, 0.45],
      [25, 0.35, 0.3],
      [80, 0.3, 0.38],
      [20, 0.15, 0.45],
    ],
    second: [
      [40, 0.35, 0.65],
      [90, 0.35, 0.45],
      [30, 0.15, 0.6],
    ],
    accent: [
      [100, 0.55, 0.42],
      [45, 0.7, 0.5],
      [15, 0.55, 0.45],
    ],
    eye: hex(0x1c140a),
    backdrop: [hex(0xc9a46a), hex(0x8a6a3c)],
  },
  fire: {
    body: [
      [8, 0.75, 0.5],
      [20, 0.85, 0.52],
      [355, 0.65, 0.42],
      [30, 0.85, 0.55],
      [0, 0.55, 0.35],
    ],
    second: [
      [42, 0.9, 0.62],
      [30, 0.9, 0.7],
      [50, 0.95, 0.75],
    ],
    accent: [
      [50, 1, 0.6],
      [15, 1, 0.55],
      [0, 0.2, 0.2],
    ],
    eye: hex(0xffe14a),
    glowEyes: true,
    backdrop: [hex(0xf5a25a), hex(0xc8442c)],
  },
  wind: {
    body: [
      [150, 0.45, 0.6],
      [175, 0.45, 0.62],
      [100, 0.4, 0.58],
      [195, 0.35, 0.7],
      [60, 0.35, 0.65],
    ],
    second: [
      [0, 0, 0.95],
      [160, 0.3, 0.85],
      [60, 0.5, 0.8],
    ],
    accent: [
      [185, 0.7, 0.5],
      [50, 0.8, 0.6],
      [130, 0.6, 0.45],
    ],
    eye: hex(0x14302a),
    backdrop: [hex(0xc4f0d8), hex(0x6cc4a8)],
  },
  poison: {
    body: [
      [280, 0.45, 0.42],
      [290, 0.55, 0.5],
      [95, 0.6, 0.45],
      [270, 0.35, 0.32],
      [310, 0.45, 0.45],
    ],
    second: [
      [85, 0.75, 0.55],
      [275, 0.35, 0.7],
      [100, 0.6, 0.7],
    ],
    accent: [
      [80, 0.9, 0.55],
      [320, 0.8, 0.6],
      [50, 0.9, 0.55],
    ],
    eye: hex(0xc8ff3c),
    glowEyes: true,
    backdrop: [hex(0xb58fd0), hex(0x5e3a86)],
  },
  holy: {
    body: [
      [45, 0.3, 0.88],
      [40, 0.55, 0.8],
      [200, 0.25, 0.9],
      [35, 0.2, 0.82],
      [50, 0.6, 0.72],
    ],
    second: [
      [45, 0.85, 0.6],
      [0, 0, 1],
      [200, 0.5, 0.78],
    ],
    accent: [
      [45, 0.95, 0.55],
      [195, 0.7, 0.6],
      [340, 0.5, 0.75],
    ],
    eye: hex(0x3a5aa8),
    backdrop: [hex(0xfff6cf), hex(0xe6c35c)],
  },
  shadow: {
    body: [
      [260, 0.35, 0.32],
      [280, 0.3, 0.28],
      [240, 0.3, 0.34],
      [300, 0.3, 0.32],
      [0, 0.05, 0.26],
    ],
    second: [
      [270, 0.35, 0.38],
      [250, 0.25, 0.45],
      [0, 0.45, 0.3],
    ],
    accent: [
      [350, 0.85, 0.5],
      [290, 0.8, 0.6],
      [200, 0.8, 0.55],
    ],
    eye: hex(0xff3050),
    glowEyes: true,
    backdrop: [hex(0x5c4a86), hex(0x201436)],
  },
  ghost: {
    body: [
      [240, 0.3, 0.82],
      [190, 0.4, 0.82],
      [270, 0.3, 0.78],
      [160, 0.3, 0.82],
      [220, 0.15, 0.88],
    ],
    second: [
      [250, 0.35, 0.65],
      [200, 0.45, 0.68],
      [280, 0.3, 0.6],
    ],
    accent: [
      [180, 0.9, 0.7],
      [300, 0.7, 0.75],
      [60, 0.8, 0.75],
    ],
    eye: hex(0x2a1f6a),
    backdrop: [hex(0xd6d4f4), hex(0x8a86c8)],
  },
  undead: {
    body: [
      [50, 0.15, 0.75],
      [90, 0.15, 0.55],
      [40, 0.1, 0.62],
      [110, 0.2, 0.45],
      [30, 0.12, 0.5],
    ],
    second: [
      [280, 0.3, 0.35],
      [100, 0.3, 0.35],
      [20, 0.3, 0.3],
    ],
    accent: [
      [95, 0.9, 0.55],
      [180, 0.8, 0.55],
      [300, 0.6, 0.55],
    ],
    eye: hex(0x9cff5a),
    glowEyes: true,
    backdrop: [hex(0xa8b49a), hex(0x4e5a48)],
  },
};

export interface MonsterPalette {
  body: Tone;
  second: Tone;
  accent: Tone;
  dark: Tone;
  bone: Tone;
  eye: Colour;
  glowEyes: boolean;
  sclera: Colour;
  outline: Colour;
  mouth: Colour;
}

function jitter(rng: Rng, [h, s, l]: [number, number, number]): Colour {
  return hsl(h + rng.range(-10, 10), s * rng.range(0.85, 1.1), l + rng.range(-0.05, 0.05));
}

export function monsterPalette(element: ElementWord, rng: Rng): MonsterPalette {
  const sc = SCHEMES[element];
  const body = jitter(rng, rng.pick(sc.body));
  let second = jitter(rng, rng.pick(sc.second));
  // the second colour has to stand apart from the body to read as a marking
  if (Math.abs(toHsl(second)[2] - toHsl(body)[2]) < 0.12) {
    second = hsl(
      toHsl(second)[0],
      toHsl(second)[1],
      toHsl(body)[2] > 0.5 ? toHsl(body)[2] - 0.25 : toHsl(body)[2] + 0.25,
    );
  }
  const accent = jitter(rng, rng.pick(sc.accent));
  const [bh] = toHsl(body);
  return {
    body: tone(body),
    second: tone(second),
    accent: tone(accent),
    dark: tone(hsl(bh, 0.25, 0.22)),
    bone: tone(element === 'undead' || element === 'shadow' ? hsl(50, 0.15, 0.86) : hsl(45, 0.3, 0.9)),
    eye: sc.eye,
    glowEyes: sc.glowEyes === true,
    sclera: hsl(50, 0.3, 0.96),
    outline: outlineOf(body),
    mouth: hsl(350, 0.45, 0.2),
  };
}
