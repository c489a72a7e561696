// The game's sounds: one short synthesised effect per marker of the audio
// sprite index (monster attacks and moves, weapons, character classes, a
// few variants and one jingle), each written as its own MP3, and all of them
// laid at their marker times in the sprite's Ogg Vorbis file.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { makeGenome, type Genome } from './genome';
import type { RosterView } from './roster';
import { rngFor, type Rng } from '../rng';

export const RATE = 22050;
const OGG_RATE = 11025;

export const WEAPONS_1 = [
  'axe',
  'book',
  'bow',
  'bow1',
  'bow2',
  'fist',
  'katar',
  'mace',
  'rod',
  'short_sword',
  'short_sword_',
  'spear',
  'sword',
  'twohand_sword',
  'whip',
];
export const WEAPONS_2 = ['axe', 'book', 'bow', 'dagger', 'katar', 'mace', 'rod', 'spear', 'sword'];
/** The character classes of the world of Quorvane. */
export const CLASS_WORDS = [
  'beastkeeper',
  'spellwright',
  'skirmisher',
  'runecaller',
  'hexblade',
  'thornguard',
  'tidecaller',
];
/** The weapon sound that stands in for a monster without an attack sound of its own. */
export const COMMON_HIT = 'attack_sword';

/** Beasts that only roam the far maps: heard in the wild, never met as cards. */
const WILD_SYLLABLES = [
  'grim',
  'tor',
  'vex',
  'mal',
  'quor',
  'bram',
  'skel',
  'dun',
  'harr',
  'oth',
  'wend',
  'fal',
  'kesh',
  'morr',
  'ryn',
  'sab',
  'thul',
  'yag',
  'zor',
  'pell',
];
const WILD_ENDINGS = [
  'wing',
  'maw',
  'claw',
  'fang',
  'hide',
  'horn',
  'back',
  'tail',
  'crawler',
  'stalker',
  'howler',
  'lurk',
  'scale',
  'spine',
];

export interface Marker {
  name: string;
  kind: 'attack' | 'move' | 'weapon' | 'weapon2' | 'class' | 'variant' | 'track';
  /** the monster it belongs to, when it has a record */
  key?: string;
  /** the weapon or class word */
  word?: string;
  /** the name without the variant digit, for variants */
  base?: string;
  /** length in seconds */
  d: number;
  start: number;
  end: number;
}

function wildNames(roster: RosterView, r: Rng, n: number): string[] {
  const taken = new Set(roster.infos.keys());
  const out: string[] = [];
  while (out.length < n) {
    const name =
      r.pick(WILD_SYLLABLES) +
      r.pick(WILD_SYLLABLES).slice(0, r.int(2, 3)) +
      (r.chance(0.55) ? `_${r.pick(WILD_ENDINGS)}` : r.pick(WILD_ENDINGS));
    if (name.length < 3 || name.length > 19 || taken.has(name)) continue;
    taken.add(name);
    out.push(name);
  }
  return out;
}

/** Every marker name with its kind, in text order; the counts are those the index keeps to. */
export function markerNames(roster: RosterView, seed: number): Marker[] {
  const r = rngFor(seed, 'sound-names');
  const ladder = r.shuffle(roster.ladder);
  const both = ladder.slice(0, 96);
  const attackOnly = ladder.slice(96, 96 + 119);
  const moveOnly = ladder.slice(215, 215 + 18);
  const off = r.shuffle(roster.offLadder);
  const offAttack = off.slice(0, 65);
  const offMove = [...off.slice(0, 30), ...off.slice(65, 72)];
  const wild = wildNames(roster, r, 65);
  const wildMove = wild.slice(0, 16);
  const m: Marker[] = [];
  const add = (name: string, kind: Marker['kind'], extra: Partial<Marker> = {}) =>
    m.push({ name, kind, d: 0, start: 0, end: 0, ...extra });
  for (const k of [...both, ...attackOnly, ...offAttack]) add(`${k}_attack`, 'attack', { key: k });
  for (const k of wild) add(`${k}_attack`, 'attack');
  for (const k of [...both, ...moveOnly, ...offMove]) add(`${k}_move`, 'move', { key: k });
  for (const k of wildMove) add(`${k}_move`, 'move');
  for (const w of WEAPONS_1) add(`attack_${w}`, 'weapon', { word: w });
  for (const w of WEAPONS_2) add(`_attack_${w}`, 'weapon2', { word: w });
  for (const c of CLASS_WORDS) add(`_${c}_attack`, 'class', { word: c });
  // variants of four attack sounds: two numbered directly, two after a blank
  const attacks = m.filter((x) => x.kind === 'attack' && x.key);
  const picks = r.shuffle(attacks).slice(0, 4);
  picks.forEach((p, i) => add(`${p.name}${i < 2 ? '' : ' '}${i + 1}`, 'variant', { key: p.key, base: p.name }));
  add('track 55', 'track');
  m.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return m;
}

