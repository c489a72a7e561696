// Drawing kit of the monsters: a pen that takes shapes in creature units
// (y up, ground at 0, front towards -x, a standing monster about 1 tall)
// and turns them into pixel shapes, plus the parts every body plan shares:
// eyes, legs, tails, wings, horns, slash and impact marks.
import {
  type Canvas,
  capsule,
  circle,
  ellipse,
  paint,
  polygon,
  subtract,
  union,
  type Colour,
  type Paint,
  type Sdf,
} from './raster';
import type { MonsterPalette, Tone } from './palette';

export type Pt = [number, number];

interface Op {
  sdf: Sdf;
  paint: Paint;
  z: number;
  seq: number;
}

interface Xf {
  tx: number;
  ty: number;
  rot: number;
  sc: number;
}

export class Pen {
  private ops: Op[] = [];
  private stack: Xf[] = [{ tx: 0, ty: 0, rot: 0, sc: 1 }];
  private seq = 0;

  /** px = ox + x * s, py = oy - y * s */
  constructor(
    readonly s: number,
    readonly ox: number,
    readonly oy: number,
    readonly ow: number,
  ) {}

  private get xf(): Xf {
    return this.stack[this.stack.length - 1];
  }

  /** Enters a frame placed at (x, y), turned by rot (counter-clockwise, radians), scaled by sc. */
  push(x: number, y: number, rot = 0, sc = 1): void {
    const [px, py] = this.local(x, y);
    const t = this.xf;
    this.stack.push({ tx: px, ty: py, rot: t.rot + rot, sc: t.sc * sc });
  }

  pop(): void {
    this.stack.pop();
  }

  /** A local point in world units. */
  local(x: number, y: number): Pt {
    const t = this.xf;
    const c = Math.cos(t.rot),
      s = Math.sin(t.rot);
    return [t.tx + (x * c - y * s) * t.sc, t.ty + (x * s + y * c) * t.sc];
  }

  /** A local point in pixels. */
  px(x: number, y: number): Pt {
    const [wx, wy] = this.local(x, y);
    return [this.ox + wx * this.s, this.oy - wy * this.s];
  }

  len(v: number): number {
    return v * this.s * this.xf.sc;
  }

  // --- shapes (not yet painted)
  sCircle(x: number, y: number, r: number): Sdf {
    const [px, py] = this.px(x, y);
    return circle(px, py, this.len(r));
  }
  sEllipse(x: number, y: number, rx: number, ry: number, angle = 0): Sdf {
    const [px, py] = this.px(x, y);
    return ellipse(px, py, this.len(rx), this.len(ry), -(angle + this.xf.rot));
  }
  sCapsule(ax: number, ay: number, bx: number, by: number, ra: number, rb = ra): Sdf {
    const [pax, pay] = this.px(ax, ay);
    const [pbx, pby] = this.px(bx, by);
    return capsule(pax, pay, pbx, pby, this.len(ra), this.len(rb));
  }
  sPoly(pts: Pt[]): Sdf {
    return polygon(pts.map(([x, y]) => this.px(x, y)));
  }
  /** A curve of capsules through the points, tapering from r0 to r1. */
  sCurve(pts: Pt[], r0: number, r1: number): Sdf {
    const parts: Sdf[] = [];
    for (let i = 0; i + 1 < pts.length; i++) {
      const ra = r0 + ((r1 - r0) * i) / (pts.length - 1);
      const rb = r0 + ((r1 - r0) * (i + 1)) / (pts.length - 1);
      parts.push(this.sCapsule(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], ra, rb));
    }
    return union(parts);
  }

  draw(sdf: Sdf, p: Paint, z: number): void {
    this.ops.push({ sdf, paint: p, z, seq: this.seq++ });
  }

  render(cv: Canvas): void {
    this.ops.sort((a, b) => a.z - b.z || a.seq - b.seq);
    for (const op of this.ops) paint(cv, op.sdf, op.paint);
  }
}

/** The paints of one monster, from its palette and outline width. */
export class Mats {
  constructor(
    readonly pal: MonsterPalette,
    readonly ow: number,
    readonly ghostly: boolean,
  ) {}

  withPal(pal: MonsterPalette): Mats {
    return new Mats(pal, this.ow, this.ghostly);
  }

  private a(): number | undefined {
    return this.ghostly ? 0.82 : undefined;
  }

