// Birds and bats.
import { wing } from '../rig';
import { beastHead, bySize, closeBody, type Ctx } from './kit';

export function bird(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const bat = g.kind === 'bat';
  const br = bySize(g, 0.2, 0.22, 0.24) + 0.04 * v('br');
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
  closeBody(c, [-br * 2.4, br * 0.3, br * 1.4], [0, 0, br * 1.2 * p.impact]);
}