// ---------------------------------------------------------------------------
// Durations and times

/**
 * Lengths that fit the index's shape: 0.08 s to 5.02 s, 0.54 s on average,
 * and starts that run from 0 to exactly 1,165 s with each start at the
 * previous end rounded up plus one second.
 */
export function layOut(markers: Marker[], roster: RosterView, seed: number): void {
  const r = rngFor(seed, 'sound-lengths');
  const last = markers.length - 1;
  const gen = (k: string) => {
    const info = roster.infos.get(k);
    return info ? makeGenome(info, roster.families.get(k)!, seed) : undefined;
  };
  // the jingle is the longest; one punch is the shortest
  const track = markers.find((x) => x.kind === 'track')!;
  track.d = 5.02;
  const fist = markers.find((x) => x.name === 'attack_fist')!;
  fist.d = 0.08;
  // long roars for the biggest beasts: 58 of one to two seconds, 4 of two to three
  const roarers = markers
    .filter((x, i) => i !== last && x.kind === 'attack' && x.key)
    .map((x) => ({ x, w: roarWeight(gen(x.key!)) + r.next() * 0.5 }))
    .sort((a, b) => b.w - a.w)
    .map((e) => e.x);
  roarers.slice(0, 4).forEach((x) => (x.d = r.range(2.1, 2.9)));
  roarers.slice(4, 62).forEach((x) => (x.d = r.range(1.08, 1.95)));
  const fixed = new Set([track, fist, ...roarers.slice(0, 62)]);
  const rest = markers.filter((x) => !fixed.has(x));
  for (const x of rest) x.d = nominal(x, r);
  // scale the short ones so that the mean comes out at 0.54 s
  const target = 0.54 * markers.length - [...fixed].reduce((s, x) => s + x.d, 0);
  for (let pass = 0; pass < 8; pass++) {
    const sum = rest.reduce((s, x) => s + x.d, 0);
    for (const x of rest) x.d = Math.min(0.97, Math.max(0.1, x.d * (target / sum)));
  }
  for (const x of markers) {
    x.d = Math.round(x.d * 1000) / 1000;
    // a whole length would end on a whole second and close the gap
    if (Number.isInteger(x.d)) x.d -= 0.001;
  }
  let start = 0;
  for (const x of markers) {
    x.start = start;
    x.end = Math.round((start + x.d) * 1000) / 1000;
    start = Math.ceil(x.end) + 1;
  }
  if (markers[last].start !== 1165) throw new Error(`last marker starts at ${markers[last].start}`);
}

function roarWeight(g: Genome | undefined): number {
  if (!g) return 0;
  let w = g.large ? 2 : g.small ? 0 : 1;
  if (['dragon', 'demon', 'brute'].includes(g.info.race)) w += 1.2;
  if (g.plan === 'bug' || g.plan === 'plant') w -= 1;
  return w;
}

function nominal(x: Marker, r: Rng): number {
  switch (x.kind) {
    case 'move':
      return r.range(0.25, 0.7);
    case 'weapon':
    case 'weapon2':
      return r.range(0.35, 0.8);
    case 'class':
      return r.range(0.6, 0.95);
    default:
      return r.range(0.2, 0.75);
  }
}

// ---------------------------------------------------------------------------
// Synthesis