  solid(t: Tone, outline = true): Paint {
    return {
      fill: t.fill,
      shade: t.shade,
      light: t.light,
      outline: outline ? this.pal.outline : undefined,
      ow: outline ? this.ow : 0,
      alpha: this.a(),
    };
  }
  /** far-side limbs: the shadow tone all over */
  far(t: Tone): Paint {
    return { fill: t.shade, shade: shade2(t), outline: this.pal.outline, ow: this.ow, alpha: this.a() };
  }
  flat(c: Colour, outline = false, alpha?: number): Paint {
    return {
      fill: c,
      outline: outline ? this.pal.outline : undefined,
      ow: outline ? this.ow : 0,
      alpha: alpha ?? this.a(),
    };
  }
  /** a marking drawn only inside a body shape, shaded with it */
  marking(t: Tone, on: Sdf): Paint {
    return { fill: t.fill, shade: t.shade, clip: on, shadeBy: on, alpha: this.a() };
  }
}

function shade2(t: Tone): Colour {
  return [Math.round(t.shade[0] * 0.82), Math.round(t.shade[1] * 0.82), Math.round(t.shade[2] * 0.86), t.shade[3]];
}

export type EyeState = 'open' | 'shut' | 'x' | 'angry';

/** An eye at (x, y) of radius r; pupils look to the front. */
export function eye(pen: Pen, m: Mats, x: number, y: number, r: number, state: EyeState, z: number): void {
  const pal = m.pal;
  const thin = Math.max(r * 0.28, 0.6 / pen.s);
  if (state === 'shut') {
    pen.draw(
      pen.sCurve(
        [
          [x - r, y + r * 0.1],
          [x, y - r * 0.35],
          [x + r, y + r * 0.1],
        ],
        thin,
        thin,
      ),
      m.flat(pal.outline),
      z,
    );
    return;
  }
  if (state === 'x') {
    pen.draw(pen.sCapsule(x - r * 0.8, y + r * 0.8, x + r * 0.8, y - r * 0.8, thin), m.flat(pal.outline), z);
    pen.draw(pen.sCapsule(x - r * 0.8, y - r * 0.8, x + r * 0.8, y + r * 0.8, thin), m.flat(pal.outline), z);
    return;
  }
  const whole = pen.sCircle(x, y, r);
  if (pal.glowEyes) {
    pen.draw(whole, { fill: pal.eye, light: [255, 255, 230, 255], outline: pal.outline, ow: m.ow }, z);
  } else {
    pen.draw(whole, { fill: pal.sclera, outline: pal.outline, ow: m.ow }, z);
    pen.draw(pen.sCircle(x - r * 0.3, y - r * 0.05, r * 0.6), { fill: pal.eye, clip: whole }, z);
    if (pen.len(r) >= 2.5) pen.draw(pen.sCircle(x - r * 0.5, y + r * 0.3, r * 0.22), { fill: [255, 255, 255, 255] }, z);
  }
  if (state === 'angry') {
    // a brow cutting the top of the eye
    pen.draw(
      pen.sPoly([
        [x - r * 1.4, y + r * 0.25],
        [x + r * 1.3, y + r * 1.4],
        [x + r * 1.4, y + r * 0.6],
        [x - r * 1.2, y - r * 0.15],
      ]),
      m.flat(pal.outline),
      z,
    );
  }
}

/** Two-bone leg from hip to foot; the knee bends towards `bend` (+1 = to the back). */
export function legJoint(hip: Pt, foot: Pt, l1: number, l2: number, bend: number): Pt {
  let dx = foot[0] - hip[0],
    dy = foot[1] - hip[1];
  let d = Math.hypot(dx, dy);
  const max = (l1 + l2) * 0.999;
  if (d > max) {
    dx *= max / d;
    dy *= max / d;
    d = max;
  }
  if (d < 1e-6) return [hip[0], hip[1] - l1];
  const a = (l1 * l1 - l2 * l2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, l1 * l1 - a * a));
  const ux = dx / d,
    uy = dy / d;
  return [hip[0] + ux * a - uy * h * bend, hip[1] + uy * a + ux * h * bend];
}

/**
 * Where a foot stands in a walk cycle: a stance half sliding back on the
 * ground and a swing half lifted forward. u is the leg's phase 0..1.
 */
export function footAt(hipX: number, u: number, stride: number, lift: number): Pt {
  u = ((u % 1) + 1) % 1;
  if (u < 0.5) return [hipX - stride + 4 * stride * u, 0];
  const v = (u - 0.5) * 2;
  return [hipX + stride - 2 * stride * v, lift * Math.sin(Math.PI * v)];
}

export interface LegSpec {
  hip: Pt;
  foot: Pt;
  l1: number;
  l2: number;
  r0: number;
  r1: number;
  bend: number;
  paint: Paint;
  z: number;
  /** paw/hoof/claw radius; 0 = none */
  paw: number;
  claws?: Colour;
}

