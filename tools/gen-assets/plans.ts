// Body plans: how each kind of monster is put together from the kit, and
// how it moves with the pose values. Units: y up, ground at 0, front -x.
import type { Genome } from './genome';
import { mix, shadeOf, tone } from './palette';
import type { Pose } from './pose';
import { union, type Colour, type Sdf } from './raster';
import {
  chain,
  eye,
  flame,
  footAt,
  horn,
  impact,
  leg,
  slash,
  wing,
  type EyeState,
  type Mats,
  type Pen,
  type Pt,
} from './rig';

export interface Ctx {
  pen: Pen;
  m: Mats;
  g: Genome;
  p: Pose;
}

const TAU = Math.PI * 2;
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** A point of the body frame (pivot + pose offset, turned by the lean) in the root frame. */
function bodyPt(pivot: Pt, p: Pose, rel: Pt): Pt {
  const c = Math.cos(p.tilt),
    s = Math.sin(p.tilt);
  return [pivot[0] + p.x + rel[0] * c - rel[1] * s, pivot[1] + p.y + rel[0] * s + rel[1] * c];
}

function eyesOf(p: Pose, g: Genome): EyeState {
  if (p.eyes === 'open' && g.temper.fierce && p.action !== 'stand' && p.action !== 'walk') return 'angry';
  return p.eyes;
}

