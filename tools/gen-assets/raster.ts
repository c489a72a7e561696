// A small flat-colour rasteriser for the generated art. Shapes are signed
// distance functions in pixel space; each is filled with a base colour,
// a shadow crescent away from the light, a thin lit rim towards it and an
// outline, all without anti-aliasing, so the pictures keep few colours and
// their PNGs stay small.
import { PNG } from 'pngjs';

export type Colour = [number, number, number, number];

export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = new Uint8Array(w * h * 4);
  }

  set(x: number, y: number, c: Colour, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const a = (c[3] / 255) * alpha;
    if (a >= 0.999) {
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
      this.data[i + 3] = 255;
      return;
    }
    if (a <= 0) return;
    // Source-over; alphas are a handful of fixed steps so the colours stay few.
    const da = this.data[i + 3] / 255;
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      this.data[i + k] = Math.round((c[k] * a + this.data[i + k] * da * (1 - a)) / oa);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  fill(c: Colour): void {
    for (let i = 0; i < this.w * this.h; i++) this.data.set(c, i * 4);
  }

  /** Copies another canvas onto this one at (dx, dy), source-over. */
  blit(src: Canvas, dx: number, dy: number, sx = 0, sy = 0, sw = src.w, sh = src.h): void {
    for (let y = 0; y < sh; y++) {
      for (let x = 0; x < sw; x++) {
        const i = ((sy + y) * src.w + sx + x) * 4;
        const a = src.data[i + 3];
        if (a === 0) continue;
        this.set(dx + x, dy + y, [src.data[i], src.data[i + 1], src.data[i + 2], a]);
      }
    }
  }

  /** Exact copy of a rectangle (no blending), for packing trimmed frames. */
  copyFrom(src: Canvas, sx: number, sy: number, w: number, h: number, dx: number, dy: number): void {
    for (let y = 0; y < h; y++) {
      const from = ((sy + y) * src.w + sx) * 4;
      this.data.set(src.data.subarray(from, from + w * 4), ((dy + y) * this.w + dx) * 4);
    }
  }

  /** The box of the non-transparent pixels, or undefined for an empty canvas. */
  opaqueBounds(): { x: number; y: number; w: number; h: number } | undefined {
    let x0 = this.w,
      y0 = this.h,
      x1 = -1,
      y1 = -1;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        if (this.data[(y * this.w + x) * 4 + 3] === 0) continue;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
    return x1 < 0 ? undefined : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
  }

  /** Multiplies every pixel's alpha, snapped to steps of 1/8 so fades add few colours. */
  fade(alpha: number): void {
    const a = Math.round(alpha * 8) / 8;
    for (let i = 3; i < this.data.length; i += 4) this.data[i] = Math.round(this.data[i] * a);
  }

  /** Pulls every opaque colour towards `c` by `t` (a hit flash). */
  tint(c: Colour, t: number): void {
    for (let i = 0; i < this.data.length; i += 4) {
      if (this.data[i + 3] === 0) continue;
      for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(this.data[i + k] + (c[k] - this.data[i + k]) * t);
    }
  }

  toPNG(): Buffer {
    const png = new PNG({ width: this.w, height: this.h, colorType: 6, inputColorType: 6, bitDepth: 8 });
    png.data = Buffer.from(this.data.buffer, this.data.byteOffset, this.data.byteLength);
    return PNG.sync.write(png, { deflateLevel: 9, deflateStrategy: 0, filterType: 0 });
  }
}

// ---------------------------------------------------------------------------
// Signed distance shapes (pixel space, y down)

export interface Sdf {
  d(x: number, y: number): number;
  /** conservative pixel box */
  box: [number, number, number, number];
  /** a typical thickness, to size the shading bands */
  size: number;
}

