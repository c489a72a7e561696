// Four-legged beasts and dragons.
import { tone } from '../palette';
import { union } from '../raster';
import { footAt, leg, wing, type Pt } from '../rig';
import { lerp, bodyPt, markings, tail, beastHead, bySize, closeBody, type Ctx } from './kit';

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

export function quad(c: Ctx): void {
  const { pen, m, g, p } = c;
  const v = g.v;
  const sizeK = bySize(g, 0, 1, 2);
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
  closeBody(
    c,
    [headX - hr * 1.6 - snout, headY - hr * 0.2, hr * 1.8],
    [headX + hr * 0.3, headY - hr * 0.1, hr * 0.9 * p.impact],
  );
}