export function leg(pen: Pen, l: LegSpec): void {
  const knee = legJoint(l.hip, l.foot, l.l1, l.l2, l.bend);
  const s = union(
    [
      pen.sCapsule(l.hip[0], l.hip[1], knee[0], knee[1], l.r0, (l.r0 + l.r1) / 2),
      pen.sCapsule(knee[0], knee[1], l.foot[0], l.foot[1] + l.paw * 0.6, (l.r0 + l.r1) / 2, l.r1),
      ...(l.paw > 0
        ? [pen.sEllipse(l.foot[0] - l.paw * 0.35, l.foot[1] + l.paw * 0.55, l.paw * 1.15, l.paw * 0.6)]
        : []),
    ],
    pen.len(l.r1) * 0.6,
  );
  pen.draw(s, l.paint, l.z);
  if (l.claws && l.paw > 0 && pen.len(l.paw) > 2.5) {
    for (let i = 0; i < 3; i++) {
      const cx = l.foot[0] - l.paw * (1.25 - i * 0.42);
      pen.draw(
        pen.sPoly([
          [cx - l.paw * 0.22, l.foot[1] + l.paw * 0.05],
          [cx + l.paw * 0.12, l.foot[1] + l.paw * 0.05],
          [cx - l.paw * 0.28, l.foot[1] - l.paw * 0.06],
        ]),
        { fill: l.claws },
        l.z,
      );
    }
  }
}

/** Points of a waving chain from a root, each link turning a little more. */
export function chain(
  root: Pt,
  dir: number,
  n: number,
  length: number,
  curl: number,
  wave: number,
  phase: number,
): Pt[] {
  const pts: Pt[] = [root];
  let a = dir;
  const step = length / n;
  for (let i = 1; i <= n; i++) {
    a += curl / n + (wave * Math.sin(phase * Math.PI * 2 - i * 0.9)) / n;
    const [px, py] = pts[i - 1];
    pts.push([px + Math.cos(a) * step, py + Math.sin(a) * step]);
  }
  return pts;
}

export type WingKind = 'bat' | 'feather' | 'bug' | 'fin';

/**
 * A wing hinged at (x, y), spreading up and back; flap -1 (down) .. 1 (up).
 * span is the wing length in units.
 */
export function wing(
  pen: Pen,
  m: Mats,
  kind: WingKind,
  x: number,
  y: number,
  span: number,
  flap: number,
  t: Tone,
  far: boolean,
  z: number,
): void {
  // the leading edge: raised up (flap 1) to swept back level (flap -1)
  const a = 0.95 + flap * 0.75;
  pen.push(x, y, 0);
  const tipX = Math.cos(a) * span,
    tipY = Math.sin(a) * span;
  const p = far ? m.far(t) : m.solid(t);
  if (kind === 'bat') {
    const elbow: Pt = [Math.cos(a + 0.35) * span * 0.45, Math.sin(a + 0.35) * span * 0.45];
    const bones: Pt[] = [0, 1, 2].map((i) => {
      const aa = a - 0.35 - i * 0.45;
      const l = span * (0.95 - i * 0.15);
      return [elbow[0] + Math.cos(aa) * l * 0.7, elbow[1] + Math.sin(aa) * l * 0.7];
    });
    const membrane: Pt[] = [[0, 0], elbow, [tipX, tipY]];
    let prev: Pt = [tipX, tipY];
    for (const b of bones) {
      // scalloped edge between finger tips
      const mx = (prev[0] + b[0]) / 2,
        my = (prev[1] + b[1]) / 2;
      membrane.push([mx * 0.82 + elbow[0] * 0.18, my * 0.82 + elbow[1] * 0.18]);
      membrane.push(b);
      prev = b;
    }
    membrane.push([span * 0.12, -span * 0.1]);
    pen.draw(pen.sPoly(membrane), p, z);
    const boneP = far ? { ...m.far(t), ow: 0 } : m.flat(t.shade);
    for (const b of [[tipX, tipY] as Pt, ...bones])
      pen.draw(pen.sCapsule(elbow[0], elbow[1], b[0], b[1], span * 0.028, span * 0.012), boneP, z);
    pen.draw(pen.sCapsule(0, 0, elbow[0], elbow[1], span * 0.04, span * 0.03), p, z);
  } else if (kind === 'feather') {
    // a thick leading edge and a fan of overlapping flight feathers
    const parts: Sdf[] = [pen.sCapsule(0, 0, tipX * 0.92, tipY * 0.92, span * 0.17, span * 0.11)];
    const n = 7;
    for (let i = 0; i < n; i++) {
      const f = 0.25 + (i / (n - 1)) * 0.75;
      const bx = tipX * f,
        by = tipY * f;
      const fa = a - 1.45 + f * 0.35;
      const fl = span * (0.28 + 0.32 * Math.sin(f * Math.PI * 0.85));
      parts.push(pen.sEllipse(bx + Math.cos(fa) * fl * 0.5, by + Math.sin(fa) * fl * 0.5, fl * 0.55, span * 0.09, fa));
    }
    const whole = union(parts, pen.len(span * 0.06));
    pen.draw(whole, p, z);
    if (!far) {
      // the covert feathers along the top in the lit colour
      pen.draw(
        pen.sCapsule(tipX * 0.1, tipY * 0.1, tipX * 0.8, tipY * 0.8, span * 0.13, span * 0.07),
        m.marking({ fill: t.light, shade: t.fill, light: t.light }, whole),
        z,
      );
    }
  } else if (kind === 'bug') {
    const col: Colour = [t.light[0], t.light[1], t.light[2], 150];
    const b1 = a - 0.1;
    pen.draw(
      pen.sEllipse(Math.cos(b1) * span * 0.5, Math.sin(b1) * span * 0.5, span * 0.52, span * 0.2, b1),
      { fill: col, outline: m.pal.outline, ow: Math.max(1, m.ow - 1) },
      z,
    );
    const b2 = a - 0.6;
    pen.draw(
      pen.sEllipse(Math.cos(b2) * span * 0.35, Math.sin(b2) * span * 0.35, span * 0.36, span * 0.15, b2),
      { fill: col, outline: m.pal.outline, ow: Math.max(1, m.ow - 1) },
      z,
    );
  } else {
    const back = a - 0.9;
    pen.draw(
      pen.sPoly([
        [0, 0],
        [tipX, tipY],
        [Math.cos(back) * span * 0.6, Math.sin(back) * span * 0.6],
      ]),
      p,
      z,
    );
  }
  pen.pop();
}