class Voice {
  readonly buf: Float32Array;
  constructor(
    readonly d: number,
    readonly r: Rng,
  ) {
    this.buf = new Float32Array(Math.max(1, Math.round(d * RATE)));
  }
  get n(): number {
    return this.buf.length;
  }
  /** adds a tone from t0 for len seconds; freq and amp may change over the note (u = 0..1) */
  tone(
    t0: number,
    len: number,
    freq: (u: number) => number,
    amp: (u: number) => number,
    wave: 'sine' | 'saw' | 'square' | 'tri' = 'sine',
  ): void {
    const i0 = Math.round(t0 * RATE),
      n = Math.round(len * RATE);
    let ph = 0;
    for (let i = 0; i < n && i0 + i < this.n; i++) {
      const u = i / n;
      ph += freq(u) / RATE;
      const p = ph - Math.floor(ph);
      const s =
        wave === 'sine'
          ? Math.sin(p * Math.PI * 2)
          : wave === 'saw'
            ? 2 * p - 1
            : wave === 'square'
              ? p < 0.5
                ? 1
                : -1
              : 1 - 4 * Math.abs(p - 0.5);
      if (i0 + i >= 0) this.buf[i0 + i] += s * amp(u);
    }
  }
  /** adds filtered noise: a band around centre(u) Hz of relative width q */
  noise(t0: number, len: number, centre: (u: number) => number, q: number, amp: (u: number) => number): void {
    const i0 = Math.round(t0 * RATE),
      n = Math.round(len * RATE);
    let y1 = 0,
      y2 = 0,
      x1 = 0,
      x2 = 0;
    for (let i = 0; i < n && i0 + i < this.n; i++) {
      const u = i / n;
      const w = (2 * Math.PI * Math.min(centre(u), RATE * 0.45)) / RATE;
      const alpha = Math.sin(w) / (2 * q);
      const b0 = alpha,
        a0 = 1 + alpha,
        a1 = -2 * Math.cos(w),
        a2 = 1 - alpha;
      const x = this.r.next() * 2 - 1;
      const y = (b0 * x - b0 * x2 - a1 * y1 - a2 * y2) / a0;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      if (i0 + i >= 0) this.buf[i0 + i] += y * amp(u) * 3;
    }
  }
  /** a plucked string */
  pluck(t0: number, len: number, freq: number, amp: number): void {
    const period = Math.round(RATE / freq);
    const ring = Float32Array.from({ length: period }, () => this.r.next() * 2 - 1);
    const i0 = Math.round(t0 * RATE),
      n = Math.round(len * RATE);
    for (let i = 0; i < n && i0 + i < this.n; i++) {
      const k = i % period;
      const v = ring[k];
      ring[k] = 0.5 * (v + ring[(k + 1) % period]) * 0.996;
      this.buf[i0 + i] += v * amp * (1 - i / n);
    }
  }
  finish(): Float32Array {
    let peak = 0;
    for (const v of this.buf) peak = Math.max(peak, Math.abs(v));
    const g = peak > 0 ? 0.8 / peak : 0;
    const fade = Math.min(this.n, Math.round(0.008 * RATE));
    for (let i = 0; i < this.n; i++) {
      let e = 1;
      if (i < 40) e = i / 40;
      if (i > this.n - fade) e = (this.n - i) / fade;
      this.buf[i] *= g * e;
    }
    return this.buf;
  }
}

const decay = (k: number) => (u: number) => Math.exp(-u * k);
const swell = (peak: number) => (u: number) => (u < peak ? u / peak : Math.exp(-(u - peak) * 4));

/** Size word to a pitch factor: big monsters sound low. */
function pitchOf(g: Genome | undefined): number {
  if (!g) return 1;
  return g.small ? 1.5 : g.large ? 0.65 : 1;
}

