// Packing pictures into one sheet and writing its frame table.
import { createHash } from 'node:crypto';
import { MaxRectsPacker } from 'maxrects-packer';
import { Canvas } from './raster';

export const MAX_SIDE = 2048;

export interface Piece {
  name: string;
  /** the stored pixels */
  pixels: Canvas;
  /** where they lie in the untrimmed picture */
  x: number;
  y: number;
  /** the untrimmed picture */
  sw: number;
  sh: number;
}

export interface FrameRecord {
  frame: { x: number; y: number; w: number; h: number };
  rotated: boolean;
  sourceSize: { w: number; h: number };
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  trimmed: boolean;
}

/** Cuts the transparent margins off a picture. */
export function trim(name: string, cv: Canvas): Piece {
  const b = cv.opaqueBounds() ?? { x: 0, y: 0, w: 1, h: 1 };
  if (b.x === 0 && b.y === 0 && b.w === cv.w && b.h === cv.h)
    return { name, pixels: cv, x: 0, y: 0, sw: cv.w, sh: cv.h };
  const out = new Canvas(b.w, b.h);
  out.copyFrom(cv, b.x, b.y, b.w, b.h, 0, 0);
  return { name, pixels: out, x: b.x, y: b.y, sw: cv.w, sh: cv.h };
}

export function whole(name: string, cv: Canvas): Piece {
  return { name, pixels: cv, x: 0, y: 0, sw: cv.w, sh: cv.h };
}

/**
 * Packs the pieces into one sheet no larger than MAX_SIDE a side, or gives
 * undefined when they do not fit. Frames are listed in text order of names.
 */
export function packSheet(
  pieces: Piece[],
  padding = 2,
): { sheet: Canvas; frames: Record<string, FrameRecord> } | undefined {
  // frames with the same pixels at the same place share one rectangle
  const unique = new Map<string, Piece>();
  const sameAs = new Map<Piece, Piece>();
  for (const p of pieces) {
    const id = `${p.x},${p.y},${p.sw},${p.sh},${p.pixels.w},${p.pixels.h},${createHash('sha1').update(p.pixels.data).digest('hex')}`;
    const first = unique.get(id);
    if (first) sameAs.set(p, first);
    else unique.set(id, p);
  }
  const packer = new MaxRectsPacker(MAX_SIDE, MAX_SIDE, padding, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
  });
  // largest first packs tighter, and keeps the result independent of input order
  const sorted = [...unique.values()].sort(
    (a, b) => b.pixels.h - a.pixels.h || b.pixels.w - a.pixels.w || (a.name < b.name ? -1 : 1),
  );
  packer.addArray(sorted.map((p) => ({ width: p.pixels.w, height: p.pixels.h, data: p, x: 0, y: 0 })) as never);
  if (packer.bins.length !== 1) return undefined;
  const bin = packer.bins[0];
  if (bin.width > MAX_SIDE || bin.height > MAX_SIDE) return undefined;
  const sheet = new Canvas(bin.width, bin.height);
  const at = new Map<Piece, { x: number; y: number }>();
  for (const r of bin.rects) {
    const p = r.data as Piece;
    sheet.copyFrom(p.pixels, 0, 0, p.pixels.w, p.pixels.h, r.x, r.y);
    at.set(p, { x: r.x, y: r.y });
  }
  const frames: Record<string, FrameRecord> = {};
  const named = pieces.slice().sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const p of named) {
    const { x, y } = at.get(sameAs.get(p) ?? p)!;
    const trimmed = !(p.x === 0 && p.y === 0 && p.pixels.w === p.sw && p.pixels.h === p.sh);
    frames[p.name] = {
      frame: { x, y, w: p.pixels.w, h: p.pixels.h },
      rotated: false,
      sourceSize: { w: p.sw, h: p.sh },
      spriteSourceSize: { x: p.x, y: p.y, w: p.pixels.w, h: p.pixels.h },
      trimmed,
    };
  }
  return { sheet, frames };
}