/** A horn from a base, curving by `curl`; length and base radius in units. */
export function horn(
  pen: Pen,
  m: Mats,
  x: number,
  y: number,
  dir: number,
  length: number,
  r: number,
  curl: number,
  z: number,
): void {
  const pts = chain([x, y], dir, 4, length, curl, 0, 0);
  pen.draw(pen.sCurve(pts, r, r * 0.18), m.solid(m.pal.bone), z);
}

/** The white crescent of a swipe in front of a striking monster. */
export function slash(pen: Pen, cx: number, cy: number, r: number, strength: number, c: Colour, z: number): void {
  if (strength <= 0.05) return;
  const outer = pen.sCircle(cx, cy, r);
  const inner = pen.sCircle(cx + r * 0.32 * strength, cy - r * 0.12, r * (0.95 - 0.1 * strength));
  const arc = subtract(outer, inner);
  // keep only the front half of the crescent
  const half = pen.sPoly([
    [cx - r * 1.2, cy + r * 1.2],
    [cx + r * 0.1, cy + r * 1.2],
    [cx + r * 0.1, cy - r * 1.2],
    [cx - r * 1.2, cy - r * 1.2],
  ]);
  pen.draw(
    { d: (x, y) => Math.max(arc.d(x, y), half.d(x, y)), box: arc.box, size: arc.size },
    { fill: c, light: [255, 255, 255, 255] },
    z,
  );
}

/** A spiky star of an impact. */
export function impact(
  pen: Pen,
  cx: number,
  cy: number,
  r: number,
  spikes: number,
  c: Colour,
  outline: Colour,
  ow: number,
  z: number,
): void {
  const pts: Pt[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const a = (i / (spikes * 2)) * Math.PI * 2 + 0.2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  pen.draw(pen.sPoly(pts), { fill: c, outline, ow }, z);
}

/** A little flame tongue, flickering by phase. */
export function flame(
  pen: Pen,
  x: number,
  y: number,
  h: number,
  phase: number,
  outer: Colour,
  inner: Colour,
  z: number,
): void {
  const sway = Math.sin(phase * Math.PI * 2) * h * 0.18;
  const tall = h * (0.9 + 0.15 * Math.sin(phase * Math.PI * 4));
  const o = pen.sPoly([
    [x - h * 0.32, y],
    [x - h * 0.36, y + tall * 0.35],
    [x + sway, y + tall],
    [x + h * 0.36, y + tall * 0.35],
    [x + h * 0.32, y],
  ]);
  pen.draw(union([o, pen.sCircle(x, y + h * 0.12, h * 0.34)], pen.len(h * 0.1)), { fill: outer }, z);
  pen.draw(
    union([
      pen.sPoly([
        [x - h * 0.16, y + h * 0.05],
        [x + sway * 0.6, y + tall * 0.62],
        [x + h * 0.16, y + h * 0.05],
      ]),
      pen.sCircle(x, y + h * 0.12, h * 0.17),
    ]),
    { fill: inner },
    z,
  );
}