export function circle(cx: number, cy: number, r: number): Sdf {
  return {
    d: (x, y) => Math.hypot(x - cx, y - cy) - r,
    box: [cx - r, cy - r, cx + r, cy + r],
    size: r,
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Sdf {
  rx = Math.max(rx, 0.3);
  ry = Math.max(ry, 0.3);
  const c = Math.cos(angle),
    s = Math.sin(angle);
  const ext = Math.max(rx, ry);
  return {
    d: (x, y) => {
      const px = (x - cx) * c + (y - cy) * s;
      const py = -(x - cx) * s + (y - cy) * c;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      if (k1 < 1e-9) return -Math.min(rx, ry);
      return (k0 * (k0 - 1)) / k1;
    },
    box: [cx - ext, cy - ext, cx + ext, cy + ext],
    size: Math.min(rx, ry),
  };
}

/** A capsule that tapers from radius ra at a to rb at b. */
export function capsule(ax: number, ay: number, bx: number, by: number, ra: number, rb = ra): Sdf {
  ra = Math.max(ra, 0.3);
  rb = Math.max(rb, 0.3);
  const len = Math.hypot(bx - ax, by - ay);
  const box: [number, number, number, number] = [
    Math.min(ax - ra, bx - rb),
    Math.min(ay - ra, by - rb),
    Math.max(ax + ra, bx + rb),
    Math.max(ay + ra, by + rb),
  ];
  if (len <= Math.abs(ra - rb) + 1e-6) {
    return ra >= rb ? { ...circle(ax, ay, ra), box } : { ...circle(bx, by, rb), box };
  }
  const pbx = bx - ax,
    pby = by - ay;
  const h = pbx * pbx + pby * pby;
  const b = ra - rb;
  const cx = Math.sqrt(h - b * b),
    cy = b;
  return {
    d: (x, y) => {
      const px = x - ax,
        py = y - ay;
      let qx = (px * pby - py * pbx) / h;
      const qy = (px * pbx + py * pby) / h;
      qx = Math.abs(qx);
      const k = cx * qy - cy * qx;
      const m = cx * qx + cy * qy;
      const n = qx * qx + qy * qy;
      if (k < 0) return Math.sqrt(h * n) - ra;
      if (k > cx) return Math.sqrt(h * (n + 1 - 2 * qy)) - rb;
      return m - ra;
    },
    box,
    size: Math.min(ra, rb) * 0.5 + Math.max(ra, rb) * 0.5,
  };
}

export function polygon(pts: ReadonlyArray<readonly [number, number]>): Sdf {
  const n = pts.length;
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return {
    d: (x, y) => {
      let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const ex = pts[j][0] - pts[i][0],
          ey = pts[j][1] - pts[i][1];
        const wx = x - pts[i][0],
          wy = y - pts[i][1];
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
        const bx = wx - ex * t,
          by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        const c1 = y >= pts[i][1],
          c2 = y < pts[j][1],
          c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    box: [x0, y0, x1, y1],
    size: Math.max(1, Math.min(x1 - x0, y1 - y0) / 2),
  };
}

export function roundBox(cx: number, cy: number, hw: number, hh: number, r: number, angle = 0): Sdf {
  const c = Math.cos(angle),
    s = Math.sin(angle);
  const ext = Math.hypot(hw, hh);
  return {
    d: (x, y) => {
      const px = Math.abs((x - cx) * c + (y - cy) * s) - hw + r;
      const py = Math.abs(-(x - cx) * s + (y - cy) * c) - hh + r;
      return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - r;
    },
    box: [cx - ext, cy - ext, cx + ext, cy + ext],
    size: Math.min(hw, hh),
  };
}

/** Smooth union: one silhouette and one outline around several shapes. */
export function union(parts: Sdf[], k = 0): Sdf {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of parts) {
    box[0] = Math.min(box[0], p.box[0] - k);
    box[1] = Math.min(box[1], p.box[1] - k);
    box[2] = Math.max(box[2], p.box[2] + k);
    box[3] = Math.max(box[3], p.box[3] + k);
  }
  return {
    d: (x, y) => {
      let d = parts[0].d(x, y);
      for (let i = 1; i < parts.length; i++) {
        const e = parts[i].d(x, y);
        if (k > 0) {
          const h = Math.max(k - Math.abs(d - e), 0) / k;
          d = Math.min(d, e) - h * h * k * 0.25;
        } else d = Math.min(d, e);
      }
      return d;
    },
    box,
    size: Math.max(...parts.map((p) => p.size)),
  };
}

export function subtract(a: Sdf, b: Sdf): Sdf {
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box, size: a.size };
}

export function intersect(a: Sdf, b: Sdf): Sdf {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    size: Math.min(a.size, b.size),
  };
}

// ---------------------------------------------------------------------------
// Painting

export interface Paint {
  fill: Colour;
  /** shadow band colour; none = flat */
  shade?: Colour;
  /** lit rim colour; none = no rim */
  light?: Colour;
  outline?: Colour;
  /** outline width in px (0 = none) */
  ow?: number;
  alpha?: number;
  /** draw only where this shape is (patterns on a body) */
  clip?: Sdf;
  /** the shape whose shading decides the shade of a clipped pattern */
  shadeBy?: Sdf;
}

const LIT_RIM = process.env.LIT_RIM !== '0';
/** Light comes from the upper front (the monsters face left). */
const LIGHT = (() => {
  const x = -0.55,
    y = -0.85,
    l = Math.hypot(x, y);
  return [x / l, y / l] as const;
})();

export function paint(cv: Canvas, s: Sdf, p: Paint): void {
  const ow = p.ow ?? 0;
  const outline = p.outline;
  const x0 = Math.max(0, Math.floor(s.box[0] - ow - 1));
  const y0 = Math.max(0, Math.floor(s.box[1] - ow - 1));
  const x1 = Math.min(cv.w - 1, Math.ceil(s.box[2] + ow + 1));
  const y1 = Math.min(cv.h - 1, Math.ceil(s.box[3] + ow + 1));
  const shadeSdf = p.shadeBy ?? s;
  const ks = Math.max(1, shadeSdf.size * 0.42);
  const kl = Math.max(0.8, Math.min(shadeSdf.size * 0.16, 3));
  const alpha = p.alpha ?? 1;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const px = x + 0.5,
        py = y + 0.5;
      const d = s.d(px, py);
      if (d >= ow) continue;
      if (p.clip && p.clip.d(px, py) >= 0) continue;
      if (d >= 0) {
        if (outline && ow > 0) cv.set(x, y, outline, alpha);
        continue;
      }
      let c = p.fill;
      if (p.shade && shadeSdf.d(px - LIGHT[0] * ks, py - LIGHT[1] * ks) > 0) c = p.shade;
      else if (LIT_RIM && p.light && d < -0.9 && shadeSdf.d(px + LIGHT[0] * kl, py + LIGHT[1] * kl) > 0) c = p.light;
      cv.set(x, y, c, alpha);
    }
  }
}
