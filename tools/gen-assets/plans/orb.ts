// Floating orbs: eyes, gems, wisps, skull lanterns, cherubs.
import { tone } from '../palette';
import { union, type Colour, type Sdf } from '../raster';
import { chain, eye, flame, horn, impact, wing, type Pt } from '../rig';
import { eyesOf, crown, halo, markings, bySize, closeBody, type Ctx } from './kit';

export function orb(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const r = bySize(g, 0.24, 0.25, 0.27) + 0.04 * v('r');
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
  closeBody(c, undefined, [0, 0, r * 0.9 * p.impact]);
}
