// The five actions as time lines of a few pose values that every body plan
// reads. t runs over one pass of the action, 0 <= t < 1.
import type { EyeState } from './rig';

export type Action = 'atk' | 'hit' | 'die' | 'stand' | 'walk';

export interface Pose {
  /** body offset in units (+x = backwards) */
  x: number;
  y: number;
  /** lean: + leans back (front rises), radians */
  tilt: number;
  /** breathing swell -1..1 */
  breath: number;
  /** walk phase 0..1, or undefined when the feet stand still */
  gait?: number;
  /** how far the feet reach in the gait, 0..1 */
  stride: number;
  /** head nod, radians (+ = up) */
  head: number;
  /** mouth 0 shut .. 1 wide */
  jaw: number;
  /** front limb / weapon: -1 raised back for the blow .. 1 struck forward */
  arm: number;
  /** wing beat -1 down .. 1 up */
  wing: number;
  /** phase of tail and other swaying parts */
  sway: number;
  eyes: EyeState;
  /** vertical stretch of soft bodies */
  squash: number;
  /** 0 standing .. 1 fallen (the frame is then laid on the ground) */
  fall: number;
  /** swipe mark strength */
  slash: number;
  /** impact star strength (being hit) */
  impact: number;
  /** whiteness of a hit flash */
  flash: number;
  /** whole-frame opacity */
  alpha: number;
  /** legs folding under a collapsing body, 0..1 */
  slump: number;
  /** the blow of a weapon arm: 0 rest, 1 raised, 2 struck, 3 back at rest */
  swing: number;
  action: Action;
}

const base: Pose = {
  x: 0,
  y: 0,
  tilt: 0,
  breath: 0,
  stride: 0,
  head: 0,
  jaw: 0,
  arm: 0,
  wing: 0,
  sway: 0,
  eyes: 'open',
  squash: 1,
  fall: 0,
  slash: 0,
  impact: 0,
  flash: 0,
  alpha: 1,
  slump: 0,
  swing: 0,
  action: 'stand',
};

const TAU = Math.PI * 2;
const ease = (v: number) => v * v * (3 - 2 * v);
const seg = (t: number, a: number, b: number) => Math.max(0, Math.min(1, (t - a) / (b - a)));

export interface Temper {
  /** flies or floats: breathing becomes hovering and walking becomes flying */
  flyer: boolean;
  /** soft bodies squash instead of stepping */
  soft: boolean;
  /** a heavy monster moves less */
  heavy: boolean;
  /** mood of the eyes when fighting */
  fierce: boolean;
}

export function poseAt(action: Action, t: number, tm: Temper): Pose {
  const p: Pose = { ...base, sway: t, action };
  const hov = tm.flyer ? 0.035 : 0;
  switch (action) {
    case 'stand': {
      // every value is even in t, so the second half of the loop mirrors the
      // first and its frames repeat (the sheet stores them once)
      const c = Math.cos(t * TAU);
      p.breath = c;
      p.sway = 0.5 + 0.12 * c;
      p.y = hov * (1 + c);
      p.squash = tm.soft ? 1 + 0.05 * c : 1;
      p.head = 0.04 * c;
      p.wing = tm.flyer ? Math.cos(t * TAU * 2) : 0.15 * c;
      p.jaw = 0;
      p.arm = 0.08 * c;
      break;
    }
    case 'walk': {
      p.gait = t;
      p.stride = tm.heavy ? 0.7 : 1;
      p.breath = Math.sin(t * TAU * 2) * 0.5;
      p.tilt = tm.flyer ? -0.12 : -0.02;
      p.head = 0.05 * Math.sin(t * TAU * 2);
      if (tm.soft) {
        // a hop: squash, leap, land
        const h = Math.max(0, Math.sin(t * TAU));
        p.y = 0.07 * h;
        p.squash = 1 + 0.12 * Math.sin(t * TAU) - 0.08 * Math.max(0, -Math.sin(t * TAU));
        p.x = -0.02 * Math.sin(t * TAU);
      } else {
        p.y =
          hov * 2 +
          (tm.flyer ? 0.03 * Math.sin(t * TAU) : 0.012 * Math.abs(Math.sin(t * TAU * 2)) * (tm.heavy ? 0.6 : 1));
      }
      p.wing = tm.flyer ? Math.sin(t * TAU * 2) : 0.3 * Math.sin(t * TAU * 2);
      p.arm = 0.35 * Math.sin(t * TAU);
      break;
    }
    case 'atk': {
      // wind up, strike, hold, recover
      const up = ease(seg(t, 0, 0.35));
      const hitIn = ease(seg(t, 0.35, 0.5));
      const back = ease(seg(t, 0.62, 1));
      const k = up * (1 - hitIn);
      const s = hitIn * (1 - back);
      p.x = 0.06 * k - 0.16 * s;
      p.tilt = 0.16 * k - 0.14 * s;
      p.head = 0.12 * k - 0.08 * s;
      p.jaw = Math.max(0.35 * k, s);
      p.arm = -k + s * 1;
      p.slash = s > 0.3 ? ease(seg(t, 0.38, 0.55)) * (1 - seg(t, 0.6, 0.75)) : 0;
      p.wing = tm.flyer ? 0.9 * k - 0.9 * s : 0.4 * k - 0.3 * s;
      p.squash = tm.soft ? 1 - 0.12 * k + 0.14 * s : 1;
      p.y = tm.flyer ? hov * 2 : 0;
      p.eyes = tm.fierce || s > 0.2 ? 'angry' : 'open';
      p.breath = 0.5 * k;
      p.swing = up + hitIn + back;
      break;
    }
    case 'hit': {
      const knock = 1 - ease(seg(t, 0.05, 1));
      const first = t < 0.25;
      p.x = 0.09 * knock;
      p.tilt = 0.22 * knock;
      p.head = 0.15 * knock;
      p.jaw = 0.5 * knock;
      p.arm = -0.3 * knock;
      p.eyes = knock > 0.35 ? 'shut' : 'open';
      p.flash = first ? 0.4 : 0;
      p.impact = t < 0.5 ? 1 - t * 1.6 : 0;
      p.squash = tm.soft ? 1 - 0.18 * knock : 1;
      p.y = tm.flyer ? hov * 2 - 0.03 * knock : 0;
      p.wing = tm.flyer ? -0.6 * knock : 0;
      break;
    }
    case 'die': {
      // reel, topple, lie still, fade
      const reel = ease(seg(t, 0, 0.25));
      const topple = ease(seg(t, 0.2, 0.6));
      const fade = seg(t, 0.78, 1);
      p.x = 0.06 * reel * (1 - topple);
      p.tilt = 0.2 * reel * (1 - topple);
      p.fall = topple;
      p.slump = ease(seg(t, 0.15, 0.55));
      p.jaw = 0.6 * reel;
      p.eyes = topple > 0.5 ? 'x' : 'shut';
      p.flash = t < 0.1 ? 0.5 : 0;
      p.squash = tm.soft ? 1 - 0.45 * topple : 1;
      p.wing = tm.flyer ? -0.8 * topple : -0.3 * topple;
      p.head = -0.2 * topple;
      p.alpha = 1 - 0.6 * fade;
      // nothing sways once it has fallen, so the still frames repeat
      p.sway = 0.5 * (1 - topple);
      p.y = tm.flyer ? hov * 2 * (1 - topple) : 0;
      break;
    }
  }
  return p;
}