function monsterAttack(v: Voice, g: Genome | undefined, variant: number): void {
  const d = v.d;
  const p = pitchOf(g) * (1 + variant * 0.08);
  const plan = g?.plan ?? (v.r.chance(0.5) ? 'quad' : 'biped');
  const el = g?.element ?? 'neutral';
  if (d > 1) {
    // a roar: growling saw with a throaty band of noise
    const f0 = 70 * p + v.r.range(-10, 10);
    v.tone(
      0,
      d,
      (u) => f0 * (1 + 0.25 * Math.sin(u * Math.PI)) * (1 + 0.04 * Math.sin(u * d * 40)),
      swell(0.15),
      'saw',
    );
    v.noise(
      0,
      d,
      () => 600 * p,
      1.2,
      (u) => 0.5 * swell(0.1)(u),
    );
  } else if (plan === 'bug') {
    v.tone(
      0,
      d,
      (u) => (220 + 60 * Math.sin(u * 30)) * p,
      (u) => (0.6 + 0.4 * Math.sin(u * d * 190)) * decay(2)(u),
      'saw',
    );
    v.noise(0, Math.min(d, 0.06), () => 3500, 2, decay(6));
  } else if (plan === 'blob') {
    v.tone(0, d, (u) => (420 - 330 * u) * p, decay(3), 'sine');
    v.noise(0, d * 0.6, (u) => 900 - 600 * u, 0.8, decay(5));
  } else if (plan === 'bird' || plan === 'orb') {
    v.tone(0, d, (u) => (1300 - 500 * u) * p * (1 + 0.05 * Math.sin(u * d * 250)), decay(2.5), 'square');
  } else if (plan === 'fish' || plan === 'serpent') {
    v.noise(0, d, (u) => 2500 + 2000 * u, 0.7, swell(0.3));
    v.tone(0, d * 0.5, (u) => 300 * p + 400 * u, decay(4));
  } else if (plan === 'plant') {
    v.noise(0, d, (u) => 1200 + 1800 * u, 1.5, swell(0.4));
    v.noise(d * 0.5, d * 0.2, () => 4000, 3, decay(5));
  } else {
    // a swipe and a bite
    v.noise(0, d * 0.7, (u) => 700 + 3500 * u, 1.4, swell(0.45));
    v.tone(d * 0.55, d * 0.4, (u) => (150 - 80 * u) * p, decay(5));
    v.noise(d * 0.55, Math.min(0.05, d * 0.2), () => 3000, 2.5, decay(8));
  }
  // a touch of the element
  if (el === 'fire') for (let i = 0; i < 8; i++) v.noise(v.r.range(0, d * 0.9), 0.012, () => 5000, 3, decay(4));
  if (el === 'water') for (let i = 0; i < 3; i++) v.tone(v.r.range(0, d * 0.8), 0.05, (u) => 500 + 900 * u, decay(3));
  if (el === 'holy' || el === 'ghost')
    v.tone(
      0,
      d,
      () => 1760,
      (u) => 0.15 * decay(2)(u) * (0.5 + 0.5 * Math.sin(u * d * 60)),
    );
  if (el === 'earth')
    v.noise(
      0,
      d,
      () => 120,
      0.7,
      (u) => 0.3 * decay(2)(u),
    );
}

function monsterMove(v: Voice, g: Genome | undefined): void {
  const d = v.d;
  const p = pitchOf(g);
  const fly = g?.temper.flyer ?? false;
  const soft = g?.temper.soft ?? false;
  if (fly) {
    const n = Math.max(2, Math.round(d / 0.12));
    for (let i = 0; i < n; i++) v.noise((i * d) / n, 0.09, () => 450 * p, 0.9, swell(0.4));
  } else if (soft) {
    v.tone(0, d * 0.5, (u) => (180 + 320 * u) * p, decay(3));
    v.noise(d * 0.45, d * 0.4, () => 700, 0.8, decay(4));
  } else if (g?.plan === 'serpent' || g?.plan === 'fish') {
    v.noise(
      0,
      d,
      (u) => 1800 + 600 * Math.sin(u * 12),
      0.6,
      (u) => Math.sin(u * Math.PI),
    );
  } else {
    // footsteps
    const n = Math.max(1, Math.round(d / 0.2));
    for (let i = 0; i < n; i++) {
      const t = (i * d) / n;
      v.tone(t, 0.08, (u) => (110 - 50 * u) * p, decay(6));
      v.noise(t, 0.05, () => 500 * p, 0.7, decay(7));
    }
  }
}

function whoosh(v: Voice, t: number, len: number, lo: number, hi: number): void {
  v.noise(
    t,
    len,
    (u) => lo + (hi - lo) * Math.sin(u * Math.PI),
    1.3,
    (u) => Math.sin(u * Math.PI) ** 2,
  );
}
function ring(v: Voice, t: number, len: number, f: number, amp: number): void {
  for (const [k, a] of [
    [1, 1],
    [2.76, 0.6],
    [5.4, 0.35],
    [8.93, 0.2],
  ])
    v.tone(
      t,
      len,
      () => f * k,
      (u) => amp * a * decay(4 + k)(u),
    );
}

