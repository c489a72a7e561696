// What the body plans share: the drawing context, the lean of the body
// frame, the adornments several plans wear (crowns, haloes, markings, tails,
// a beast's head) and the shared closing step of every plan. Units: y up,
// ground at 0, front -x.
import type { Genome } from '../genome';
import { tone } from '../palette';
import type { Pose } from '../pose';
import { union, type Sdf } from '../raster';
import { chain, eye, flame, horn, impact, slash, type EyeState, type Mats, type Pen, type Pt } from '../rig';

export interface Ctx {
  pen: Pen;
  m: Mats;
  g: Genome;
  p: Pose;
}

export const TAU = Math.PI * 2;

export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** A point of the body frame (pivot + pose offset, turned by the lean) in the root frame. */
export function bodyPt(pivot: Pt, p: Pose, rel: Pt): Pt {
  const c = Math.cos(p.tilt),
    s = Math.sin(p.tilt);
  return [pivot[0] + p.x + rel[0] * c - rel[1] * s, pivot[1] + p.y + rel[0] * s + rel[1] * c];
}

export function eyesOf(p: Pose, g: Genome): EyeState {
  if (p.eyes === 'open' && g.temper.fierce && p.action !== 'stand' && p.action !== 'walk') return 'angry';
  return p.eyes;
}

export function crown(c: Ctx, x: number, y: number, w: number, z: number): void {
  const { pen, m } = c;
  const gold = tone([240, 196, 60, 255]);
  const pts: Pt[] = [
    [x - w, y],
    [x - w, y + w * 0.8],
    [x - w * 0.5, y + w * 0.45],
    [x, y + w],
    [x + w * 0.5, y + w * 0.45],
    [x + w, y + w * 0.8],
    [x + w, y],
  ];
  pen.draw(pen.sPoly(pts), m.solid(gold), z);
  pen.draw(pen.sCircle(x, y + w * 0.3, w * 0.18), m.flat([220, 40, 80, 255]), z);
}

export function halo(c: Ctx, x: number, y: number, r: number, z: number): void {
  const { pen } = c;
  const outer = pen.sEllipse(x, y, r, r * 0.32);
  const inner = pen.sEllipse(x, y, r * 0.7, r * 0.16);
  pen.draw(
    { d: (a, b) => Math.max(outer.d(a, b), -inner.d(a, b)), box: outer.box, size: outer.size },
    {
      fill: [255, 226, 110, 255],
      light: [255, 250, 210, 255],
      outline: [150, 110, 30, 255],
      ow: Math.max(1, c.m.ow - 1),
    },
    z,
  );
}

/** Markings painted inside a body shape. */
export function markings(c: Ctx, body: Sdf, cx: number, cy: number, rx: number, ry: number, z: number): void {
  const { pen, m, g } = c;
  const t = g.pal.second;
  switch (g.pattern) {
    case 'spots': {
      const n = 4 + Math.round(g.v('spotcount') * 3);
      for (let i = 0; i < n; i++) {
        const a = g.v(`spot${i}`) * TAU,
          d = 0.35 + 0.5 * g.v(`spotd${i}`);
        pen.draw(
          pen.sCircle(
            cx + Math.cos(a) * rx * d,
            cy + Math.sin(a) * ry * d,
            Math.min(rx, ry) * (0.16 + 0.12 * g.v(`spotr${i}`)),
          ),
          m.marking(t, body),
          z,
        );
      }
      break;
    }
    case 'stripes': {
      const n = 3 + Math.round(g.v('stripes') * 2);
      for (let i = 0; i < n; i++) {
        const x = cx - rx * 0.5 + (rx * 1.3 * (i + 0.5)) / n;
        pen.draw(
          pen.sCapsule(x - rx * 0.05, cy + ry * 1.1, x + rx * 0.08, cy + ry * 0.1, rx * 0.07, rx * 0.03),
          m.marking(g.pal.dark, body),
          z,
        );
      }
      break;
    }
    case 'belly':
      pen.draw(pen.sEllipse(cx - rx * 0.1, cy - ry * 0.75, rx * 0.85, ry * 0.55), m.marking(t, body), z);
      break;
    case 'saddle':
      pen.draw(pen.sEllipse(cx + rx * 0.1, cy + ry * 0.85, rx * 0.6, ry * 0.45), m.marking(t, body), z);
      break;
    default:
  }
}

