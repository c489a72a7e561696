// Reads every committed atlas and the audio sprite index and checks them
// against the package's formats: names, counts, frame shapes, marker times.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  ACTION_WORDS,
  actionOfFrame,
  groupFrames,
  orderFrames,
  readFrameTable,
  type AtlasFrame,
  type FrameTable,
} from '../../game/shell/core/frames';
import { ELEMENT_WORDS } from '../../game/data/types';
import { pngSize } from '../bench/assets';
import { CHARACTER_NAME, INTERFACE_NAMES } from '../../game/data/interface';

const ROOT = resolve(import.meta.dirname, '..', '..');
const PKG = join(ROOT, 'www/resource_zorva2');
const read = (f: string) => JSON.parse(readFileSync(join(PKG, f), 'utf8'));
const data = (f: string) => JSON.parse(readFileSync(join(ROOT, 'game/data', f), 'utf8'));
const monsters = data('monsters.json') as Record<string, unknown>;
const ladder = (data('lists.json') as { monsterLV: string[] }).monsterLV;
const evolution = data('evolution.json') as Array<{ target: string; source: string }>;
const RANGES = { atk: [5, 37], hit: [3, 35], die: [1, 57], stand: [1, 48], walk: [4, 32] } as const;

function textOrder(names: string[]): boolean {
  return names.every((n, i) => i === 0 || names[i - 1] < n);
}

/** Every frame lies on its sheet and inside its untrimmed box. */
function checkGeometry(frames: AtlasFrame[], sheet: { w: number; h: number }): string[] {
  const bad: string[] = [];
  for (const f of frames) {
    const { frame: r, spriteSourceSize: s, sourceSize: src } = f;
    if (f.rotated) bad.push(`${f.name} rotated`);
    if (r.x < 0 || r.y < 0 || r.x + r.w > sheet.w || r.y + r.h > sheet.h) bad.push(`${f.name} off the sheet`);
    if (s.w !== r.w || s.h !== r.h) bad.push(`${f.name} stored size differs`);
    if (s.x < 0 || s.y < 0 || s.x + s.w > src.w || s.y + s.h > src.h) bad.push(`${f.name} outside its box`);
    const whole = s.x === 0 && s.y === 0 && s.w === src.w && s.h === src.h;
    if (f.trimmed === whole) bad.push(`${f.name} trimmed flag`);
  }
  return bad;
}

describe('animation atlases', () => {
  const files = readdirSync(join(PKG, 'sprites'));

  test('one pair for each ladder key and nothing else', () => {
    const expected = ladder.flatMap((k) => [`${k}.json`, `${k}.png`]).sort();
    expect(files.slice().sort()).toEqual(expected);
  });

  test('every atlas holds the five actions in range, named and shaped as the game reads them', () => {
    const problems: string[] = [];
    let singleDie = 0,
      singleStand = 0,
      noFolder = 0;
    const span: Record<string, [number, number]> = {
      atk: [99, 0],
      hit: [99, 0],
      die: [99, 0],
      stand: [99, 0],
      walk: [99, 0],
    };
    let fewest = Infinity,
      most = 0;
    for (const key of ladder) {
      const table = read(`sprites/${key}.json`) as FrameTable;
      if (Array.isArray(table.frames)) problems.push(`${key}: list form`);
      if (JSON.stringify(table.meta) !== JSON.stringify({ image: `${key}.png` })) problems.push(`${key}: meta`);
      const raw = table.frames as unknown as Record<string, Record<string, unknown>>;
      const first = Object.values(raw)[0];
      if (Object.keys(first).join() !== 'frame,rotated,sourceSize,spriteSourceSize,trimmed')
        problems.push(`${key}: member order`);
      const frames = readFrameTable(table);
      const names = frames.map((f) => f.name);
      if (!textOrder(names)) problems.push(`${key}: not in text order`);
      const folder = names.every((n) => n.startsWith(`actions/${key}/`));
      const bare = names.every((n) => n.startsWith(`${key}_`));
      if (!folder && !bare) problems.push(`${key}: mixed prefixes`);
      if (bare) noFolder++;
      const prefix = folder ? `actions/${key}/` : '';
      const groups = groupFrames(names);
      let total = 0;
      for (const a of ACTION_WORDS) {
        const g = groups[a];
        total += g.length;
        const [lo, hi] = RANGES[a];
        if (g.length < lo || g.length > hi) problems.push(`${key}: ${g.length} ${a} frames`);
        span[a] = [Math.min(span[a][0], g.length), Math.max(span[a][1], g.length)];
        const ordered = orderFrames(g);
        if (g.length === 1 && g[0] === `${prefix}${key}_${a}`) {
          if (a === 'die') singleDie++;
          else if (a === 'stand') singleStand++;
          else problems.push(`${key}: unnumbered ${a}`);
        } else if (ordered.join() !== g.map((_, n) => `${prefix}${key}_${a}-${n}`).join()) {
          problems.push(`${key}: ${a} numbering`);
        }
      }
      if (names.some((n) => actionOfFrame(n) === undefined)) problems.push(`${key}: frame of no action`);
      if (total < 26 || total > 124) problems.push(`${key}: ${total} frames`);
      fewest = Math.min(fewest, total);
      most = Math.max(most, total);
      problems.push(...checkGeometry(frames, pngSize(join(PKG, `sprites/${key}.png`))).map((p) => `${key}: ${p}`));
      // the standing frames are the roster height tall
      const standBox = frames.find((f) => groups.stand.includes(f.name))!.sourceSize;
      if (standBox.h !== (monsters[key] as { height: number }).height)
        problems.push(`${key}: stand box ${standBox.h} tall`);
      // the frames of one action share one box
      for (const a of ACTION_WORDS) {
        const boxes = new Set(
          frames.filter((f) => groups[a].includes(f.name)).map((f) => `${f.sourceSize.w}x${f.sourceSize.h}`),
        );
        if (boxes.size !== 1) problems.push(`${key}: ${a} boxes ${[...boxes].join(' ')}`);
      }
    }
    expect(problems).toEqual([]);
    expect({ singleDie, singleStand, noFolder }).toEqual({ singleDie: 9, singleStand: 1, noFolder: 1 });
    // the shipped atlases span the whole of each range
    expect({ fewest, most, ...span }).toEqual({
      fewest: 26,
      most: 124,
      atk: [5, 37],
      hit: [3, 35],
      die: [1, 57],
      stand: [1, 48],
      walk: [4, 32],
    });
  });
});

