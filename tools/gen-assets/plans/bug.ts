// Insects, spiders and crabs.
import { mix, tone } from '../palette';
import { union, type Sdf } from '../raster';
import { chain, eye, footAt, horn, wing, type Pt } from '../rig';
import { TAU, lerp, bodyPt, eyesOf, crown, markings, bySize, closeBody, type Ctx } from './kit';

export function bug(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const sizeK = bySize(g, 0, 1, 2);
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
  closeBody(c, [-th - hr * 2.2, th * 0.2, hr * 1.8 + 0.05], [0, th * 0.4, th * 1.1 * p.impact + 0.02]);
}
