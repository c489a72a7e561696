// Serpents: wyrms and eels, a coil on the ground and a raised neck.
import { wing, type Pt } from '../rig';
import { TAU, beastHead, bySize, closeBody, type Ctx } from './kit';

export function serpent(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const eel = g.kind === 'eel';
  const r = bySize(g, 0.075, 0.085, 0.095) + 0.02 * v('r');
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
  closeBody(c, [top[0] - r * 5, top[1], r * 4], [top[0] + r, top[1] - r, r * 3 * p.impact]);
}