describe('card faces and element icons', () => {
  test('a face for every ladder key and every evolution key, and no other', () => {
    const table = read('images/allMonster.json') as FrameTable;
    expect(Array.isArray(table.frames)).toBe(false);
    const frames = readFrameTable(table);
    const want = new Set([...ladder, ...evolution.flatMap((e) => [e.target, e.source])]);
    expect(new Set(frames.map((f) => f.name))).toEqual(want);
    expect(checkGeometry(frames, pngSize(join(PKG, 'images/allMonster.png')))).toEqual([]);
  });

  test('the element atlas is the list form of 40 untrimmed badges on a 494 x 213 sheet', () => {
    const table = read('images/elemental.json');
    expect(Array.isArray(table.frames)).toBe(true);
    expect(Object.keys(table.frames[0])[0]).toBe('filename');
    const frames = readFrameTable(table);
    const names = ELEMENT_WORDS.flatMap((e) => [1, 2, 3, 4].map((n) => `${e}${n}`)).sort();
    expect(frames.map((f) => f.name)).toEqual(names);
    expect(names[0]).toBe('earth1');
    expect(names[39]).toBe('wind4');
    for (const f of frames) {
      expect(f.trimmed).toBe(false);
      expect(f.sourceSize).toEqual({ w: f.frame.w, h: f.frame.h });
      expect(f.frame.w).toBeGreaterThanOrEqual(36);
      expect(f.frame.w).toBeLessThanOrEqual(64);
      expect(f.frame.h).toBeGreaterThanOrEqual(31);
      expect(f.frame.h).toBeLessThanOrEqual(63);
    }
    expect(pngSize(join(PKG, 'images/elemental.png'))).toEqual({ w: 494, h: 213 });
    expect(checkGeometry(frames, { w: 494, h: 213 })).toEqual([]);
    expect(table.meta).toMatchObject({
      version: '1.0',
      image: 'elemental.png',
      format: 'RGBA8888',
      size: { w: 494, h: 213 },
      scale: '1',
    });
    expect(Object.keys(table.meta).sort()).toEqual([
      'app',
      'format',
      'image',
      'scale',
      'size',
      'smartupdate',
      'version',
    ]);
  });

  test('the images folder holds the two sheets and the 38 interface pictures', () => {
    const files = readdirSync(join(PKG, 'images')).sort();
    const want = [
      'allMonster.json',
      'allMonster.png',
      'elemental.json',
      'elemental.png',
      ...INTERFACE_NAMES.map((n) => `${n}.png`),
    ].sort();
    expect(files).toEqual(want);
    expect(INTERFACE_NAMES).toHaveLength(38);
    expect(INTERFACE_NAMES).toContain(CHARACTER_NAME);
  });
});

