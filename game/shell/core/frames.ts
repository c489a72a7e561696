// Texture-atlas frame tables and the frame logic of monster animations.
// Pure: the Phaser-facing builder (../animation.ts) and the asset checks
// share these so that the rules of naming, grouping and ordering live once.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasFrame {
  name: string;
  /** where the stored pixels lie on the sheet */
  frame: Rect;
  rotated: boolean;
  trimmed: boolean;
  /** where the stored pixels lie inside the untrimmed picture */
  spriteSourceSize: Rect;
  /** the untrimmed picture */
  sourceSize: { w: number; h: number };
}

/** A texture-packer frame table in either of its two forms. */
export interface FrameTable {
  frames: Record<string, RawFrame> | Array<RawFrame & { filename: string }>;
  meta?: Record<string, unknown>;
}

interface RawFrame {
  frame: Rect;
  rotated?: boolean;
  trimmed?: boolean;
  spriteSourceSize?: Rect;
  sourceSize?: { w: number; h: number };
}

/**
 * The frames of a table in file order, whichever form it is in: a list
 * names each frame in `filename`, an object by its member names.
 */
export function readFrameTable(table: FrameTable): AtlasFrame[] {
  const entries: Array<[string, RawFrame]> = Array.isArray(table.frames)
    ? table.frames.map((f) => [f.filename, f])
    : Object.entries(table.frames);
  return entries.map(([name, raw]) => {
    const frame = { x: raw.frame.x, y: raw.frame.y, w: raw.frame.w, h: raw.frame.h };
    const sss = raw.spriteSourceSize ?? { x: 0, y: 0, w: frame.w, h: frame.h };
    const src = raw.sourceSize ?? { w: frame.w, h: frame.h };
    return {
      name,
      frame,
      rotated: raw.rotated === true,
      trimmed: raw.trimmed === true,
      spriteSourceSize: { x: sss.x, y: sss.y, w: sss.w, h: sss.h },
      sourceSize: { w: src.w, h: src.h },
    };
  });
}

export const ACTION_WORDS = ['atk', 'hit', 'die', 'stand', 'walk'] as const;
export type ActionWord = (typeof ACTION_WORDS)[number];

/**
 * The action a frame belongs to: the word after the first underscore that is
 * directly followed by one. Roster keys hold no such underscore, so the key
 * part of a name never decides.
 */
export function actionOfFrame(name: string): ActionWord | undefined {
  for (let i = name.indexOf('_'); i >= 0; i = name.indexOf('_', i + 1)) {
    for (const word of ACTION_WORDS) {
      if (name.startsWith(word, i + 1)) return word;
    }
  }
  return undefined;
}

/**
 * The number a frame name writes with its digits and plus signs, read the
 * way a signed whole number is read: an optional leading "+", then the run
 * of digits up to the next "+". Kept as a digit text without leading zeros,
 * so that a long key full of digits still compares exactly. A name without
 * digits counts as 0.
 */
export function frameNumberText(name: string): string {
  let kept = '';
  for (const ch of name) if ((ch >= '0' && ch <= '9') || ch === '+') kept += ch;
  if (kept.startsWith('+')) kept = kept.slice(1);
  const run = /^\d*/.exec(kept)![0].replace(/^0+/, '');
  return run === '' ? '0' : run;
}

function compareDigitTexts(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Frame names in playing order: by their number, smallest first; ties keep their order. */
export function orderFrames(names: readonly string[]): string[] {
  return names
    .map((name, index) => ({ name, index, num: frameNumberText(name) }))
    .sort((a, b) => compareDigitTexts(a.num, b.num) || a.index - b.index)
    .map((e) => e.name);
}

/** The frame names of each action, in the order given; names of no action are left out. */
export function groupFrames(names: Iterable<string>): Record<ActionWord, string[]> {
  const groups = { atk: [], hit: [], die: [], stand: [], walk: [] } as Record<ActionWord, string[]>;
  for (const name of names) {
    const action = actionOfFrame(name);
    if (action) groups[action].push(name);
  }
  return groups;
}

/**
 * Exact decimal form of a finite number or numeric text: value = digits * 10^exp.
 * Goes through the shortest text of a number, which is what the number was
 * written as ("1.12"), so no binary rounding creeps into the product.
 */
function toDecimal(value: number | string): { digits: bigint; exp: number } | undefined {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const m = /^\+?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
  const frac = m[2] ?? '';
  return { digits: BigInt((m[1] || '0') + frac), exp: (m[3] ? Number(m[3]) : 0) - frac.length };
}

/**
 * Frames per second of an action of `count` frames: one pass a second
 * without a speed, else `speed` passes a second, rounded up to a whole
 * rate. The product is taken in decimal, so 25 frames at 1.12 give 28, not
 * the 29 that binary floating point would round up to. A speed that is not
 * a positive number counts as absent.
 */
export function frameRate(count: number, speed?: number | string): number {
  if (speed === undefined || speed === null || speed === '') return count;
  const dec = toDecimal(speed);
  if (!dec || dec.digits === 0n) return count;
  const product = BigInt(count) * dec.digits;
  if (dec.exp >= 0) return Number(product * 10n ** BigInt(dec.exp));
  const scale = 10n ** BigInt(-dec.exp);
  return Number((product + scale - 1n) / scale);
}
