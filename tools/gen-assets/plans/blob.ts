// Slimes, rock piles, little flames and puffs.
import { tone } from '../palette';
import { union, type Sdf } from '../raster';
import { eye, flame } from '../rig';
import { TAU, eyesOf, crown, halo, markings, bySize, closeBody, type Ctx } from './kit';

export function blob(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const kind = g.kind;
  const w = bySize(g, 0.42, 0.46, 0.5) + 0.08 * v('w');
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
  closeBody(c, [-ww * 1.3, hh * 0.4, ww * 0.9], [0, hh * 0.5, ww * 0.8 * p.impact]);
}
