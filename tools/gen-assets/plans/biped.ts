// Two-legged: folk, knights, mages, demons, the dead, golems, angels, wyverns.
import { mix, tone } from '../palette';
import type { Pose } from '../pose';
import { union } from '../raster';
import { eye, footAt, horn, impact, leg, slash, wing, type Pt } from '../rig';
import { TAU, lerp, bodyPt, eyesOf, crown, halo, tail, beastHead, armAngle, bySize, closeBody, type Ctx } from './kit';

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
  const sizeK = bySize(g, 0, 1, 2);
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
  closeBody(c, undefined, [chest[0] - tr, torsoL * 0.7, tr * 1.6 * p.impact]);
}
