// Plants: flowers, mushrooms, sprouts, tree folk and snapping maws.
import { mix, shadeOf, tone } from '../palette';
import { union, type Sdf } from '../raster';
import { eye, impact, slash, type Pt } from '../rig';
import { TAU, eyesOf, crown, halo, markings, armAngle, closeBody, type Ctx } from './kit';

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
  closeBody(c, undefined, [0, 0.4, 0.18 * p.impact]);
}
