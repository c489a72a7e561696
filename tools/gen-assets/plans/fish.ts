// Fish, puffers, sharks and jellies.
import { union } from '../raster';
import { chain, eye, impact } from '../rig';
import { TAU, eyesOf, crown, halo, markings, bySize, closeBody, type Ctx } from './kit';

export function fish(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const len = bySize(g, 0.42, 0.52, 0.62) + 0.1 * v('len');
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
  closeBody(c, [mx - len * 0.25, 0, ht * 1.4], [0, 0, ht * 1.0 * p.impact]);
}