export function tail(c: Ctx, root: Pt, dir: number, length: number, r: number, z: number): void {
  const { pen, m, g, p } = c;
  if (g.tail === 'none') return;
  const wave = p.action === 'walk' ? 0.9 : p.action === 'atk' ? 0.5 : 0.45;
  const phase = p.action === 'walk' ? p.sway * 2 : p.sway;
  if (g.tail === 'stub') {
    pen.draw(pen.sEllipse(root[0] + r * 0.8, root[1] + r * 0.6, r * 1.6, r * 1.2, 0.6), m.solid(g.pal.body), z);
    return;
  }
  const pts = chain(root, dir, 6, length, -0.5 - p.slump * 0.8, wave, phase);
  const end = pts[pts.length - 1];
  if (g.tail === 'bushy') {
    pen.draw(
      union([pen.sCurve(pts, r * 1.2, r * 1.9), pen.sEllipse(end[0], end[1], r * 2.3, r * 1.7, dir)], pen.len(r)),
      m.solid(g.pal.body),
      z,
    );
    pen.draw(pen.sCircle(end[0], end[1], r * 1.3), m.solid(g.pal.second, false), z);
    return;
  }
  pen.draw(pen.sCurve(pts, r, r * 0.45), m.solid(g.pal.body), z);
  if (g.tail === 'thin') {
    if (g.info.race === 'demon')
      pen.draw(
        pen.sPoly([
          [end[0] - r * 2, end[1]],
          [end[0], end[1] + r * 2.6],
          [end[0] + r * 2.2, end[1]],
          [end[0], end[1] - r * 1.2],
        ]),
        m.solid(g.pal.dark),
        z,
      );
    else pen.draw(pen.sEllipse(end[0], end[1], r * 1.6, r * 1.1, dir), m.solid(g.pal.second), z);
  } else if (g.tail === 'spiked') {
    for (let i = 2; i < pts.length; i += 2) {
      const [x, y] = pts[i];
      pen.draw(
        pen.sPoly([
          [x - r, y + r * 0.6],
          [x + r * 0.3, y + r * 3],
          [x + r, y + r * 0.5],
        ]),
        m.solid(g.pal.accent),
        z,
      );
    }
  } else if (g.tail === 'club') {
    pen.draw(pen.sCircle(end[0], end[1], r * 2.2), m.solid(g.pal.bone), z);
  } else if (g.tail === 'flame') {
    flame(pen, end[0], end[1] - r, r * 5, p.sway * 3, [255, 140, 40, 255], [255, 230, 90, 255], z + 0.1);
  }
}

export interface BeastHead {
  r: number;
  snout: number;
  /** eye radius factor */
  eyeK: number;
  fangs: boolean;
  tusks: boolean;
  beak?: boolean;
}