function weapon(v: Voice, word: string, second: boolean): void {
  const d = v.d;
  const s = second ? 1.12 : 1;
  switch (word) {
    case 'axe':
      whoosh(v, 0, d * 0.6, 300, 1400);
      v.tone(d * 0.55, d * 0.4, (u) => 110 - 60 * u, decay(5));
      v.noise(d * 0.55, 0.06, () => 1800, 1, decay(6));
      break;
    case 'book':
      for (let i = 0; i < 4; i++) v.noise(i * 0.04, 0.04, () => 3000, 1, decay(5));
      v.tone(d * 0.3, d * 0.7, () => 1320 * s, decay(3));
      v.tone(d * 0.4, d * 0.6, () => 1980 * s, decay(3));
      break;
    case 'bow':
    case 'bow1':
    case 'bow2': {
      const f = word === 'bow' ? 150 : word === 'bow1' ? 180 : 125;
      v.pluck(0, Math.min(d, 0.3), f * s, 0.9);
      whoosh(v, d * 0.2, d * 0.8, 1500, 4500);
      break;
    }
    case 'fist':
      v.tone(0, d, (u) => 160 - 100 * u, decay(3));
      v.noise(0, d, () => 900, 0.8, decay(4));
      break;
    case 'katar':
    case 'dagger':
      whoosh(v, 0, d * 0.35, 2000, 6000);
      whoosh(v, d * 0.4, d * 0.35, 2200, 6500);
      ring(v, d * 0.75, d * 0.25, 2400 * s, 0.3);
      break;
    case 'mace':
      whoosh(v, 0, d * 0.4, 250, 900);
      ring(v, d * 0.4, d * 0.6, 320 * s, 0.8);
      v.tone(d * 0.4, 0.1, (u) => 90 - 40 * u, decay(5));
      break;
    case 'rod':
      v.tone(
        0,
        d,
        (u) => (600 + 900 * u) * s,
        (u) => decay(2)(u) * (0.6 + 0.4 * Math.sin(u * d * 70)),
        'tri',
      );
      v.noise(
        0,
        d,
        () => 5000,
        2,
        (u) => 0.3 * decay(3)(u),
      );
      break;
    case 'short_sword':
    case 'short_sword_':
      whoosh(v, 0, d * 0.5, 1800, 5000);
      ring(v, d * 0.45, d * 0.55, (word === 'short_sword' ? 1900 : 2100) * s, 0.35);
      break;
    case 'spear':
      whoosh(v, 0, d * 0.6, 600, 2500);
      v.tone(d * 0.6, 0.12, (u) => 220 - 100 * u, decay(5));
      break;
    case 'sword':
      whoosh(v, 0, d * 0.5, 1200, 4200);
      ring(v, d * 0.45, d * 0.55, 1500 * s, 0.45);
      break;
    case 'twohand_sword':
      whoosh(v, 0, d * 0.7, 400, 2200);
      ring(v, d * 0.6, d * 0.4, 900, 0.6);
      break;
    case 'whip':
      whoosh(v, 0, d * 0.6, 800, 3000);
      v.noise(d * 0.6, 0.03, () => 6000, 0.6, decay(3));
      v.noise(d * 0.6, d * 0.3, () => 2500, 1, decay(8));
      break;
    default:
      whoosh(v, 0, d, 800, 3000);
  }
}

function classAttack(v: Voice, word: string): void {
  const d = v.d;
  switch (word) {
    case 'beastkeeper':
      v.tone(0, d * 0.4, (u) => 1800 + 600 * Math.sin(u * 9), decay(1));
      v.tone(d * 0.4, d * 0.6, (u) => 90 + 20 * Math.sin(u * 30), swell(0.2), 'saw');
      break;
    case 'spellwright':
      for (let i = 0; i < 4; i++) v.tone(i * d * 0.15, d * 0.5, () => [523, 659, 784, 1046][i], decay(3), 'tri');
      break;
    case 'skirmisher':
      whoosh(v, 0, d * 0.3, 2000, 5500);
      whoosh(v, d * 0.33, d * 0.3, 2000, 5500);
      whoosh(v, d * 0.66, d * 0.3, 2000, 6000);
      break;
    case 'runecaller':
      ring(v, 0, d, 660, 0.5);
      v.noise(0, d, () => 100, 0.6, swell(0.3));
      break;
    case 'hexblade':
      v.tone(0, d, (u) => 300 - 200 * u, swell(0.2), 'square');
      whoosh(v, d * 0.4, d * 0.5, 1500, 4500);
      break;
    case 'thornguard':
      v.tone(0, d * 0.5, (u) => 100 - 50 * u, decay(4));
      ring(v, 0.02, d * 0.8, 420, 0.6);
      break;
    case 'tidecaller':
      v.noise(0, d, (u) => 500 + 2500 * Math.sin(u * Math.PI), 0.6, swell(0.35));
      for (let i = 0; i < 5; i++) v.tone(v.r.range(0, d * 0.8), 0.06, (u) => 600 + 1200 * u, decay(3));
      break;
    default:
      whoosh(v, 0, d, 800, 3000);
  }
}