describe('audio sprite index and single sounds', () => {
  const index = read('allsound/allsound.json') as {
    resources: string[];
    spritemap: Record<string, { start: number; end: number; loop: boolean }>;
  };
  const names = Object.keys(index.spritemap);
  const onLadder = new Set(ladder);

  test('548 markers in text order, spaced a rounded-up second plus one apart', () => {
    expect(index.resources).toEqual(['allsound.ogg']);
    expect(names).toHaveLength(548);
    expect(textOrder(names)).toBe(true);
    const ms = names.map((n) => index.spritemap[n]);
    expect(ms[0].start).toBe(0);
    expect(ms[547].start).toBe(1165);
    for (let i = 0; i < ms.length; i++) {
      expect(Object.keys(ms[i])).toEqual(['start', 'end', 'loop']);
      expect(Number.isInteger(ms[i].start)).toBe(true);
      expect(Number.isInteger(ms[i].end)).toBe(false);
      expect(ms[i].loop).toBe(false);
      if (i > 0) expect(ms[i].start).toBe(Math.ceil(ms[i - 1].end) + 1);
    }
    const lengths = ms.map((m) => m.end - m.start);
    expect(Math.min(...lengths)).toBeCloseTo(0.08, 3);
    expect(Math.max(...lengths)).toBeCloseTo(5.02, 3);
    expect(lengths.reduce((s, v) => s + v, 0) / lengths.length).toBeCloseTo(0.54, 2);
  });

  test('markers by kind and by whose they are', () => {
    const attack = names.filter((n) => /^[a-z][a-z0-9_]*_attack$/.test(n) && !n.startsWith('attack_'));
    const move = names.filter((n) => n.endsWith('_move'));
    const keyOf = (n: string, suffix: string) => n.slice(0, -suffix.length);
    const split = (list: string[], suffix: string) => {
      const keys = list.map((n) => keyOf(n, suffix));
      return [
        keys.filter((k) => onLadder.has(k)).length,
        keys.filter((k) => !onLadder.has(k) && k in monsters).length,
        keys.filter((k) => !(k in monsters)).length,
      ];
    };
    const classes = names.filter((n) => /^_[a-z]+_attack$/.test(n));
    expect(attack.filter((n) => !classes.includes(n))).toHaveLength(345);
    expect(
      split(
        attack.filter((n) => !classes.includes(n)),
        '_attack',
      ),
    ).toEqual([215, 65, 65]);
    expect(move).toHaveLength(167);
    expect(split(move, '_move')).toEqual([114, 37, 16]);
    expect(names.filter((n) => n.startsWith('attack_')).map((n) => n.slice(7))).toEqual([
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
    ]);
    expect(names.filter((n) => n.startsWith('_attack_')).map((n) => n.slice(8))).toEqual([
      'axe',
      'book',
      'bow',
      'dagger',
      'katar',
      'mace',
      'rod',
      'spear',
      'sword',
    ]);
    expect(classes).toHaveLength(7);
    const variants = names.filter((n) => /_attack ?\d$/.test(n));
    expect(variants).toHaveLength(4);
    expect(variants.filter((n) => n.includes(' '))).toHaveLength(2);
    for (const v of variants) expect(names).toContain(v.replace(/ ?\d$/, ''));
    expect(names).toContain('track 55');
    const withAttack = new Set(attack.map((n) => keyOf(n, '_attack')).filter((k) => onLadder.has(k)));
    const withMove = new Set(move.map((n) => keyOf(n, '_move')).filter((k) => onLadder.has(k)));
    expect(ladder.filter((k) => withAttack.has(k) && withMove.has(k))).toHaveLength(96);
    expect(ladder.filter((k) => !withAttack.has(k) && !withMove.has(k))).toHaveLength(185);
  });

  test('one MP3 per marker and nothing else, the audio sprite an Ogg Vorbis file', () => {
    const files = readdirSync(join(PKG, 'sound')).sort();
    expect(files).toEqual(names.map((n) => `${n}.mp3`).sort());
    for (const f of files) {
      const b = readFileSync(join(PKG, 'sound', f)).subarray(0, 2);
      // an MPEG audio frame sync
      expect(b[0] === 0xff && (b[1] & 0xe0) === 0xe0, f).toBe(true);
    }
    const ogg = readFileSync(join(PKG, 'allsound/allsound.ogg'));
    expect(ogg.subarray(0, 4).toString('latin1')).toBe('OggS');
    expect(ogg.subarray(28, 35).toString('latin1')).toBe('\x01vorbis');
    expect(existsSync(join(PKG, 'allsound/allsound.json'))).toBe(true);
  });
});