/** A beast's head centred at the current origin, facing -x. */
export function beastHead(c: Ctx, h: BeastHead, z: number): void {
  const { pen, m, g, p } = c;
  const r = h.r;
  const sn = h.snout;
  const j = p.jaw * 0.65;
  const skin = g.kind === 'bonehound' ? g.pal.bone : g.pal.body;
  const mat = m.solid(skin);
  // ears and horns behind the skull
  const earX = r * 0.25,
    earY = r * 0.7;
  const earSway = Math.sin(p.sway * TAU) * 0.08;
  if (g.ears === 'point') {
    pen.draw(
      pen.sPoly([
        [earX - r * 0.38, earY],
        [earX + r * 0.3 + earSway * r, earY + r * 0.95],
        [earX + r * 0.45, earY - r * 0.05],
      ]),
      mat,
      z - 0.2,
    );
    pen.draw(
      pen.sPoly([
        [earX - r * 0.15, earY + r * 0.1],
        [earX + r * 0.26 + earSway * r, earY + r * 0.7],
        [earX + r * 0.3, earY + r * 0.05],
      ]),
      m.flat(g.pal.second.fill),
      z - 0.19,
    );
  } else if (g.ears === 'round') {
    pen.draw(pen.sCircle(earX + r * 0.1, earY + r * 0.25, r * 0.36), mat, z - 0.2);
    pen.draw(pen.sCircle(earX + r * 0.1, earY + r * 0.25, r * 0.18), m.flat(g.pal.second.fill), z - 0.19);
  } else if (g.ears === 'long') {
    const tip: Pt = [earX + r * 0.9 + earSway * r * 3, earY + r * 1.7];
    pen.draw(pen.sCapsule(earX, earY, tip[0], tip[1], r * 0.24, r * 0.2), mat, z - 0.2);
    pen.draw(
      pen.sCapsule(earX + r * 0.05, earY + r * 0.2, tip[0] - r * 0.05, tip[1] - r * 0.1, r * 0.1, r * 0.08),
      m.flat(g.pal.second.fill),
      z - 0.19,
    );
  } else if (g.ears === 'fin') {
    pen.draw(
      pen.sPoly([
        [earX - r * 0.2, earY - r * 0.1],
        [earX + r * 1.1, earY + r * 0.55 + earSway * r],
        [earX + r * 0.5, earY - r * 0.35],
      ]),
      m.solid(g.pal.accent),
      z - 0.2,
    );
  }
  const hornLen = r * (0.9 + 0.5 * g.v('hornlen')) * (g.elder ? 1.35 : 1);
  if (g.horns === 'pair') {
    horn(pen, m, r * 0.05, r * 0.75, 1.75, hornLen, r * 0.2, -0.9, z - 0.3);
    horn(pen, m, r * 0.35, r * 0.7, 1.6, hornLen * 0.9, r * 0.18, -0.9, z - 0.5);
  } else if (g.horns === 'curl') {
    horn(pen, m, r * 0.2, r * 0.6, 1.2, hornLen * 1.3, r * 0.26, 3.4, z + 0.3);
  } else if (g.horns === 'antler') {
    const main = chain([r * 0.1, r * 0.8], 1.5, 4, hornLen * 1.3, -0.7, 0, 0);
    pen.draw(pen.sCurve(main, r * 0.12, r * 0.06), m.solid(g.pal.bone), z - 0.3);
    for (const i of [1, 2, 3]) {
      const [x, y] = main[i];
      pen.draw(pen.sCapsule(x, y, x - r * 0.35, y + r * 0.45, r * 0.08, r * 0.04), m.solid(g.pal.bone), z - 0.3);
    }
  } else if (g.horns === 'single') {
    horn(pen, m, -r * 0.9 - sn * 0.6, r * 0.05, 1.95, hornLen * 0.8, r * 0.17, -0.5, z + 0.2);
  } else if (g.horns === 'crest') {
    for (let i = 0; i < 3; i++) {
      pen.draw(
        pen.sPoly([
          [r * (-0.2 + i * 0.35), r * 0.8],
          [r * (0.3 + i * 0.45), r * (1.5 - i * 0.2)],
          [r * (0.3 + i * 0.35), r * 0.55],
        ]),
        m.solid(g.pal.accent),
        z - 0.3,
      );
    }
  }
  // mouth opening behind the jaw and snout
  const hinge: Pt = [-r * 0.15, -r * 0.42];
  const jawLen = r * 0.95 + sn;
  const jawTip: Pt = [hinge[0] - jawLen * Math.cos(j), hinge[1] - jawLen * Math.sin(j)];
  if (j > 0.08) {
    pen.draw(pen.sPoly([hinge, [-r * 0.9 - sn, -r * 0.42], jawTip]), m.flat(g.pal.mouth, true), z - 0.1);
    if (h.fangs || j > 0.25) {
      const n = 3;
      for (let i = 0; i < n; i++) {
        const x = -r * 0.35 - ((r * 0.55 + sn) * (i + 0.5)) / n;
        pen.draw(
          pen.sPoly([
            [x - r * 0.08, -r * 0.4],
            [x, -r * 0.62],
            [x + r * 0.08, -r * 0.4],
          ]),
          m.flat([250, 250, 240, 255]),
          z - 0.05,
        );
      }
    }
  }
  // lower jaw
  pen.push(hinge[0], hinge[1], j);
  if (h.beak) {
    pen.draw(
      pen.sPoly([
        [0, r * 0.12],
        [-jawLen * 0.95, r * 0.02],
        [-jawLen * 0.5, -r * 0.16],
        [0, -r * 0.1],
      ]),
      m.solid(g.pal.accent),
      z - 0.05,
    );
  } else {
    pen.draw(pen.sEllipse(-jawLen * 0.5, -r * 0.02, jawLen * 0.52, r * 0.2), mat, z - 0.05);
  }
  pen.pop();
  // skull and snout as one silhouette
  const skull = pen.sEllipse(0, 0, r * 1.05, r * 0.92);
  const snout = h.beak
    ? pen.sPoly([
        [-r * 0.5, r * 0.35],
        [-r * 1.15 - sn * 1.3, -r * 0.28],
        [-r * 0.45, -r * 0.5],
      ])
    : pen.sEllipse(-r * 0.75 - sn * 0.5, -r * 0.22, r * 0.45 + sn * 0.55, r * 0.4);
  const head = union([skull, snout], pen.len(r * 0.25));
  pen.draw(head, mat, z);
  if (h.beak) pen.draw(snout, m.solid(g.pal.accent), z + 0.01);
  if (g.pattern === 'stripes' || g.pattern === 'saddle') {
    pen.draw(pen.sEllipse(r * 0.2, r * 0.65, r * 0.55, r * 0.3), m.marking(g.pal.second, head), z + 0.02);
  } else if (g.pattern === 'belly') {
    pen.draw(
      pen.sEllipse(-r * 0.6 - sn * 0.5, -r * 0.45, r * 0.55 + sn * 0.4, r * 0.3),
      m.marking(g.pal.second, head),
      z + 0.02,
    );
  }
  if (!h.beak) {
    // nose
    pen.draw(pen.sEllipse(-r * 1.1 - sn * 1.0, -r * 0.05, r * 0.14, r * 0.1), m.flat(g.pal.outline), z + 0.03);
    if (j <= 0.08) {
      pen.draw(
        pen.sCurve(
          [
            [-r * 1.0 - sn * 0.9, -r * 0.42],
            [-r * 0.6 - sn * 0.4, -r * 0.5],
            [-r * 0.25, -r * 0.38],
          ],
          r * 0.05,
          r * 0.05,
        ),
        m.flat(g.pal.outline),
        z + 0.03,
      );
      if (h.fangs)
        pen.draw(
          pen.sPoly([
            [-r * 0.6 - sn * 0.5, -r * 0.45],
            [-r * 0.52 - sn * 0.5, -r * 0.7],
            [-r * 0.44 - sn * 0.5, -r * 0.45],
          ]),
          m.flat([250, 250, 240, 255]),
          z + 0.04,
        );
    }
  }
  if (h.tusks) {
    const tx = -r * 0.7 - sn * 0.6;
    pen.draw(
      pen.sCurve(
        [
          [tx + r * 0.15, -r * 0.45],
          [tx - r * 0.05, -r * 0.25],
          [tx - r * 0.1, r * 0.1],
        ],
        r * 0.1,
        r * 0.04,
      ),
      m.solid(g.pal.bone),
      z + 0.05,
    );
  }
  const er = r * h.eyeK;
  eye(pen, m, -r * 0.3, r * 0.2, er, eyesOf(p, g), z + 0.1);
  if (g.crown) crown(c, r * 0.1, r * 0.8, r * 0.55, z + 0.2);
  if (g.halo) halo(c, r * 0.1, r * 1.45, r * 0.8, z + 0.3);
  if (g.flames && g.plan !== 'biped')
    flame(pen, r * 0.15, r * 0.8, r * 0.8, p.sway * 2, [255, 120, 40, 255], [255, 225, 90, 255], z - 0.4);
}