function jingle(v: Voice): void {
  // a little fanfare in C: eight notes and a closing chord
  const notes = [523, 659, 784, 1046, 784, 880, 988, 1046];
  const step = 0.36;
  notes.forEach((f, i) => {
    v.tone(i * step, step * 0.95, () => f, decay(2.5), 'square');
    v.tone(
      i * step,
      step * 0.95,
      () => f / 2,
      (u) => 0.5 * decay(2)(u),
      'tri',
    );
  });
  const t = notes.length * step;
  for (const f of [523, 659, 784]) v.tone(t, v.d - t, () => f, decay(1.5), 'tri');
}

export function synth(x: Marker, roster: RosterView, seed: number): Float32Array {
  const v = new Voice(x.d, rngFor(seed, 'sound', x.name));
  const g =
    x.key && roster.infos.get(x.key)
      ? makeGenome(roster.infos.get(x.key)!, roster.families.get(x.key)!, seed)
      : undefined;
  switch (x.kind) {
    case 'attack':
      monsterAttack(v, g, 0);
      break;
    case 'variant':
      monsterAttack(v, g, Number(x.name.slice(-1)));
      break;
    case 'move':
      monsterMove(v, g);
      break;
    case 'weapon':
      weapon(v, x.word!, false);
      break;
    case 'weapon2':
      weapon(v, x.word!, true);
      break;
    case 'class':
      classAttack(v, x.word!);
      break;
    case 'track':
      jingle(v);
      break;
  }
  return v.finish();
}

function pcm16(f: Float32Array): Int16Array {
  const out = new Int16Array(f.length);
  for (let i = 0; i < f.length; i++) out[i] = Math.max(-32767, Math.min(32767, Math.round(f[i] * 32767)));
  return out;
}

export function toMp3(samples: Float32Array): Buffer {
  const enc = new Mp3Encoder(1, RATE, 32);
  const pcm = pcm16(samples);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(new Uint8Array(enc.encodeBuffer(pcm.subarray(i, i + 1152)) as unknown as ArrayBuffer));
  parts.push(new Uint8Array(enc.flush() as unknown as ArrayBuffer));
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

export function buildSounds(roster: RosterView, seed: number, outDir: string): void {
  const markers = markerNames(roster, seed);
  layOut(markers, roster, seed);
  const soundDir = join(outDir, 'sound');
  const spriteDir = join(outDir, 'allsound');
  mkdirSync(soundDir, { recursive: true });
  mkdirSync(spriteDir, { recursive: true });
  for (const f of readdirSync(soundDir)) rmSync(join(soundDir, f));
  const total = Math.ceil((markers[markers.length - 1].end + 0.5) * OGG_RATE);
  const timeline = new Int16Array(total);
  for (const x of markers) {
    const s = synth(x, roster, seed);
    writeFileSync(join(soundDir, `${x.name}.mp3`), toMp3(s));
    // the sprite's copy at half the rate: it only has to be a faithful index
    const at = Math.round(x.start * OGG_RATE);
    for (let i = 0; i * 2 + 1 < s.length; i++) timeline[at + i] = Math.round(((s[i * 2] + s[i * 2 + 1]) / 2) * 32767);
  }
  const tmp = mkdtempSync(join(tmpdir(), 'gen-ogg-'));
  const raw = join(tmp, 'all.raw');
  writeFileSync(raw, Buffer.from(timeline.buffer));
  execFileSync('oggenc', [
    '--quiet',
    '--raw',
    '--raw-bits=16',
    '--raw-chan=1',
    `--raw-rate=${OGG_RATE}`,
    '--raw-endianness',
    '0',
    '--serial',
    '55',
    '-q',
    '-1',
    '-o',
    join(spriteDir, 'allsound.ogg'),
    raw,
  ]);
  rmSync(tmp, { recursive: true, force: true });
  const spritemap: Record<string, { start: number; end: number; loop: boolean }> = {};
  for (const x of markers) spritemap[x.name] = { start: x.start, end: x.end, loop: false };
  writeFileSync(join(spriteDir, 'allsound.json'), JSON.stringify({ resources: ['allsound.ogg'], spritemap }));
  const mean = markers.reduce((s, x) => s + x.d, 0) / markers.length;
  console.log(
    `sounds: ${markers.length} markers, last start ${markers[markers.length - 1].start}, mean ${mean.toFixed(3)} s`,
  );
}