function crown(c: Ctx, x: number, y: number, w: number, z: number): void {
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

function halo(c: Ctx, x: number, y: number, r: number, z: number): void {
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
function markings(c: Ctx, body: Sdf, cx: number, cy: number, rx: number, ry: number, z: number): void {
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

function backSpikes(c: Ctx, n: number, x0: number, x1: number, yAt: (x: number) => number, h: number, z: number): void {
  const { pen, m, g } = c;
  for (let i = 0; i < n; i++) {
    const x = lerp(x0, x1, (i + 0.5) / n);
    const y = yAt(x);
    const hh = h * (0.7 + 0.3 * Math.sin((i / Math.max(1, n - 1)) * Math.PI));
    pen.draw(
      pen.sPoly([
        [x - h * 0.35, y - h * 0.2],
        [x + h * 0.1, y + hh],
        [x + h * 0.4, y - h * 0.2],
      ]),
      m.solid(g.element === 'earth' ? g.pal.second : g.pal.accent),
      z,
    );
  }
}

function tail(c: Ctx, root: Pt, dir: number, length: number, r: number, z: number): void {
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

// ---------------------------------------------------------------------------
// Heads

interface BeastHead {
  r: number;
  snout: number;
  /** eye radius factor */
  eyeK: number;
  fangs: boolean;
  tusks: boolean;
  beak?: boolean;
}

/** A beast's head centred at the current origin, facing -x. */
function beastHead(c: Ctx, h: BeastHead, z: number): void {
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

// ---------------------------------------------------------------------------
// Four-legged beasts and dragons

export function quad(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const sizeK = g.small ? 0 : g.large ? 2 : 1;
  let legL = [0.2, 0.27, 0.28][sizeK] + 0.1 * v('legL');
  let bry = [0.15, 0.14, 0.17][sizeK] + 0.06 * v('bry');
  const brx = [0.22, 0.28, 0.34][sizeK] + 0.12 * v('brx');
  let hr = [0.17, 0.13, 0.12][sizeK] + 0.05 * v('hr');
  let legR = bry * (0.28 + 0.12 * v('legR'));
  let snout = hr * (0.15 + 0.6 * v('snout'));
  let neck = 0.04 + 0.08 * v('neck');
  let headUp = bry * 0.55;
  const kind = g.kind;
  if (kind === 'bear') {
    legR *= 1.5;
    bry *= 1.15;
    snout *= 0.7;
    legL *= 0.85;
  }
  if (kind === 'boar') {
    legL *= 0.8;
    headUp = 0;
    neck = 0.01;
    snout *= 1.2;
  }
  if (kind === 'hound' || kind === 'bonehound') {
    legL *= 1.1;
    legR *= 0.85;
    snout = Math.max(snout, hr * 0.45);
  }
  if (kind === 'cat') {
    legR *= 0.85;
    snout *= 0.5;
  }
  if (kind === 'hopper') {
    legL *= 0.8;
    hr *= 1.1;
    snout *= 0.4;
  }
  if (kind === 'dragon') {
    neck = 0.1 + 0.1 * v('neck');
    snout = hr * (0.5 + 0.4 * v('snout'));
  }
  const pivot: Pt = [0, legL + bry * 0.8 - p.slump * legL * 0.55];
  const breathe = 1 + 0.035 * p.breath;

  // legs, computed in the root frame so that feet stay on the ground
  const hipFront = bodyPt(pivot, p, [-brx * 0.55, -bry * 0.35]);
  const hipBack = bodyPt(pivot, p, [brx * 0.55, -bry * 0.3]);
  const farOff: Pt = [0.045, 0.02];
  const stride = 0.085 * p.stride * (legL / 0.3);
  const lift = 0.07 * (legL / 0.3);
  const legs: Array<{ hip: Pt; phase: number; far: boolean; front: boolean }> = [
    { hip: [hipFront[0] + farOff[0], hipFront[1] + farOff[1]], phase: 0.5, far: true, front: true },
    { hip: [hipBack[0] + farOff[0], hipBack[1] + farOff[1]], phase: 0.0, far: true, front: false },
    { hip: hipFront, phase: 0.0, far: false, front: true },
    { hip: hipBack, phase: 0.5, far: false, front: false },
  ];
  const hopK = kind === 'hopper' ? 1.6 : 1;
  for (const l of legs) {
    const reach = (l.hip[1] + 0.01) / 0.95;
    const l1 = reach * (l.front ? 0.5 : 0.55) * (l.front ? 1 : hopK * 0.75 + 0.25);
    const l2 = reach * 0.55;
    let foot: Pt =
      p.gait === undefined
        ? [l.hip[0] + (l.front ? -0.01 : 0.01), 0]
        : footAt(l.hip[0], p.gait + l.phase, stride, lift);
    if (p.slump > 0)
      foot = [
        lerp(foot[0], l.hip[0] + (l.front ? -0.12 : 0.12), p.slump),
        lerp(foot[1], Math.max(0, l.hip[1] - reach * 0.6), p.slump),
      ];
    if (l.front && !l.far && p.swing > 0 && (kind === 'cat' || kind === 'bear' || kind === 'dragon')) {
      const raise = Math.sin(Math.min(1, p.swing / 2) * Math.PI);
      foot = [lerp(foot[0], l.hip[0] - l1 - l2 * 0.6, raise), lerp(foot[1], l.hip[1] - l1 * 0.2, raise)];
    }
    leg(pen, {
      hip: l.hip,
      foot,
      l1,
      l2,
      r0: legR * (l.front ? 1 : 1.25),
      r1: legR * 0.7,
      bend: l.front ? -1 : 1,
      paint: l.far
        ? m.far(kind === 'bonehound' ? g.pal.bone : g.pal.body)
        : m.solid(kind === 'bonehound' ? g.pal.bone : g.pal.body),
      z: l.far ? 1 : 6,
      paw: legR * (kind === 'bear' ? 1.2 : 0.95),
      claws: kind === 'dragon' || kind === 'bear' || g.info.race === 'demon' ? g.pal.bone.fill : undefined,
    });
  }

  pen.push(pivot[0] + p.x, pivot[1] + p.y, p.tilt);
  // wings behind and in front
  if (g.wings) {
    const span = (brx * 1.25 + 0.12) * (g.large ? 1.1 : 1);
    wing(pen, m, g.wings, -brx * 0.25 + 0.05, bry * 0.75, span, p.wing, g.pal.second, true, 0);
  }
  tail(c, [brx * 0.85, bry * 0.25], 0.45, 0.18 + 0.22 * v('tailL') + (kind === 'dragon' ? 0.15 : 0), legR * 0.8, 2);
  // body: chest, barrel and haunch, with the neck, as one outline
  const headX = -brx - hr * 0.35 - neck * 0.5;
  const headY = headUp + neck;
  const body = union(
    [
      pen.sEllipse(0, 0, brx, bry * breathe),
      pen.sEllipse(-brx * 0.5, bry * 0.12, bry * 1.05 * breathe, bry * 1.02 * breathe),
      pen.sEllipse(brx * 0.55, -bry * 0.02, bry * 0.95, bry * 0.95),
      pen.sCapsule(-brx * 0.55, bry * 0.25, headX + hr * 0.3, headY - hr * 0.2, bry * 0.62, hr * 0.6),
    ],
    pen.len(bry * 0.4),
  );
  pen.draw(body, m.solid(kind === 'bonehound' ? g.pal.bone : g.pal.body), 4);
  if (kind === 'bonehound') {
    for (let i = 0; i < 4; i++)
      pen.draw(
        pen.sCapsule(-brx * 0.45 + i * brx * 0.28, bry * 0.8, -brx * 0.4 + i * brx * 0.28, -bry * 0.7, bry * 0.07),
        m.marking(g.pal.dark, body),
        4.5,
      );
  } else markings(c, body, 0, 0, brx, bry, 4.5);
  if ((kind === 'cat' && v('mane') > 0.45) || (kind === 'bear' && v('mane') > 0.7)) {
    const n = 7;
    for (let i = 0; i < n; i++) {
      const a = Math.PI * 0.35 + (i / (n - 1)) * Math.PI * 1.15;
      const cx = headX + hr * 0.3,
        cy = headY - hr * 0.1;
      pen.draw(
        pen.sPoly([
          [cx + Math.cos(a - 0.3) * hr * 0.7, cy + Math.sin(a - 0.3) * hr * 0.7],
          [cx + Math.cos(a) * hr * 1.7, cy + Math.sin(a) * hr * 1.7],
          [cx + Math.cos(a + 0.3) * hr * 0.7, cy + Math.sin(a + 0.3) * hr * 0.7],
        ]),
        m.solid(g.pal.second),
        4.6,
      );
    }
  }
  if (g.spikes > 0)
    backSpikes(
      c,
      g.spikes,
      brx * 0.7,
      -brx * 0.4,
      (x) => bry * Math.sqrt(Math.max(0, 1 - (x / brx) ** 2)) * 0.95,
      bry * 0.55,
      3.9,
    );
  if (g.armour)
    pen.draw(pen.sEllipse(0, bry * 0.35, brx * 0.7, bry * 0.55), m.marking(tone([150, 160, 175, 255]), body), 4.6);
  if (g.wings) {
    const span = (brx * 1.25 + 0.12) * (g.large ? 1.1 : 1);
    wing(pen, m, g.wings, -brx * 0.3, bry * 0.7, span, p.wing, g.pal.second, false, 7);
  }
  // head
  pen.push(headX, headY, p.head);
  beastHead(
    c,
    {
      r: hr,
      snout,
      eyeK: g.small ? 0.34 : 0.26,
      fangs: g.temper.fierce || kind === 'hound' || kind === 'cat',
      tusks: kind === 'boar' || (kind === 'bear' && v('tusk') > 0.6),
    },
    8,
  );
  pen.pop();
  if (p.slash > 0) slash(pen, headX - hr * 1.6 - snout, headY - hr * 0.2, hr * 1.8, p.slash, g.pal.accent.light, 12);
  if (p.impact > 0)
    impact(pen, headX + hr * 0.3, headY - hr * 0.1, hr * 0.9 * p.impact, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}

// ---------------------------------------------------------------------------
// Two-legged: folk, knights, mages, demons, the dead, golems, angels, wyverns

function armAngle(p: Pose, weapon: Genome['weapon']): number {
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

function weaponAt(c: Ctx, hand: Pt, a: number, len: number, z: number): void {
  const { pen, m, g } = c;
  const dx = Math.cos(a),
    dy = Math.sin(a);
  const metal = tone([196, 204, 214, 255]);
  const wood = tone([130, 88, 52, 255]);
  const tip: Pt = [hand[0] + dx * len, hand[1] + dy * len];
  const w = len * 0.07;
  switch (g.weapon) {
    case 'sword': {
      pen.draw(
        pen.sPoly([
          [hand[0] - dy * w, hand[1] + dx * w],
          [tip[0] - dy * w * 0.6, tip[1] + dx * w * 0.6],
          [tip[0] + dx * w * 1.5, tip[1] + dy * w * 1.5],
          [tip[0] + dy * w * 0.6, tip[1] - dx * w * 0.6],
          [hand[0] + dy * w, hand[1] - dx * w],
        ]),
        m.solid(metal),
        z,
      );
      const gx = hand[0] + dx * len * 0.12,
        gy = hand[1] + dy * len * 0.12;
      pen.draw(
        pen.sCapsule(gx - dy * w * 2.4, gy + dx * w * 2.4, gx + dy * w * 2.4, gy - dx * w * 2.4, w * 0.7),
        m.solid(tone([200, 160, 60, 255])),
        z + 0.01,
      );
      break;
    }
    case 'spear':
      pen.draw(
        pen.sCapsule(hand[0] - dx * len * 0.45, hand[1] - dy * len * 0.45, tip[0], tip[1], w * 0.45),
        m.solid(wood),
        z,
      );
      pen.draw(
        pen.sPoly([
          [tip[0] - dy * w * 1.4, tip[1] + dx * w * 1.4],
          [tip[0] + dx * w * 4, tip[1] + dy * w * 4],
          [tip[0] + dy * w * 1.4, tip[1] - dx * w * 1.4],
        ]),
        m.solid(metal),
        z + 0.01,
      );
      break;
    case 'club':
      pen.draw(
        pen.sCapsule(hand[0] - dx * len * 0.05, hand[1] - dy * len * 0.05, tip[0], tip[1], w * 0.6, w * 1.9),
        m.solid(wood),
        z,
      );
      break;
    case 'axe':
    case 'pick': {
      pen.draw(
        pen.sCapsule(hand[0] - dx * len * 0.1, hand[1] - dy * len * 0.1, tip[0], tip[1], w * 0.45),
        m.solid(wood),
        z,
      );
      const bx = tip[0] - dx * w * 1.2,
        by = tip[1] - dy * w * 1.2;
      if (g.weapon === 'axe') {
        pen.draw(
          pen.sPoly([
            [bx, by],
            [bx + dy * w * 3.5 - dx * w * 1.6, by - dx * w * 3.5 - dy * w * 1.6],
            [bx + dy * w * 3.8 + dx * w * 2.2, by - dx * w * 3.8 + dy * w * 2.2],
            [bx + dx * w * 0.8, by + dy * w * 0.8],
          ]),
          m.solid(metal),
          z + 0.01,
        );
      } else {
        pen.draw(
          pen.sCurve(
            [
              [bx - dy * w * 3, by + dx * w * 3],
              [bx + dx * w, by + dy * w],
              [bx + dy * w * 3, by - dx * w * 3],
            ],
            w * 0.7,
            w * 0.25,
          ),
          m.solid(metal),
          z + 0.01,
        );
      }
      break;
    }
    case 'staff': {
      const base: Pt = [hand[0] - dx * len * 0.45, hand[1] - dy * len * 0.45];
      pen.draw(pen.sCapsule(base[0], base[1], tip[0], tip[1], w * 0.45), m.solid(wood), z);
      pen.draw(pen.sCircle(tip[0], tip[1], w * 1.6), m.solid(g.pal.accent), z + 0.01);
      break;
    }
    case 'bow': {
      const pts: Pt[] = [];
      for (let i = 0; i <= 6; i++) {
        const u = -1 + i / 3;
        const bend = (1 - u * u) * len * 0.25;
        pts.push([hand[0] - dy * u * len * 0.55 + dx * bend, hand[1] + dx * u * len * 0.55 + dy * bend]);
      }
      pen.draw(pen.sCurve(pts, w * 0.5, w * 0.5), m.solid(wood), z);
      pen.draw(
        pen.sCapsule(pts[0][0], pts[0][1], pts[6][0], pts[6][1], w * 0.12),
        m.flat([240, 240, 230, 255]),
        z - 0.01,
      );
      break;
    }
    default:
  }
}

function bipedHead(c: Ctx, r: number, z: number): void {
  const { pen, m, g, p } = c;
  const kind = g.kind;
  const skin =
    kind === 'skeleton'
      ? g.pal.bone
      : kind === 'zombie'
        ? tone(mix(g.pal.body.fill, [150, 190, 120, 255], 0.45))
        : kind === 'golem'
          ? g.pal.body
          : g.pal.body;
  const mat = m.solid(skin);
  const st = eyesOf(p, g);
  if (kind === 'wyvern' || kind === 'beast') {
    beastHead(c, { r, snout: r * (kind === 'wyvern' ? 0.7 : 0.45), eyeK: 0.27, fangs: true, tusks: false }, z);
    return;
  }
  // ears and horns behind
  if (kind === 'goblin' || (g.ears === 'point' && kind !== 'knight')) {
    pen.draw(
      pen.sPoly([
        [r * 0.3, r * 0.25],
        [r * 1.5, r * 0.75],
        [r * 0.45, -r * 0.2],
      ]),
      mat,
      z - 0.2,
    );
  }
  if (kind === 'demon' || g.horns === 'pair') {
    const hl = r * (0.9 + 0.6 * g.v('hornlen')) * (g.elder ? 1.3 : 1);
    horn(pen, m, -r * 0.25, r * 0.7, 1.8, hl, r * 0.2, -1.1, z + 0.2);
    horn(pen, m, r * 0.3, r * 0.75, 1.5, hl * 0.9, r * 0.18, -1.1, z - 0.3);
  }
  const face =
    kind === 'golem'
      ? pen.sPoly([
          [-r, r * 0.7],
          [r * 0.85, r * 0.85],
          [r * 0.95, -r * 0.8],
          [-r * 0.9, -r * 0.9],
        ])
      : kind === 'goblin'
        ? union(
            [pen.sCircle(0, 0, r), pen.sCapsule(-r * 0.7, -r * 0.05, -r * 1.45, -r * 0.25, r * 0.26, r * 0.14)],
            pen.len(r * 0.2),
          )
        : kind === 'orc'
          ? union([pen.sCircle(0, 0, r), pen.sEllipse(-r * 0.35, -r * 0.45, r * 0.75, r * 0.5)], pen.len(r * 0.3))
          : pen.sEllipse(0, 0, r * 0.95, r);
  if (kind === 'wraith') {
    pen.draw(
      pen.sPoly([
        [-r * 1.1, -r * 0.9],
        [-r * 0.4, r * 1.4],
        [r * 1.4, r * 0.2],
        [r * 1.3, -r * 1.1],
      ]),
      m.solid(g.pal.second),
      z,
    );
    pen.draw(
      pen.sEllipse(-r * 0.35, -r * 0.1, r * 0.65, r * 0.7),
      m.flat(mix(g.pal.outline, [0, 0, 0, 255], 0.5)),
      z + 0.01,
    );
    eye(
      pen,
      m.withPal({ ...g.pal, glowEyes: true }),
      -r * 0.55,
      r * 0.05,
      r * 0.16,
      st === 'x' ? 'x' : 'open',
      z + 0.1,
    );
    eye(pen, m.withPal({ ...g.pal, glowEyes: true }), -r * 0.1, r * 0.05, r * 0.14, st === 'x' ? 'x' : 'open', z + 0.1);
    return;
  }
  pen.draw(face, mat, z);
  if (kind === 'knight' || (g.armour && kind !== 'skeleton' && kind !== 'golem')) {
    // helmet with a visor slit
    const steel = tone([170, 180, 195, 255]);
    pen.draw(pen.sEllipse(r * 0.05, r * 0.12, r * 1.08, r * 1.02), m.solid(steel), z + 0.05);
    pen.draw(
      pen.sCapsule(-r * 1.0, r * 0.1, -r * 0.15, r * 0.15, r * 0.12),
      m.flat(mix(g.pal.outline, [0, 0, 0, 255], 0.4)),
      z + 0.06,
    );
    pen.draw(
      pen.sPoly([
        [r * 0.2, r * 1.0],
        [r * 0.9, r * 1.7],
        [r * 0.7, r * 0.9],
      ]),
      m.solid(g.pal.accent),
      z + 0.04,
    );
    if (p.eyes !== 'open') eye(pen, m, -r * 0.55, r * 0.12, r * 0.14, st, z + 0.07);
    if (g.crown) crown(c, 0, r * 0.9, r * 0.6, z + 0.2);
    return;
  }
  if (kind === 'skeleton') {
    pen.draw(pen.sEllipse(-r * 0.45, r * 0.05, r * 0.28, r * 0.3), m.flat(g.pal.outline), z + 0.01);
    eye(pen, m.withPal({ ...g.pal, glowEyes: true }), -r * 0.45, r * 0.05, r * 0.15, st, z + 0.05);
    pen.draw(
      pen.sPoly([
        [-r * 0.95, -r * 0.2],
        [-r * 0.75, -r * 0.45],
        [-r * 0.85, -r * 0.1],
      ]),
      m.flat(g.pal.outline),
      z + 0.01,
    );
    for (let i = 0; i < 3; i++)
      pen.draw(
        pen.sCapsule(-r * (0.75 - i * 0.22), -r * 0.6, -r * (0.75 - i * 0.22), -r * 0.85, r * 0.05),
        m.flat(g.pal.outline),
        z + 0.02,
      );
  } else if (kind === 'golem') {
    eye(
      pen,
      m.withPal({ ...g.pal, glowEyes: true, eye: g.pal.accent.light }),
      -r * 0.45,
      r * 0.15,
      r * 0.2,
      st,
      z + 0.05,
    );
    pen.draw(pen.sCapsule(-r * 0.9, -r * 0.45, -r * 0.2, -r * 0.5, r * 0.07), m.flat(g.pal.outline), z + 0.02);
  } else {
    // hair, hood or hat
    if (kind === 'mage') {
      const hatTip: Pt = [r * (0.9 + 0.3 * Math.sin(p.sway * TAU)), r * 2.4];
      pen.draw(pen.sPoly([[-r * 1.25, r * 0.35], hatTip, [r * 1.25, r * 0.35]]), m.solid(g.pal.second), z + 0.05);
      pen.draw(pen.sEllipse(0, r * 0.38, r * 1.45, r * 0.22), m.solid(g.pal.second), z + 0.06);
    } else if (kind === 'folk' || kind === 'angel' || kind === 'demon') {
      const hair =
        kind === 'angel'
          ? tone([250, 225, 130, 255])
          : kind === 'demon'
            ? g.pal.dark
            : tone(mix(g.pal.accent.fill, [60, 40, 30, 255], 0.5));
      pen.draw(
        union(
          [pen.sEllipse(r * 0.15, r * 0.45, r * 0.95, r * 0.65), pen.sCircle(r * 0.75, -r * 0.1, r * 0.45)],
          pen.len(r * 0.2),
        ),
        m.solid(hair),
        z + 0.05,
      );
    } else if (kind === 'orc') {
      pen.draw(pen.sCapsule(-r * 0.9, r * 0.45, -r * 0.1, r * 0.4, r * 0.12), m.flat(g.pal.outline), z + 0.04);
      pen.draw(
        pen.sCurve(
          [
            [-r * 0.75, -r * 0.75],
            [-r * 0.95, -r * 0.45],
            [-r * 0.9, -r * 0.1],
          ],
          r * 0.11,
          r * 0.05,
        ),
        m.solid(g.pal.bone),
        z + 0.06,
      );
    } else if (kind === 'zombie') {
      pen.draw(pen.sEllipse(r * 0.3, r * 0.75, r * 0.7, r * 0.3, 0.3), m.marking(g.pal.second, face), z + 0.02);
    }
    const eyeR = r * (kind === 'goblin' ? 0.3 : 0.24);
    eye(pen, m, -r * 0.48, r * 0.08, eyeR, st, z + 0.1);
    if (kind !== 'goblin') eye(pen, m, -r * 0.02, r * 0.1, eyeR * 0.85, st, z + 0.09);
    // mouth
    if (p.jaw > 0.2)
      pen.draw(
        pen.sEllipse(-r * 0.55, -r * 0.5, r * 0.2, r * 0.12 + r * 0.2 * p.jaw),
        m.flat(g.pal.mouth, true),
        z + 0.1,
      );
    else pen.draw(pen.sCapsule(-r * 0.75, -r * 0.48, -r * 0.35, -r * 0.52, r * 0.06), m.flat(g.pal.outline), z + 0.1);
    if (kind === 'demon' || kind === 'goblin')
      pen.draw(
        pen.sPoly([
          [-r * 0.7, -r * 0.47],
          [-r * 0.64, -r * 0.7],
          [-r * 0.58, -r * 0.47],
        ]),
        m.flat([250, 250, 240, 255]),
        z + 0.11,
      );
  }
  if (g.crown && kind !== 'mage') crown(c, r * 0.05, r * 0.82, r * 0.6, z + 0.2);
  if (g.halo) halo(c, r * 0.1, r * 1.5, r * 0.85, z + 0.3);
}

export function biped(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const sizeK = g.small ? 0 : g.large ? 2 : 1;
  let legL = [0.27, 0.38, 0.36][sizeK] + 0.06 * v('legL');
  let torsoL = [0.24, 0.3, 0.33][sizeK] + 0.05 * v('torsoL');
  let tr = [0.1, 0.1, 0.14][sizeK] + 0.04 * v('tr');
  let hr = [0.17, 0.12, 0.11][sizeK] + 0.03 * v('hr');
  if (kind === 'goblin') {
    hr *= 1.15;
    legL *= 0.85;
  }
  if (kind === 'orc') {
    tr *= 1.3;
  }
  if (kind === 'golem') {
    tr *= 1.6;
    legL *= 0.7;
    hr *= 0.85;
    torsoL *= 1.1;
  }
  if (kind === 'skeleton') {
    tr *= 0.8;
  }
  if (kind === 'wyvern') {
    hr *= 1.1;
    legL *= 0.9;
  }
  const floating = kind === 'angel' || kind === 'wraith';
  const robe = kind === 'mage' || kind === 'angel' || kind === 'wraith';
  const hunch = kind === 'zombie' || kind === 'goblin' || kind === 'wyvern' ? 0.22 : kind === 'golem' ? 0.1 : 0;
  const lift = floating ? 0.08 : 0;
  const pivot: Pt = [0, legL + lift - p.slump * legL * 0.55];
  const pp: Pose = { ...p, tilt: p.tilt - hunch };
  const skin =
    kind === 'skeleton'
      ? g.pal.bone
      : kind === 'zombie'
        ? tone(mix(g.pal.body.fill, [150, 190, 120, 255], 0.45))
        : g.pal.body;
  const cloth = kind === 'knight' || g.armour ? tone([160, 170, 186, 255]) : g.pal.second;
  const limbR = tr * (kind === 'skeleton' ? 0.28 : kind === 'golem' ? 0.6 : 0.45);

  // legs
  if (!floating) {
    const hipN = bodyPt(pivot, pp, [-0.015, 0]);
    const hipF = bodyPt(pivot, pp, [0.035, 0.01]);
    for (const [hip, phase, far] of [
      [hipF, 0.5, true],
      [hipN, 0, false],
    ] as Array<[Pt, number, boolean]>) {
      const l1 = (hip[1] + 0.01) * 0.53,
        l2 = (hip[1] + 0.01) * 0.53;
      let foot: Pt =
        p.gait === undefined
          ? [hip[0] + (far ? 0.04 : -0.03), 0]
          : footAt(hip[0], p.gait + phase, 0.1 * p.stride * (legL / 0.38), 0.07);
      if (p.slump > 0)
        foot = [lerp(foot[0], hip[0] - 0.1, p.slump), lerp(foot[1], Math.max(0, hip[1] - l1 - l2 * 0.3), p.slump)];
      const legTone = robe
        ? g.pal.dark
        : kind === 'knight'
          ? cloth
          : kind === 'golem' || kind === 'skeleton' || kind === 'demon' || kind === 'wyvern'
            ? skin
            : g.pal.dark;
      leg(pen, {
        hip,
        foot,
        l1,
        l2,
        r0: limbR * 1.15,
        r1: limbR * 0.85,
        bend: kind === 'wyvern' ? 1 : -1,
        paint: far ? m.far(legTone) : m.solid(legTone),
        z: far ? 1 : 6,
        paw: limbR * 1.0,
        claws: kind === 'wyvern' || kind === 'demon' ? g.pal.bone.fill : undefined,
      });
    }
  }

  pen.push(pivot[0] + pp.x, pivot[1] + pp.y, pp.tilt);
  const breathe = 1 + 0.04 * p.breath;
  const chest: Pt = [-0.015, torsoL];
  // far arm
  const shoulderF: Pt = [chest[0] + 0.03, torsoL * 0.88];
  const shoulderN: Pt = [chest[0] - 0.01, torsoL * 0.86];
  const armL = torsoL * (kind === 'golem' ? 0.62 : 0.55);
  const farA = kind === 'zombie' ? Math.PI + 0.35 + p.arm * 0.2 : -1.75 + p.arm * 0.6 + (p.swing > 0 ? 0.4 : 0);
  const farHand: Pt = [shoulderF[0] + Math.cos(farA) * armL * 1.8, shoulderF[1] + Math.sin(farA) * armL * 1.8];
  const armPaint = (far: boolean) =>
    far ? m.far(robe || kind === 'knight' ? cloth : skin) : m.solid(robe || kind === 'knight' ? cloth : skin);
  if (g.wings)
    wing(
      pen,
      m,
      g.wings,
      0.05,
      torsoL * 0.85,
      0.32 + torsoL * 0.6 + (g.large ? 0.08 : 0),
      p.wing,
      kind === 'angel' ? tone([250, 250, 255, 255]) : g.pal.second,
      true,
      0,
    );
  leg(pen, {
    hip: shoulderF,
    foot: farHand,
    l1: armL,
    l2: armL,
    r0: limbR,
    r1: limbR * 0.8,
    bend: 1,
    paint: armPaint(true),
    z: 1.5,
    paw: limbR * (kind === 'golem' ? 1.6 : 1.1),
  });
  if (kind === 'knight' || (g.armour && g.weapon === 'sword')) {
    pen.draw(pen.sEllipse(farHand[0] - 0.02, farHand[1] + 0.02, tr * 0.9, tr * 1.25), m.solid(g.pal.accent), 1.6);
    pen.draw(
      pen.sEllipse(farHand[0] - 0.02, farHand[1] + 0.02, tr * 0.35, tr * 0.5),
      m.solid(tone([230, 200, 90, 255])),
      1.61,
    );
  }
  if (g.tail !== 'none') tail(c, [0.06, 0.02], -0.3, 0.25 + 0.15 * v('tailL'), limbR * 0.7, 2);
  // robe or legs' cover
  if (robe) {
    const hemSway = Math.sin(p.sway * TAU * (p.action === 'walk' ? 2 : 1)) * 0.03;
    const hemY = floating ? -legL * 0.7 : -legL * 0.88;
    const hw = tr * (floating ? 1.5 : 1.9);
    const robePts: Pt[] = floating
      ? [
          [-tr * 1.0, torsoL * 0.6],
          [-hw + hemSway, hemY * 0.6],
          [hemSway * 2 + 0.05, hemY - 0.03],
          [hw * 0.8 + hemSway, hemY * 0.55],
          [tr * 1.0, torsoL * 0.6],
        ]
      : [
          [-tr * 1.0, torsoL * 0.6],
          [-hw + hemSway, hemY],
          [-hw * 0.3 + hemSway, hemY - 0.02],
          [hw * 0.4 + hemSway, hemY],
          [hw + hemSway, hemY + 0.02],
          [tr * 1.0, torsoL * 0.6],
        ];
    pen.draw(pen.sPoly(robePts), m.solid(kind === 'wraith' ? g.pal.second : cloth), 5);
  }
  // torso
  const torso =
    kind === 'golem'
      ? union(
          [
            pen.sEllipse(chest[0], torsoL * 0.62, tr * 1.25 * breathe, torsoL * 0.55),
            pen.sEllipse(0, torsoL * 0.12, tr * 0.9, torsoL * 0.3),
          ],
          pen.len(tr * 0.3),
        )
      : union(
          [
            pen.sCapsule(0, torsoL * 0.1, chest[0], torsoL * 0.78, tr * 0.92, tr * 1.1 * breathe),
            pen.sEllipse(0.005, torsoL * 0.05, tr * 1.05, tr * 0.75),
          ],
          pen.len(tr * 0.3),
        );
  if (kind === 'skeleton') {
    pen.draw(pen.sCapsule(0.01, 0, 0.0, torsoL * 0.9, tr * 0.18), m.solid(g.pal.bone), 5.2);
    const cage = pen.sEllipse(chest[0], torsoL * 0.62, tr * 1.0 * breathe, torsoL * 0.3);
    pen.draw(cage, m.solid(g.pal.bone), 5.3);
    for (let i = 0; i < 3; i++)
      pen.draw(
        pen.sCapsule(
          chest[0] - tr * 1.1,
          torsoL * (0.48 + i * 0.11),
          chest[0] + tr * 0.6,
          torsoL * (0.5 + i * 0.11),
          tr * 0.1,
        ),
        m.marking(g.pal.dark, cage),
        5.31,
      );
    pen.draw(pen.sEllipse(0.005, torsoL * 0.05, tr * 0.9, tr * 0.45), m.solid(g.pal.bone), 5.25);
    if (g.armour)
      pen.draw(
        pen.sEllipse(chest[0], torsoL * 0.7, tr * 1.1, torsoL * 0.22),
        m.solid(tone([150, 160, 175, 255])),
        5.35,
      );
  } else {
    pen.draw(
      torso,
      m.solid(
        kind === 'golem' || kind === 'demon' || kind === 'wyvern'
          ? skin
          : robe
            ? cloth
            : kind === 'knight'
              ? cloth
              : skin,
      ),
      5.2,
    );
    if (kind === 'golem') {
      for (let i = 0; i < 4; i++) {
        const a = g.v(`crack${i}`) * TAU;
        pen.draw(
          pen.sCapsule(
            chest[0] + Math.cos(a) * tr * 0.3,
            torsoL * 0.6 + Math.sin(a) * tr * 0.3,
            chest[0] + Math.cos(a) * tr * 1.1,
            torsoL * 0.6 + Math.sin(a) * tr,
            tr * 0.06,
          ),
          m.marking(g.pal.dark, torso),
          5.3,
        );
      }
      pen.draw(pen.sCircle(chest[0] - tr * 0.2, torsoL * 0.62, tr * 0.3), m.marking(g.pal.accent, torso), 5.31);
    } else if (!robe && kind !== 'demon' && kind !== 'wyvern') {
      // tunic and belt
      pen.draw(
        pen.sPoly([
          [-tr * 2, torsoL * 0.72],
          [tr * 2, torsoL * 0.76],
          [tr * 2, -tr],
          [-tr * 2, -tr],
        ]),
        m.marking(kind === 'knight' ? tone([170, 180, 195, 255]) : cloth, torso),
        5.3,
      );
      pen.draw(
        pen.sCapsule(-tr * 1.5, torsoL * 0.15, tr * 1.5, torsoL * 0.17, tr * 0.17),
        m.marking(g.pal.dark, torso),
        5.31,
      );
      if (kind === 'knight' || g.armour)
        pen.draw(
          pen.sPoly([
            [-tr * 0.25, torsoL * 0.62],
            [tr * 0.25, torsoL * 0.62],
            [tr * 0.25, torsoL * 0.3],
            [-tr * 0.25, torsoL * 0.3],
          ]),
          m.marking(g.pal.accent, torso),
          5.32,
        );
    } else if (kind === 'demon' || kind === 'wyvern') {
      pen.draw(
        pen.sEllipse(chest[0] - tr * 0.4, torsoL * 0.45, tr * 0.6, torsoL * 0.35),
        m.marking(g.pal.second, torso),
        5.3,
      );
    } else if (robe) {
      pen.draw(
        pen.sCapsule(-tr * 1.5, torsoL * 0.25, tr * 1.5, torsoL * 0.27, tr * 0.15),
        m.marking(g.pal.accent, torso),
        5.31,
      );
    }
  }
  if (g.wings)
    wing(
      pen,
      m,
      g.wings,
      0.02,
      torsoL * 0.85,
      0.32 + torsoL * 0.6 + (g.large ? 0.08 : 0),
      p.wing,
      kind === 'angel' ? tone([250, 250, 255, 255]) : g.pal.second,
      false,
      5.5,
    );
  // head
  pen.push(chest[0] - hr * 0.15, torsoL + hr * 0.85, p.head + hunch * 0.8);
  bipedHead(c, hr, 8);
  pen.pop();
  // near arm with the weapon
  const a = kind === 'zombie' && p.swing === 0 ? Math.PI + 0.25 - p.arm * 0.2 : armAngle(p, g.weapon);
  const reachK = p.swing > 0 && (g.weapon === 'spear' || g.weapon === 'bow') ? 1.95 : 1.8;
  const hand: Pt = [shoulderN[0] + Math.cos(a) * armL * reachK, shoulderN[1] + Math.sin(a) * armL * reachK];
  const wlen = torsoL * (g.weapon === 'spear' || g.weapon === 'staff' ? 2.2 : g.weapon === 'bow' ? 1.3 : 1.5);
  let wa = a;
  if (g.weapon === 'staff') wa = Math.PI / 2 + 0.35 * Math.sin(Math.min(1, p.swing / 2) * Math.PI) + p.arm * 0.2;
  if (g.weapon === 'bow') wa = p.swing > 0 ? a : Math.PI / 2 + 0.2;
  if (g.weapon !== 'none' && g.weapon !== 'claws')
    weaponAt(
      c,
      hand,
      g.weapon === 'sword' || g.weapon === 'club' || g.weapon === 'axe' || g.weapon === 'pick' ? a + 1.1 : wa,
      wlen,
      9.5,
    );
  leg(pen, {
    hip: shoulderN,
    foot: hand,
    l1: armL,
    l2: armL,
    r0: limbR,
    r1: limbR * 0.8,
    bend: -1,
    paint: armPaint(false),
    z: 9.6,
    paw: limbR * (kind === 'golem' ? 1.7 : g.weapon === 'claws' ? 1.35 : 1.1),
    claws: g.weapon === 'claws' ? g.pal.bone.fill : undefined,
  });
  if (p.slash > 0) {
    const reach = armL * 2 + (g.weapon === 'none' || g.weapon === 'claws' ? 0.05 : wlen * 0.6);
    if (g.weapon === 'staff') {
      const tip: Pt = [hand[0] + Math.cos(wa) * wlen, hand[1] + Math.sin(wa) * wlen];
      impact(pen, tip[0] - 0.08, tip[1], 0.12 * p.slash + 0.03, 6, g.pal.accent.light, g.pal.accent.shade, 1, 12);
    } else slash(pen, shoulderN[0] - reach * 0.45, shoulderN[1] - 0.05, reach * 0.75, p.slash, g.pal.accent.light, 12);
  }
  if (p.impact > 0)
    impact(pen, chest[0] - tr, torsoL * 0.7, tr * 1.6 * p.impact, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}

// ---------------------------------------------------------------------------
// Insects, spiders and crabs

export function bug(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const sizeK = g.small ? 0 : g.large ? 2 : 1;
  const upright = kind === 'mantis';
  const legH =
    kind === 'spider'
      ? 0.16
      : kind === 'crab'
        ? 0.06
        : kind === 'grub'
          ? 0.04
          : kind === 'mantis'
            ? 0.16
            : 0.09 + 0.04 * v('legH');
  const ab = [0.2, 0.22, 0.26][sizeK] * (0.85 + 0.35 * v('ab')) * (kind === 'beetle' ? 1.2 : kind === 'ant' ? 0.8 : 1);
  const th = ab * (kind === 'spider' ? 0.55 : kind === 'crab' ? 1.3 : 0.5);
  const hr = ab * (kind === 'spider' ? 0.4 : 0.45) * (g.small ? 1.2 : 1);
  const fly = kind === 'bee' || kind === 'moth';
  const air = fly ? 0.35 : 0;
  const pivot: Pt = [0, legH + th * 0.7 + air - p.slump * legH * 0.7];
  const bodyT = g.pal.body;
  // legs
  const nLegs = kind === 'spider' ? 4 : kind === 'crab' ? 3 : kind === 'grub' ? 0 : 3;
  const legR = Math.max(0.012, th * 0.11);
  const span = kind === 'spider' ? 0.3 : kind === 'crab' ? 0.22 : 0.24;
  for (let side = 0; side < 2 && !fly; side++) {
    const far = side === 0;
    for (let i = 0; i < nLegs; i++) {
      const hipRel: Pt = [kind === 'crab' ? -th * 0.5 + i * th * 0.45 : -th * 0.35 + i * th * 0.35, -th * 0.3];
      const hip = bodyPt(pivot, p, [hipRel[0] + (far ? 0.03 : 0), hipRel[1] + (far ? 0.02 : 0)]);
      const spread = (i - (nLegs - 1) / 2) * span;
      const phase = (i % 2 === 0 ? 0 : 0.5) + (far ? 0.5 : 0);
      let foot: Pt =
        p.gait === undefined
          ? [hip[0] + spread, 0]
          : footAt(hip[0] + spread, p.gait * 2 + phase, 0.035 * p.stride, 0.05);
      if (p.slump > 0) foot = [lerp(foot[0], hip[0] + spread * 0.3, p.slump), lerp(foot[1], hip[1] + 0.05, p.slump)];
      // insect legs arch up from the body and come down to the ground
      const knee: Pt = [
        hip[0] + (foot[0] - hip[0]) * 0.55,
        Math.max(hip[1], foot[1]) + legH * 0.55 + th * (kind === 'crab' ? 0.05 : 0.25),
      ];
      const lp = far ? m.far(g.pal.dark) : m.solid(tone(mix(g.pal.body.shade, g.pal.dark.fill, 0.45)));
      pen.draw(
        union(
          [
            pen.sCapsule(hip[0], hip[1], knee[0], knee[1], legR, legR * 0.85),
            pen.sCapsule(knee[0], knee[1], foot[0], foot[1], legR * 0.85, legR * 0.55),
          ],
          pen.len(legR),
        ),
        lp,
        far ? 1 : 6,
      );
    }
  }
  pen.push(pivot[0] + p.x, pivot[1] + p.y, p.tilt + (upright ? -0.0 : 0));
  // wings behind
  if (g.wings === 'bug') {
    const wspan = ab * (kind === 'moth' ? 1.9 : 1.5);
    if (kind === 'moth') {
      for (const far of [true, false]) {
        const fl = p.wing * (far ? 0.8 : 1);
        const a = Math.PI * 0.55 - fl * 0.5;
        pen.push(th * 0.1 + (far ? 0.04 : 0), th * 0.5, 0);
        const w1 = pen.sEllipse(
          Math.cos(a) * wspan * 0.5,
          Math.sin(a) * wspan * 0.5,
          wspan * 0.55,
          wspan * 0.32,
          a - 0.25,
        );
        pen.draw(w1, far ? m.far(g.pal.second) : m.solid(g.pal.second), far ? 0 : 7);
        if (!far) {
          pen.draw(
            pen.sCircle(Math.cos(a) * wspan * 0.55, Math.sin(a) * wspan * 0.55, wspan * 0.14),
            m.marking(g.pal.accent, w1),
            7.1,
          );
          pen.draw(
            pen.sCircle(Math.cos(a) * wspan * 0.55, Math.sin(a) * wspan * 0.55, wspan * 0.06),
            m.marking(g.pal.dark, w1),
            7.2,
          );
        }
        pen.pop();
      }
    } else {
      wing(pen, m, 'bug', th * 0.1 + 0.04, th * 0.6, wspan, p.wing, g.pal.second, true, 0);
    }
  }
  // abdomen
  const _abCx = kind === 'grub' ? ab * 0.5 : th * 0.6 + ab * 0.85;
  let abdomen: Sdf;
  if (kind === 'grub') {
    const segs: Sdf[] = [];
    const n = 5;
    for (let i = 0; i < n; i++) {
      const x = th * 0.3 + i * ab * 0.42;
      const wave =
        p.gait !== undefined ? Math.sin((p.gait - i * 0.18) * TAU) * 0.02 : Math.sin((p.sway - i * 0.1) * TAU) * 0.008;
      segs.push(pen.sCircle(x, wave - i * ab * 0.04, ab * (0.5 - i * 0.05) * (1 + 0.03 * p.breath)));
    }
    abdomen = union(segs, pen.len(ab * 0.15));
    pen.draw(abdomen, m.solid(bodyT), 4);
    for (let i = 0; i < n; i++) {
      const x = th * 0.3 + i * ab * 0.42 + ab * 0.21;
      pen.draw(pen.sCapsule(x, ab * 0.6, x, -ab * 0.6, ab * 0.04), m.marking(g.pal.dark, abdomen), 4.1);
    }
  } else {
    const sting = kind === 'bee' ? Math.max(0, p.swing > 0 ? Math.sin(Math.min(1, p.swing / 2) * Math.PI) : 0) : 0;
    pen.push(th * 0.5, 0, -0.25 - sting * 0.9 + (kind === 'spider' ? 0.2 : 0));
    abdomen = pen.sEllipse(
      ab * 0.85,
      0,
      ab * (kind === 'spider' ? 0.95 : 1),
      ab * (kind === 'spider' ? 0.85 : 0.62) * (1 + 0.04 * p.breath),
    );
    pen.draw(abdomen, m.solid(kind === 'beetle' ? g.pal.second : bodyT), 4);
    if (kind === 'bee' || kind === 'ant' || g.pattern === 'stripes') {
      for (let i = 0; i < 3; i++)
        pen.draw(
          pen.sCapsule(ab * (0.45 + i * 0.4), ab, ab * (0.55 + i * 0.4), -ab, ab * 0.1),
          m.marking(g.pal.dark, abdomen),
          4.1,
        );
    } else if (kind === 'beetle') {
      pen.draw(pen.sCapsule(ab * 0.1, ab * 0.45, ab * 1.8, ab * 0.1, ab * 0.035), m.marking(g.pal.dark, abdomen), 4.1);
      pen.draw(pen.sCircle(ab * 0.7, ab * 0.25, ab * 0.15), m.marking(g.pal.accent, abdomen), 4.1);
    } else if (kind === 'spider') {
      pen.draw(
        pen.sPoly([
          [ab * 0.6, ab * 0.5],
          [ab * 0.85, ab * 0.1],
          [ab * 1.1, ab * 0.5],
          [ab * 0.85, ab * 0.8],
        ]),
        m.marking(g.pal.accent, abdomen),
        4.1,
      );
    } else markings(c, abdomen, ab * 0.85, 0, ab, ab * 0.62, 4.1);
    if (kind === 'bee')
      pen.draw(
        pen.sPoly([
          [ab * 1.7, ab * 0.1],
          [ab * 2.15, -ab * 0.1],
          [ab * 1.72, -ab * 0.2],
        ]),
        m.solid(g.pal.dark),
        3.9,
      );
    pen.pop();
  }
  // thorax
  const thorax =
    kind === 'crab'
      ? union([pen.sEllipse(0, th * 0.1, th * 1.05, th * 0.62 * (1 + 0.03 * p.breath))])
      : pen.sEllipse(0, 0, th * 0.75, th * 0.6);
  if (kind !== 'grub')
    pen.draw(thorax, m.solid(kind === 'crab' ? g.pal.body : kind === 'beetle' ? g.pal.second : bodyT), 5);
  if (kind === 'crab') {
    markings(c, thorax, 0, th * 0.1, th, th * 0.6, 5.1);
    // claws raised and snapping
    for (const far of [true, false]) {
      const raise = p.swing > 0 ? Math.sin(Math.min(1, p.swing / 2) * Math.PI) : 0.2 + 0.05 * p.breath;
      const sh: Pt = [-th * 0.7 + (far ? 0.03 : 0), th * 0.2];
      const el: Pt = [sh[0] - th * 0.35, sh[1] + th * (0.25 + raise * 0.35)];
      const cl: Pt = [el[0] - th * (0.35 + raise * 0.4), el[1] + th * (0.1 + raise * 0.25)];
      const pt = far ? m.far(g.pal.body) : m.solid(g.pal.body);
      pen.draw(pen.sCurve([sh, el, cl], th * 0.12, th * 0.12), pt, far ? 1 : 9);
      const open = 0.35 + 0.5 * p.jaw;
      pen.draw(
        pen.sEllipse(cl[0] - th * 0.15, cl[1] + th * 0.12 * open, th * 0.32, th * 0.14, 0.4 * open),
        pt,
        far ? 1 : 9.1,
      );
      pen.draw(
        pen.sEllipse(cl[0] - th * 0.15, cl[1] - th * 0.12 * open, th * 0.3, th * 0.12, -0.4 * open),
        pt,
        far ? 1 : 9.1,
      );
    }
    for (const dx of [-th * 0.35, th * 0.05]) {
      pen.draw(pen.sCapsule(dx, th * 0.55, dx - th * 0.05, th * 0.85, th * 0.04), m.solid(g.pal.dark), 4.9);
      eye(pen, m, dx - th * 0.05, th * 0.9, th * 0.13, eyesOf(p, g), 5.5);
    }
  } else {
    // head with antennae and mandibles
    const hx = kind === 'grub' ? -ab * 0.05 : -th * 0.75 - hr * 0.55;
    const hy = upright ? th * 1.1 : kind === 'grub' ? ab * 0.05 : th * 0.15;
    if (upright) {
      pen.draw(pen.sCapsule(0, th * 0.3, hx * 0.6, hy - hr * 0.5, th * 0.35, th * 0.28), m.solid(bodyT), 5.1);
      // scythes
      for (const far of [true, false]) {
        const raise = p.swing > 0 ? Math.sin(Math.min(1, p.swing / 2) * Math.PI) : 0.1 + 0.05 * p.breath;
        const sh: Pt = [hx * 0.55 + (far ? 0.03 : 0), hy - hr * 0.8];
        const el: Pt = [sh[0] - 0.05 - raise * 0.08, sh[1] - 0.1 + raise * 0.18];
        const tip: Pt = [el[0] + 0.05 - raise * 0.12, el[1] - 0.12 + raise * 0.05];
        const pt = far ? m.far(g.pal.body) : m.solid(g.pal.body);
        pen.draw(pen.sCurve([sh, el], th * 0.12, th * 0.1), pt, far ? 1 : 9);
        pen.draw(
          pen.sPoly([
            [el[0] - th * 0.08, el[1] + th * 0.05],
            [tip[0], tip[1]],
            [el[0] + th * 0.1, el[1] - th * 0.05],
          ]),
          m.solid(g.pal.bone),
          far ? 1 : 9.1,
        );
      }
    }
    pen.push(hx, hy, p.head);
    const antL = hr * (1.4 + 1.2 * v('ant'));
    const sw = Math.sin(p.sway * TAU) * 0.15;
    for (const off of [0, hr * 0.3]) {
      const pts = chain([-hr * 0.2 + off, hr * 0.7], 1.9 + sw + off, 4, antL, -0.6, 0, 0);
      pen.draw(pen.sCurve(pts, hr * 0.07, hr * 0.05), m.flat(g.pal.outline), off ? 7.8 : 8.2);
      if (kind === 'moth' || kind === 'bee') {
        const e = pts[pts.length - 1];
        pen.draw(pen.sCircle(e[0], e[1], hr * 0.14), m.flat(g.pal.outline), 8.2);
      }
    }
    const j = p.jaw;
    for (const s of [1, -1]) {
      pen.draw(
        pen.sCurve(
          [
            [-hr * 0.6, -hr * 0.25 * s - hr * 0.2],
            [-hr * (1.15 + 0.2 * j), -hr * (0.15 + 0.35 * j) * s - hr * 0.2],
            [-hr * (1.35 + 0.15 * j), hr * 0.12 * s - hr * 0.2],
          ],
          hr * 0.13,
          hr * 0.05,
        ),
        m.solid(g.pal.bone),
        7.9,
      );
    }
    const headS = pen.sEllipse(0, 0, hr, hr * 0.85);
    pen.draw(headS, m.solid(kind === 'beetle' ? g.pal.body : bodyT), 8);
    if (kind === 'beetle' && g.horns !== 'none')
      horn(
        pen,
        m,
        -hr * 0.6,
        hr * 0.45,
        2.0,
        hr * (1.2 + 0.6 * v('hornlen')) * (g.elder ? 1.3 : 1),
        hr * 0.25,
        -1.2,
        8.3,
      );
    if (kind === 'spider') {
      for (let i = 0; i < 3; i++)
        eye(pen, m, -hr * (0.55 - i * 0.3), hr * (0.25 + (i % 2) * 0.2), hr * 0.17, eyesOf(p, g), 8.1);
    } else {
      eye(pen, m, -hr * 0.42, hr * 0.18, hr * (g.small ? 0.42 : 0.36), eyesOf(p, g), 8.1);
    }
    if (g.crown) crown(c, 0, hr * 0.8, hr * 0.6, 8.4);
    pen.pop();
  }
  if (g.wings === 'bug' && kind !== 'moth')
    wing(pen, m, 'bug', th * 0.1, th * 0.6, ab * 1.5, p.wing, g.pal.second, false, 7);
  if (p.slash > 0) slash(pen, -th - hr * 2.2, th * 0.2, hr * 1.8 + 0.05, p.slash, g.pal.accent.light, 12);
  if (p.impact > 0) impact(pen, 0, th * 0.4, th * 1.1 * p.impact + 0.02, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}

// ---------------------------------------------------------------------------
// Slimes, rock piles, little flames and puffs

export function blob(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const w = (g.small ? 0.42 : g.large ? 0.5 : 0.46) + 0.08 * v('w');
  const h = 0.78 + 0.12 * v('h');
  const sq = p.squash;
  const hh = h * sq,
    ww = w / Math.sqrt(sq);
  pen.push(p.x, p.y, p.tilt * 0.5);
  let body: Sdf;
  if (kind === 'rock') {
    const parts: Sdf[] = [];
    const n = 5;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI + 0.3;
      parts.push(
        pen.sCircle(Math.cos(a) * ww * 0.45, hh * 0.35 + Math.sin(a) * hh * 0.2, ww * (0.42 + 0.1 * v(`rock${i}`))),
      );
    }
    parts.push(pen.sEllipse(0, hh * 0.28, ww, hh * 0.3));
    body = union(parts, pen.len(ww * 0.05));
  } else if (kind === 'flameling') {
    const f = Math.sin(p.sway * TAU * 2);
    body = union(
      [
        pen.sEllipse(0, hh * 0.3, ww * 0.9, hh * 0.3),
        pen.sPoly([
          [-ww * 0.85, hh * 0.35],
          [-ww * 0.55 + f * 0.02, hh * 0.85],
          [-ww * 0.25, hh * 0.62],
          [0 + f * 0.03, hh * 1.0],
          [ww * 0.25, hh * 0.6],
          [ww * 0.55 - f * 0.02, hh * 0.8],
          [ww * 0.85, hh * 0.35],
        ]),
      ],
      pen.len(ww * 0.12),
    );
  } else if (kind === 'puff') {
    const parts: Sdf[] = [];
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * TAU + p.sway * 0.6;
      parts.push(pen.sCircle(Math.cos(a) * ww * 0.55, hh * 0.5 + Math.sin(a) * hh * 0.28, ww * 0.42));
    }
    body = union(parts, pen.len(ww * 0.1));
  } else {
    // a drop of slime with a droopy crest
    const crest = Math.sin(p.sway * TAU) * 0.03;
    body = union(
      [
        pen.sEllipse(0, hh * 0.32, ww, hh * 0.33),
        pen.sCircle(0, hh * 0.45, ww * 0.78),
        pen.sCapsule(0.02, hh * 0.6, ww * 0.15 + crest, hh * 0.98, ww * 0.35, ww * 0.06),
      ],
      pen.len(ww * 0.18),
    );
  }
  const t = g.pal.body;
  pen.draw(body, kind === 'slime' ? { ...m.solid(t), alpha: g.element === 'ghost' ? 0.82 : 0.94 } : m.solid(t), 4);
  if (kind === 'flameling')
    pen.draw(pen.sEllipse(0, hh * 0.35, ww * 0.55, hh * 0.28), m.marking(tone([255, 230, 110, 255]), body), 4.1);
  else if (kind === 'rock') {
    for (let i = 0; i < 3; i++)
      pen.draw(
        pen.sCircle(ww * (-0.5 + i * 0.45), hh * (0.5 - (i % 2) * 0.2), ww * 0.12),
        m.marking(g.pal.second, body),
        4.1,
      );
  } else {
    pen.draw(
      pen.sEllipse(-ww * 0.45, hh * 0.6, ww * 0.18, hh * 0.1, 0.6),
      m.marking(tone([255, 255, 255, 255]), body),
      4.2,
    );
    if (g.pattern !== 'none') markings(c, body, 0, hh * 0.4, ww, hh * 0.35, 4.1);
  }
  const eyeY = hh * 0.45;
  const er = ww * (g.small ? 0.2 : 0.16);
  eye(pen, m, -ww * 0.48, eyeY, er, eyesOf(p, g), 5);
  eye(pen, m, -ww * 0.05, eyeY + 0.01, er * 0.9, eyesOf(p, g), 5);
  const mo = p.jaw;
  if (mo > 0.15) {
    pen.draw(pen.sEllipse(-ww * 0.3, eyeY - er * 2.1, ww * 0.2, er * (0.5 + 1.2 * mo)), m.flat(g.pal.mouth, true), 5);
    pen.draw(
      pen.sPoly([
        [-ww * 0.42, eyeY - er * 1.3],
        [-ww * 0.36, eyeY - er * 1.9],
        [-ww * 0.3, eyeY - er * 1.3],
      ]),
      m.flat([250, 250, 240, 255]),
      5.1,
    );
  } else
    pen.draw(
      pen.sCurve(
        [
          [-ww * 0.5, eyeY - er * 1.8],
          [-ww * 0.3, eyeY - er * 2.3],
          [-ww * 0.1, eyeY - er * 1.8],
        ],
        er * 0.22,
        er * 0.22,
      ),
      m.flat(g.pal.outline),
      5,
    );
  if (g.crown) crown(c, -ww * 0.05, hh * 0.9, ww * 0.3, 6);
  if (g.halo) halo(c, 0, hh * 1.02, ww * 0.5, 6);
  if (g.flames && kind !== 'flameling')
    flame(pen, ww * 0.2, hh * 0.85, ww * 0.45, p.sway * 2, [255, 120, 40, 255], [255, 225, 90, 255], 3.9);
  if (p.slash > 0) slash(pen, -ww * 1.3, hh * 0.4, ww * 0.9, p.slash, g.pal.accent.light, 12);
  if (p.impact > 0) impact(pen, 0, hh * 0.5, ww * 0.8 * p.impact, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}

// ---------------------------------------------------------------------------
// Floating orbs: eyes, gems, wisps, skull lanterns, cherubs

export function orb(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const r = (g.small ? 0.24 : g.large ? 0.27 : 0.25) + 0.04 * v('r');
  const cy = 0.45 + 0.1 * v('cy');
  pen.push(p.x, cy + p.y, p.tilt);
  if (g.wings) {
    wing(
      pen,
      m,
      g.wings,
      r * 0.5,
      r * 0.4,
      r * 1.7,
      p.wing,
      kind === 'cherub' ? tone([250, 250, 255, 255]) : g.pal.second,
      true,
      0,
    );
  }
  // trailing wisps or tentacles
  if (kind === 'wisp' || kind === 'skullwisp' || kind === 'eye') {
    const n = kind === 'eye' ? 3 : 3;
    for (let i = 0; i < n; i++) {
      const root: Pt = [r * (-0.4 + i * 0.45), -r * 0.6];
      const pts = chain(root, -Math.PI / 2 + 0.25 + i * 0.05, 5, r * (1.0 + 0.3 * (i % 2)), 0.6, 1.0, p.sway + i * 0.3);
      pen.draw(
        pen.sCurve(pts, r * 0.2, r * 0.04),
        kind === 'eye' ? m.solid(g.pal.dark) : { ...m.solid(g.pal.body), alpha: 0.8 },
        2,
      );
    }
  }
  const breathe = 1 + 0.03 * p.breath;
  let body: Sdf;
  if (kind === 'gem') {
    body = pen.sPoly([
      [0, r * 1.3 * breathe],
      [-r * 0.95, r * 0.25],
      [-r * 0.55, -r * 1.0],
      [r * 0.55, -r * 1.0],
      [r * 0.95, r * 0.25],
    ]);
    pen.draw(body, m.solid(g.pal.body), 4);
    pen.draw(
      pen.sPoly([
        [0, r * 1.3],
        [-r * 0.35, r * 0.25],
        [r * 0.35, r * 0.25],
      ]),
      m.marking(tone(g.pal.body.light), body),
      4.1,
    );
    pen.draw(
      pen.sPoly([
        [-r * 0.35, r * 0.25],
        [r * 0.35, r * 0.25],
        [r * 0.15, -r * 1.0],
        [-r * 0.15, -r * 1.0],
      ]),
      m.marking(tone(g.pal.body.shade), body),
      4.1,
    );
  } else if (kind === 'skullwisp') {
    body = pen.sCircle(0, 0, r * breathe);
    pen.draw(pen.sCircle(r * 0.2, r * 0.1, r * 1.25), { fill: [...g.pal.accent.fill.slice(0, 3), 110] as Colour }, 3);
    pen.draw(
      union([body, pen.sEllipse(-r * 0.15, -r * 0.75, r * 0.55, r * 0.4)], pen.len(r * 0.2)),
      m.solid(g.pal.bone),
      4,
    );
  } else {
    body =
      kind === 'wisp' || kind === 'cherub'
        ? union([pen.sCircle(0, 0, r * breathe), pen.sEllipse(r * 0.2, -r * 0.5, r * 0.7, r * 0.6)], pen.len(r * 0.3))
        : pen.sCircle(0, 0, r * breathe);
    pen.draw(
      body,
      kind === 'wisp'
        ? { ...m.solid(g.pal.body), alpha: 0.86 }
        : m.solid(kind === 'cherub' ? tone([255, 226, 200, 255]) : g.pal.body),
      4,
    );
    if (kind === 'eye') markings(c, body, 0, 0, r, r, 4.1);
  }
  const st = eyesOf(p, g);
  if (kind === 'eye') {
    const er = r * 0.6;
    if (st === 'open' || st === 'angry') {
      pen.draw(pen.sCircle(-r * 0.2, r * 0.05, er), { fill: g.pal.sclera, outline: g.pal.outline, ow: m.ow }, 5);
      pen.draw(
        pen.sCircle(-r * 0.38, r * 0.02, er * 0.55),
        { fill: g.pal.accent.fill, outline: g.pal.outline, ow: Math.max(1, m.ow - 1) },
        5.1,
      );
      pen.draw(pen.sEllipse(-r * 0.42, r * 0.02, er * 0.12, er * 0.4), { fill: [20, 10, 20, 255] }, 5.2);
      if (st === 'angry')
        pen.draw(
          pen.sPoly([
            [-r * 0.95, r * 0.55],
            [r * 0.4, r * 0.75],
            [r * 0.4, r * 0.5],
            [-r * 0.9, r * 0.3],
          ]),
          m.solid(g.pal.body),
          5.3,
        );
    } else eye(pen, m, -r * 0.2, r * 0.05, er * 0.8, st, 5);
    if (p.jaw > 0.2)
      pen.draw(
        pen.sEllipse(-r * 0.3, -r * 0.62, r * 0.35, r * 0.12 + r * 0.25 * p.jaw),
        m.flat(g.pal.mouth, true),
        5.4,
      );
  } else if (kind === 'skullwisp') {
    pen.draw(pen.sEllipse(-r * 0.45, r * 0.1, r * 0.25, r * 0.28), m.flat(g.pal.outline), 5);
    pen.draw(pen.sEllipse(r * 0.1, r * 0.12, r * 0.22, r * 0.26), m.flat(g.pal.outline), 5);
    eye(pen, m.withPal({ ...g.pal, glowEyes: true }), -r * 0.45, r * 0.1, r * 0.12, st, 5.1);
    eye(pen, m.withPal({ ...g.pal, glowEyes: true }), r * 0.1, r * 0.12, r * 0.11, st, 5.1);
    for (let i = 0; i < 3; i++)
      pen.draw(
        pen.sCapsule(-r * (0.45 - i * 0.22), -r * (0.72 + p.jaw * 0.2), -r * (0.45 - i * 0.22), -r * 0.98, r * 0.05),
        m.flat(g.pal.outline),
        5,
      );
  } else {
    eye(pen, m, -r * 0.45, r * 0.15, r * 0.22, st, 5);
    eye(pen, m, r * 0.05, r * 0.17, r * 0.2, st, 5);
    if (p.jaw > 0.2)
      pen.draw(pen.sEllipse(-r * 0.25, -r * 0.3, r * 0.15, r * 0.08 + r * 0.2 * p.jaw), m.flat(g.pal.mouth, true), 5);
    else
      pen.draw(
        pen.sCurve(
          [
            [-r * 0.45, -r * 0.25],
            [-r * 0.2, -r * 0.38],
            [0, -r * 0.25],
          ],
          r * 0.05,
          r * 0.05,
        ),
        m.flat(g.pal.outline),
        5,
      );
    if (kind === 'cherub')
      pen.draw(pen.sEllipse(r * 0.1, r * 0.55, r * 0.85, r * 0.5), m.marking(tone([250, 225, 130, 255]), body), 4.5);
  }
  if (g.horns !== 'none' && g.info.race === 'demon') {
    horn(pen, m, -r * 0.35, r * 0.8, 1.9, r * 0.8, r * 0.16, -1, 3.9);
    horn(pen, m, r * 0.25, r * 0.85, 1.5, r * 0.75, r * 0.15, -1, 3.8);
  }
  if (g.wings)
    wing(
      pen,
      m,
      g.wings,
      r * 0.3,
      r * 0.4,
      r * 1.7,
      p.wing,
      kind === 'cherub' ? tone([250, 250, 255, 255]) : g.pal.second,
      false,
      6,
    );
  if (g.halo || kind === 'cherub') halo(c, 0, r * 1.3, r * 0.7, 6.5);
  if (g.crown) crown(c, 0, r * 0.9, r * 0.5, 6.6);
  if (g.flames) flame(pen, r * 0.2, r * 0.75, r * 0.9, p.sway * 2, [255, 120, 40, 255], [255, 225, 90, 255], 3.5);
  if (p.slash > 0) impact(pen, -r * 1.6, 0, r * 0.6 * p.slash + 0.02, 6, g.pal.accent.light, g.pal.accent.shade, 1, 12);
  if (p.impact > 0) impact(pen, 0, 0, r * 0.9 * p.impact, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}

// ---------------------------------------------------------------------------
// Fish, puffers, sharks and jellies

export function fish(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const len = (g.small ? 0.42 : g.large ? 0.62 : 0.52) + 0.1 * v('len');
  const ht = kind === 'puffer' ? len * 0.62 : kind === 'shark' ? len * 0.32 : len * (0.36 + 0.12 * v('ht'));
  const cy = 0.42 + 0.05 * v('cy');
  const swim = p.action === 'walk' ? p.sway * 2 : p.sway;
  pen.push(p.x, cy + p.y, p.tilt);
  if (kind === 'jelly') {
    const r = len * 0.55;
    for (let i = 0; i < 4; i++) {
      const pts = chain([-r * 0.7 + i * r * 0.45, -r * 0.2], -Math.PI / 2, 6, r * 1.3, 0, 1.4, swim + i * 0.25);
      pen.draw(pen.sCurve(pts, r * 0.09, r * 0.03), { ...m.solid(g.pal.second), alpha: 0.85 }, 2);
    }
    const pulse = 1 + 0.06 * Math.sin(swim * TAU);
    const bell = union(
      [pen.sEllipse(0, r * 0.2, r * pulse, (r * 0.75) / pulse), pen.sEllipse(0, -r * 0.15, r * 1.05 * pulse, r * 0.3)],
      pen.len(r * 0.2),
    );
    pen.draw(bell, { ...m.solid(g.pal.body), alpha: 0.88 }, 4);
    pen.draw(pen.sEllipse(0, r * 0.35, r * 0.5, r * 0.35), m.marking(g.pal.accent, bell), 4.1);
    eye(pen, m, -r * 0.4, r * 0.05, r * 0.18, eyesOf(p, g), 5);
    eye(pen, m, r * 0.05, r * 0.06, r * 0.16, eyesOf(p, g), 5);
    if (p.slash > 0)
      impact(pen, -r * 1.6, 0, r * 0.5 * p.slash + 0.02, 6, g.pal.accent.light, g.pal.accent.shade, 1, 12);
    if (p.impact > 0) impact(pen, 0, r * 0.2, r * 0.8 * p.impact, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
    pen.pop();
    return;
  }
  const wag = Math.sin(swim * TAU) * (p.action === 'walk' ? 0.45 : 0.25);
  // tail fin, hinged at the back
  pen.push(len * 0.82, 0, wag);
  const tailK = kind === 'shark' ? 1.2 : 1;
  pen.draw(
    pen.sPoly([
      [-len * 0.08, 0],
      [len * 0.32 * tailK, ht * 0.85],
      [len * 0.22 * tailK, 0],
      [len * 0.32 * tailK, -ht * 0.7],
    ]),
    m.solid(g.pal.second),
    3,
  );
  pen.pop();
  // fins
  const finS = Math.sin(swim * TAU * 2) * 0.2;
  pen.draw(
    pen.sPoly([
      [-len * 0.15, ht * 0.75],
      [len * 0.15, ht * (kind === 'shark' ? 1.55 : 1.25)],
      [len * 0.38, ht * 0.7],
    ]),
    m.solid(g.pal.second),
    3.2,
  );
  pen.draw(
    pen.sPoly([
      [len * 0.05, -ht * 0.8],
      [len * 0.3, -ht * 1.15],
      [len * 0.35, -ht * 0.7],
    ]),
    m.far(g.pal.second),
    3.1,
  );
  const body =
    kind === 'puffer'
      ? pen.sCircle(-len * 0.05, 0, ht * (1 + 0.05 * p.breath))
      : union(
          [
            pen.sEllipse(-len * 0.05, 0, len * 0.62, ht * (1 + 0.03 * p.breath)),
            pen.sEllipse(len * 0.5, 0, len * 0.3, ht * 0.45),
          ],
          pen.len(ht * 0.3),
        );
  if (kind === 'puffer') {
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * TAU;
      const rr = ht * (1.0 + 0.28 * (1 + 0.3 * p.breath));
      pen.draw(
        pen.sPoly([
          [-len * 0.05 + Math.cos(a - 0.15) * ht * 0.9, Math.sin(a - 0.15) * ht * 0.9],
          [-len * 0.05 + Math.cos(a) * rr, Math.sin(a) * rr],
          [-len * 0.05 + Math.cos(a + 0.15) * ht * 0.9, Math.sin(a + 0.15) * ht * 0.9],
        ]),
        m.solid(g.pal.bone),
        3.5,
      );
    }
  }
  pen.draw(body, m.solid(g.pal.body), 4);
  pen.draw(pen.sEllipse(-len * 0.1, -ht * 0.6, len * 0.6, ht * 0.5), m.marking(g.pal.second, body), 4.1);
  if (g.pattern === 'stripes' || g.pattern === 'spots') markings(c, body, 0, 0, len * 0.6, ht, 4.2);
  // pectoral fin flapping
  pen.push(-len * 0.1, -ht * 0.2, finS);
  pen.draw(
    pen.sPoly([
      [0, 0],
      [len * 0.28, -ht * 0.35],
      [len * 0.2, ht * 0.15],
    ]),
    m.solid(g.pal.accent),
    5,
  );
  pen.pop();
  // mouth and eye
  const mx = -len * 0.62;
  if (p.jaw > 0.15 || kind === 'shark') {
    const open = Math.max(p.jaw, kind === 'shark' ? 0.2 : 0);
    pen.draw(
      pen.sPoly([
        [mx + len * 0.05, -ht * 0.1 + ht * 0.45 * open * 0.4],
        [mx - len * 0.04, ht * 0.05],
        [mx + len * 0.28, -ht * 0.25],
        [mx - len * 0.03, -ht * 0.35 - ht * 0.5 * open],
      ]),
      m.flat(g.pal.mouth, true),
      4.5,
    );
    if (kind === 'shark' || g.temper.fierce)
      for (let i = 0; i < 3; i++)
        pen.draw(
          pen.sPoly([
            [mx + len * (0.02 + i * 0.07), -ht * 0.2],
            [mx + len * (0.05 + i * 0.07), -ht * 0.35],
            [mx + len * (0.08 + i * 0.07), -ht * 0.2],
          ]),
          m.flat([250, 250, 240, 255]),
          4.6,
        );
  } else {
    pen.draw(
      pen.sCurve(
        [
          [mx, -ht * 0.15],
          [mx + len * 0.08, -ht * 0.25],
          [mx + len * 0.16, -ht * 0.22],
        ],
        ht * 0.05,
        ht * 0.05,
      ),
      m.flat(g.pal.outline),
      4.6,
    );
  }
  eye(pen, m, -len * 0.35, ht * 0.22, ht * (g.small ? 0.32 : 0.26), eyesOf(p, g), 5);
  if (g.crown) crown(c, -len * 0.2, ht * 0.85, ht * 0.4, 6);
  if (g.halo) halo(c, -len * 0.2, ht * 1.3, ht * 0.6, 6);
  if (p.slash > 0) slash(pen, mx - len * 0.25, 0, ht * 1.4, p.slash, g.pal.accent.light, 12);
  if (p.impact > 0) impact(pen, 0, 0, ht * 1.0 * p.impact, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}

// ---------------------------------------------------------------------------
// Plants: flowers, mushrooms, sprouts, tree folk and snapping maws

export function plant(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const stemT = tone(mix(g.pal.body.fill, [70, 140, 60, 255], kind === 'mushroom' ? 0.15 : 0.55));
  const petalT = g.pal.second;
  const sq = p.squash;
  // roots or little feet
  const hop = p.gait !== undefined && kind !== 'treant' ? Math.max(0, Math.sin(p.gait * TAU)) * 0.06 : 0;
  const baseY = hop + p.y;
  const rootC = kind === 'mushroom' ? g.pal.bone : tone(shadeOf(stemT.fill, 0.1));
  for (let i = 0; i < 3; i++) {
    const x = -0.1 + i * 0.1 + p.x;
    const wig = p.gait !== undefined ? Math.sin((p.gait + i * 0.33) * TAU) * 0.03 : 0;
    pen.draw(
      pen.sCapsule(x, baseY + 0.06, x + (i - 1) * 0.05 + wig, baseY * 0.3, 0.03, 0.018),
      m.solid(rootC),
      i === 1 ? 1 : 6,
    );
  }
  pen.push(p.x, baseY + 0.05, p.tilt);
  if (kind === 'mushroom') {
    const capR = (g.small ? 0.38 : 0.44) + 0.08 * v('cap');
    const stalkH = 0.45 * sq;
    const stalk = union([pen.sCapsule(0, 0.02, 0.0, stalkH, 0.16, 0.13 * (1 + 0.04 * p.breath))], 0);
    pen.draw(stalk, m.solid(g.pal.bone), 4);
    const capY = stalkH + 0.03;
    const cap = union(
      [
        pen.sEllipse(0, capY + capR * 0.18, capR, capR * 0.55 * (1 + 0.03 * p.breath)),
        pen.sEllipse(0, capY, capR * 0.95, capR * 0.2),
      ],
      pen.len(capR * 0.1),
    );
    pen.draw(cap, m.solid(g.pal.body), 5);
    for (let i = 0; i < 4; i++)
      pen.draw(
        pen.sCircle(
          capR * (-0.6 + i * 0.4),
          capY + capR * (0.35 + (i % 2) * 0.2),
          capR * (0.12 + 0.06 * g.v(`dot${i}`)),
        ),
        m.marking(tone(g.pal.sclera), cap),
        5.1,
      );
    eye(pen, m, -0.07, stalkH * 0.62, 0.045, eyesOf(p, g), 6);
    eye(pen, m, 0.05, stalkH * 0.63, 0.04, eyesOf(p, g), 6);
    if (p.jaw > 0.2)
      pen.draw(pen.sEllipse(-0.03, stalkH * 0.4, 0.05, 0.02 + 0.04 * p.jaw), m.flat(g.pal.mouth, true), 6);
    if (g.crown) crown(c, 0, capY + capR * 0.65, capR * 0.35, 7);
    if (p.slash > 0)
      impact(pen, -capR * 1.3, capY, 0.1 * p.slash + 0.03, 6, g.pal.accent.light, g.pal.accent.shade, 1, 12);
  } else if (kind === 'sprout') {
    const r = (g.small ? 0.3 : 0.34) + 0.05 * v('r');
    const bulb = pen.sEllipse(0, r * 0.95 * sq, (r * 1.05) / Math.sqrt(sq), r * 0.95 * sq);
    const sw = Math.sin(p.sway * TAU) * 0.15;
    for (const s of [-1, 1]) {
      const a = Math.PI / 2 + s * 0.7 + sw;
      pen.draw(
        pen.sEllipse(Math.cos(a) * r * 0.6, r * 1.9 * sq + Math.sin(a) * r * 0.6, r * 0.6, r * 0.25, a),
        m.solid(stemT),
        3,
      );
    }
    pen.draw(pen.sCapsule(0, r * 1.8 * sq, 0, r * 2.0 * sq, r * 0.06), m.solid(stemT), 3);
    pen.draw(bulb, m.solid(g.pal.body), 4);
    markings(c, bulb, 0, r * 0.95, r, r, 4.1);
    eye(pen, m, -r * 0.45, r * 1.05 * sq, r * 0.2, eyesOf(p, g), 5);
    eye(pen, m, r * 0.05, r * 1.07 * sq, r * 0.18, eyesOf(p, g), 5);
    if (p.jaw > 0.2)
      pen.draw(
        pen.sEllipse(-r * 0.2, r * 0.62 * sq, r * 0.2, r * 0.07 + r * 0.18 * p.jaw),
        m.flat(g.pal.mouth, true),
        5,
      );
    else
      pen.draw(
        pen.sCurve(
          [
            [-r * 0.4, r * 0.7 * sq],
            [-r * 0.2, r * 0.6 * sq],
            [0, r * 0.7 * sq],
          ],
          r * 0.05,
          r * 0.05,
        ),
        m.flat(g.pal.outline),
        5,
      );
    if (g.crown) crown(c, 0, r * 1.85 * sq, r * 0.35, 6);
    if (p.slash > 0) slash(pen, -r * 1.4, r, r * 1.0, p.slash, g.pal.accent.light, 12);
  } else if (kind === 'treant') {
    const tw = (g.large ? 0.2 : 0.16) + 0.04 * v('tw');
    const th = 0.62;
    const bark = tone(mix(g.pal.body.fill, [110, 76, 46, 255], 0.6));
    const trunk = union(
      [pen.sCapsule(0, 0, -0.02, th, tw * 1.1, tw * (1 + 0.03 * p.breath)), pen.sEllipse(0, 0.02, tw * 1.5, tw * 0.5)],
      pen.len(tw * 0.3),
    );
    // crown of leaves
    const sw = Math.sin(p.sway * TAU) * 0.02;
    const leaves: Sdf[] = [];
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI + 0.2;
      leaves.push(pen.sCircle(Math.cos(a) * tw * 1.6 + sw, th + 0.06 + Math.sin(a) * tw * 0.9, tw * 1.0));
    }
    const crownS = union(leaves, pen.len(tw * 0.2));
    pen.draw(crownS, m.solid(stemT), 3);
    pen.draw(pen.sCircle(-tw * 0.6 + sw, th + tw * 0.9, tw * 0.5), m.marking(tone(stemT.light), crownS), 3.1);
    pen.draw(trunk, m.solid(bark), 4);
    for (let i = 0; i < 3; i++)
      pen.draw(
        pen.sCapsule(tw * (-0.5 + i * 0.45), th * 0.9, tw * (-0.4 + i * 0.45), th * 0.15, tw * 0.06),
        m.marking(tone(shadeOf(bark.fill, 0.12)), trunk),
        4.1,
      );
    // branch arms
    for (const far of [true, false]) {
      const a = p.swing > 0 ? armAngle(p, 'club') : -2.4 + p.arm * 0.5 + (far ? 0.6 : 0);
      const sh: Pt = [far ? tw * 0.5 : -tw * 0.6, th * 0.7];
      const hand: Pt = [sh[0] + Math.cos(a) * 0.3, sh[1] + Math.sin(a) * 0.3];
      pen.draw(
        pen.sCurve([sh, [(sh[0] + hand[0]) / 2, (sh[1] + hand[1]) / 2 + 0.03], hand], tw * 0.35, tw * 0.15),
        far ? m.far(bark) : m.solid(bark),
        far ? 2 : 6,
      );
      pen.draw(pen.sCircle(hand[0], hand[1], tw * 0.4), far ? m.far(stemT) : m.solid(stemT), far ? 2 : 6.1);
    }
    pen.draw(
      pen.sEllipse(-tw * 0.5, th * 0.72, tw * 0.4, tw * 0.3),
      m.flat(mix(g.pal.outline, [0, 0, 0, 255], 0.3)),
      4.5,
    );
    eye(pen, m, -tw * 0.65, th * 0.72, tw * 0.2, eyesOf(p, g), 5);
    eye(pen, m, -tw * 0.25, th * 0.73, tw * 0.18, eyesOf(p, g), 5);
    pen.draw(pen.sEllipse(-tw * 0.45, th * 0.48, tw * 0.3, tw * 0.08 + tw * 0.2 * p.jaw), m.flat(g.pal.mouth, true), 5);
    if (p.slash > 0) slash(pen, -tw * 3, th * 0.6, 0.3, p.slash, g.pal.accent.light, 12);
  } else {
    // a flower or a snapping maw on a stem, with leaf arms
    const maw = kind === 'maneater';
    const stemH = (0.42 + 0.1 * v('stemH')) * sq;
    const headR = (g.small ? 0.22 : 0.24) + 0.05 * v('headR');
    const sw = Math.sin(p.sway * TAU) * 0.03;
    const lunge = p.swing > 0 ? Math.sin(Math.min(1, p.swing / 2) * Math.PI) : 0;
    const top: Pt = [sw - lunge * 0.12, stemH];
    pen.draw(pen.sCurve([[0, 0], [0.03 + sw * 0.5, stemH * 0.5], top], 0.045, 0.035), m.solid(stemT), 3);
    for (const [s, far] of [
      [1, true],
      [-1, false],
    ] as Array<[number, boolean]>) {
      const a = Math.PI / 2 + s * (1.1 + 0.2 * Math.sin((p.sway + (far ? 0.5 : 0)) * TAU)) + (s < 0 ? p.arm * 0.6 : 0);
      pen.draw(
        pen.sEllipse(Math.cos(a) * 0.13, stemH * 0.45 + Math.sin(a) * 0.13, 0.14, 0.05, a),
        far ? m.far(stemT) : m.solid(stemT),
        far ? 2 : 6,
      );
    }
    pen.push(top[0], top[1], p.head + lunge * 0.3);
    if (maw) {
      const j = 0.2 + p.jaw * 0.7;
      pen.push(0, 0, -j * 0.5);
      const upper = pen.sEllipse(-headR * 0.2, headR * 0.28, headR * 1.05, headR * 0.55);
      pen.draw(upper, m.solid(g.pal.body), 5);
      markings(c, upper, -headR * 0.2, headR * 0.3, headR, headR * 0.5, 5.05);
      for (let i = 0; i < 4; i++)
        pen.draw(
          pen.sPoly([
            [-headR * (1.0 - i * 0.35), -headR * 0.12],
            [-headR * (0.85 - i * 0.35), -headR * 0.38],
            [-headR * (0.7 - i * 0.35), -headR * 0.12],
          ]),
          m.flat([250, 250, 235, 255]),
          5.1,
        );
      eye(pen, m, -headR * 0.3, headR * 0.55, headR * 0.2, eyesOf(p, g), 5.2);
      pen.pop();
      pen.push(0, 0, j * 0.5);
      pen.draw(pen.sEllipse(-headR * 0.2, -headR * 0.25, headR * 0.95, headR * 0.42), m.solid(g.pal.body), 4.9);
      for (let i = 0; i < 3; i++)
        pen.draw(
          pen.sPoly([
            [-headR * (0.9 - i * 0.35), headR * 0.12],
            [-headR * (0.75 - i * 0.35), headR * 0.35],
            [-headR * (0.6 - i * 0.35), headR * 0.12],
          ]),
          m.flat([250, 250, 235, 255]),
          5.1,
        );
      pen.pop();
      pen.draw(pen.sEllipse(-headR * 0.1, 0, headR * 0.8, headR * 0.25 * j + 0.01), m.flat(g.pal.mouth), 4.8);
    } else {
      const n = 6 + Math.round(v('petals') * 3);
      for (let i = 0; i < n; i++) {
        const a = (i / n) * TAU + p.sway * 0.3;
        pen.draw(
          pen.sEllipse(Math.cos(a) * headR * 0.8, Math.sin(a) * headR * 0.8, headR * 0.55, headR * 0.3, a),
          m.solid(petalT),
          4,
        );
      }
      const face = pen.sCircle(0, 0, headR * 0.62 * (1 + 0.04 * p.breath));
      pen.draw(
        face,
        m.solid(tone(g.element === 'fire' ? [255, 210, 80, 255] : mix(g.pal.body.fill, [250, 220, 120, 255], 0.5))),
        5,
      );
      eye(pen, m, -headR * 0.28, headR * 0.12, headR * 0.15, eyesOf(p, g), 5.1);
      eye(pen, m, headR * 0.12, headR * 0.13, headR * 0.14, eyesOf(p, g), 5.1);
      if (p.jaw > 0.2)
        pen.draw(
          pen.sEllipse(-headR * 0.1, -headR * 0.25, headR * 0.16, headR * 0.06 + headR * 0.15 * p.jaw),
          m.flat(g.pal.mouth, true),
          5.2,
        );
      else
        pen.draw(
          pen.sCurve(
            [
              [-headR * 0.3, -headR * 0.2],
              [-headR * 0.08, -headR * 0.33],
              [headR * 0.12, -headR * 0.2],
            ],
            headR * 0.05,
            headR * 0.05,
          ),
          m.flat(g.pal.outline),
          5.2,
        );
    }
    if (g.crown) crown(c, 0, headR * 0.85, headR * 0.35, 6);
    if (g.halo) halo(c, 0, headR * 1.25, headR * 0.6, 6);
    pen.pop();
    if (p.slash > 0) slash(pen, top[0] - headR * 1.6, top[1], headR * 1.2, p.slash, g.pal.accent.light, 12);
  }
  if (p.impact > 0) impact(pen, 0, 0.4, 0.18 * p.impact, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}

// ---------------------------------------------------------------------------
// Serpents: wyrms and eels, a coil on the ground and a raised neck

export function serpent(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const eel = g.kind === 'eel';
  const r = (g.small ? 0.075 : g.large ? 0.095 : 0.085) + 0.02 * v('r');
  const len = 0.9 + 0.3 * v('len');
  const n = 12;
  const rise = 0.55 + 0.15 * v('rise');
  const wave = p.action === 'walk' ? p.sway * 2 : p.sway * 0.5;
  const lungeK = p.swing > 0 ? Math.sin(Math.min(1, p.swing / 2) * Math.PI) : 0;
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const u = i / n; // 0 = tail tip, 1 = neck top
    const x = len * 0.55 - u * len * 0.75 - lungeK * 0.12 * u * u;
    const ground = r * (0.7 + u * 0.3) + (eel ? 0.2 : 0);
    const up = Math.max(0, (u - 0.55) / 0.45);
    const y =
      ground +
      Math.sin(up * Math.PI * 0.5) ** 2 * (rise + 0.04 * p.breath) * (1 - 0.25 * lungeK) * (1 - 0.85 * p.fall) +
      Math.sin((wave - u * 1.5) * TAU) * (u < 0.6 ? r * 0.5 : r * 0.2);
    pts.push([x + p.x * u, y + p.y]);
  }
  pen.push(0, 0, p.tilt * 0.3);
  if (g.wings) wing(pen, m, 'bat', pts[8][0] + 0.05, pts[8][1] + r, 0.45, p.wing, g.pal.second, true, 0);
  const body = pen.sCurve(pts, r * 0.3, r * 1.05);
  pen.draw(body, m.solid(g.pal.body), 4);
  // belly scales along the inner side
  for (let i = 3; i < n; i++) {
    const [x, y] = pts[i];
    pen.draw(
      pen.sCapsule(x - r * 0.5, y - r * 0.6, x + r * 0.5, y - r * 0.6, r * 0.28),
      m.marking(g.pal.second, body),
      4.1,
    );
  }
  if (g.spikes > 0 || !eel)
    for (let i = 4; i < n; i += 2) {
      const [x, y] = pts[i];
      pen.draw(
        pen.sPoly([
          [x - r * 0.5, y + r * 0.7],
          [x + r * 0.3, y + r * 1.6],
          [x + r * 0.6, y + r * 0.6],
        ]),
        m.solid(g.pal.accent),
        3.9,
      );
    }
  if (eel)
    for (let i = 2; i < n - 1; i++) {
      const [x, y] = pts[i];
      if (i % 2 === 0)
        pen.draw(
          pen.sPoly([
            [x - r * 0.4, y + r * 0.8],
            [x, y + r * 1.4],
            [x + r * 0.5, y + r * 0.8],
          ]),
          m.solid(g.pal.accent),
          3.9,
        );
    }
  if (g.wings) wing(pen, m, 'bat', pts[8][0], pts[8][1] + r, 0.45, p.wing, g.pal.second, false, 6);
  const top = pts[n];
  pen.push(top[0] - r * 0.6, top[1] + r * 0.3, p.head - 0.1);
  beastHead(c, { r: r * 1.7, snout: r * (eel ? 0.8 : 1.3), eyeK: 0.26, fangs: true, tusks: false }, 8);
  pen.pop();
  if (p.slash > 0) slash(pen, top[0] - r * 5, top[1], r * 4, p.slash, g.pal.accent.light, 12);
  if (p.impact > 0)
    impact(pen, top[0] + r, top[1] - r, r * 3 * p.impact, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}

// ---------------------------------------------------------------------------
// Birds and bats

export function bird(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const bat = g.kind === 'bat';
  const br = (g.small ? 0.2 : g.large ? 0.24 : 0.22) + 0.04 * v('br');
  const hr = br * (0.62 + 0.12 * v('hr')) * (g.small ? 1.1 : 1);
  const cy = 0.42 + 0.06 * v('cy');
  pen.push(p.x, cy + p.y, p.tilt - 0.15);
  const span = br * 2.4;
  wing(pen, m, bat ? 'bat' : 'feather', br * 0.3, br * 0.5, span, p.wing, g.pal.second, true, 0);
  // tail feathers
  if (!bat)
    for (let i = 0; i < 3; i++)
      pen.draw(
        pen.sEllipse(br * 1.25, -br * 0.15 - i * br * 0.12, br * 0.65, br * 0.14, -0.3 - i * 0.25),
        m.solid(g.pal.second),
        2,
      );
  // legs dangling
  for (const [dx, far] of [
    [br * 0.2, true],
    [-br * 0.15, false],
  ] as Array<[number, boolean]>) {
    const hang = p.action === 'walk' ? 0.1 : 0.04 * p.breath;
    pen.draw(
      pen.sCapsule(dx, -br * 0.7, dx + hang * 0.3, -br * 1.4, br * 0.06),
      far ? m.far(g.pal.accent) : m.solid(g.pal.accent),
      far ? 1 : 6,
    );
    pen.draw(
      pen.sEllipse(dx - br * 0.08 + hang * 0.3, -br * 1.42, br * 0.14, br * 0.06),
      far ? m.far(g.pal.accent) : m.solid(g.pal.accent),
      far ? 1 : 6,
    );
  }
  const body = pen.sEllipse(0, 0, br * 1.2, br * (0.9 + 0.04 * p.breath), 0.2);
  pen.draw(body, m.solid(g.pal.body), 4);
  pen.draw(pen.sEllipse(-br * 0.35, -br * 0.35, br * 0.7, br * 0.55), m.marking(g.pal.second, body), 4.1);
  pen.push(-br * 0.95, br * 0.6, p.head);
  if (bat) {
    pen.draw(
      pen.sPoly([
        [-hr * 0.2, hr * 0.5],
        [hr * 0.2, hr * 1.5],
        [hr * 0.55, hr * 0.4],
      ]),
      m.solid(g.pal.body),
      7.8,
    );
    pen.draw(
      pen.sPoly([
        [hr * 0.3, hr * 0.4],
        [hr * 0.8, hr * 1.35],
        [hr * 0.9, hr * 0.2],
      ]),
      m.solid(g.pal.body),
      7.7,
    );
    beastHead(c, { r: hr, snout: hr * 0.15, eyeK: 0.34, fangs: true, tusks: false }, 8);
  } else {
    beastHead(c, { r: hr, snout: hr * 0.2, eyeK: 0.32, fangs: false, tusks: false, beak: true }, 8);
    if (v('crest') > 0.4)
      for (let i = 0; i < 3; i++)
        pen.draw(
          pen.sEllipse(hr * (0.2 + i * 0.3), hr * (1.0 - i * 0.1), hr * 0.45, hr * 0.14, 1.2 - i * 0.35),
          m.solid(g.pal.accent),
          7.9,
        );
  }
  pen.pop();
  wing(pen, m, bat ? 'bat' : 'feather', br * 0.1, br * 0.45, span, p.wing, g.pal.second, false, 7);
  if (p.slash > 0) slash(pen, -br * 2.4, br * 0.3, br * 1.4, p.slash, g.pal.accent.light, 12);
  if (p.impact > 0) impact(pen, 0, 0, br * 1.2 * p.impact, 7, [255, 245, 200, 255], g.pal.outline, 1, 12);
  pen.pop();
}

export const PLANS: Record<Genome['plan'], (c: Ctx) => void> = {
  quad,
  biped,
  bug,
  blob,
  orb,
  fish,
  plant,
  serpent,
  bird,
};