export function armAngle(p: Pose, weapon: Genome['weapon']): number {
  const rest = -1.75;
  if (p.swing > 0) {
    const knots =
      weapon === 'spear' || weapon === 'bow' ? [rest, -0.55, -3.0, rest - TAU + TAU] : [rest, 1.95, 3.5, rest + TAU];
    if (weapon === 'spear' || weapon === 'bow') {
      // a thrust: pulled back, then driven forward
      const s = p.swing;
      if (s < 1) return lerp(rest, -0.55, s);
      if (s < 2) return lerp(-0.55, -2.95 + TAU, s - 1) - (s - 1 > 0 ? 0 : 0);
      return lerp(-2.95 + TAU, rest + TAU, s - 2);
    }
    const i = Math.min(2, Math.floor(p.swing));
    return lerp(knots[i], knots[i + 1], p.swing - i);
  }
  return rest - p.arm * 0.6;
}

// ---- the common opening and closing of every plan -----------------------------------

/** The plan's measure for the monster's size class. */
export function bySize<T>(g: Genome, small: T, medium: T, large: T): T {
  return g.small ? small : g.large ? large : medium;
}

/**
 * Every plan ends alike: the swipe of an attack (where the plan draws one
 * the common way), the flash of a hit taken, then the body's frame is
 * left. `slashAt` is the swipe's centre and size, `impactAt` the flash's
 * centre and its radius at the pose's strength.
 */
export function closeBody(
  c: Ctx,
  slashAt: readonly [number, number, number] | undefined,
  impactAt: readonly [number, number, number],
): void {
  const { pen, g, p } = c;
  if (slashAt && p.slash > 0) slash(pen, slashAt[0], slashAt[1], slashAt[2], p.slash, g.pal.accent.light, 12);
  if (p.impact > 0) impact(pen, impactAt[0], impactAt[1], impactAt[2], 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}
