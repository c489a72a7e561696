// Renders one monster's frames: fits its body into the frame box (the box
// height is the roster height, the standing frames fill it), lays a falling
// monster on the ground, and draws its card portrait.
import type { Genome } from './genome';
import { PLANS } from './plans';
import { poseAt, type Action, type Pose } from './pose';
import { Canvas } from './raster';
import { Mats, Pen } from './rig';

const SAMPLES: Array<[Action, number]> = (['stand', 'walk', 'atk', 'hit', 'die'] as Action[]).flatMap((a) =>
  Array.from({ length: 10 }, (_, i): [Action, number] => [a, a === 'die' ? i / 9 : i / 10]),
);

/** How far each body plan turns as it falls: beasts and bugs roll onto their backs, walkers fall backwards. */
const FALL_TURN: Record<Genome['plan'], number> = {
  quad: Math.PI,
  bug: Math.PI,
  fish: Math.PI,
  bird: -2.2,
  biped: -1.45,
  orb: -1.1,
  blob: 0,
  plant: -1.25,
  serpent: 0,
};

function outlineFor(h: number): number {
  return h < 48 ? 1 : h < 130 ? 2 : h < 250 ? 3 : 4;
}

interface Bounds {
  l: number;
  r: number;
  t: number;
  b: number;
}

export class CreatureRenderer {
  /** px per unit */
  readonly s: number;
  readonly w: number;
  readonly h: number;
  /** root (unit origin) in px */
  private readonly ox: number;
  private readonly oy: number;
  private readonly ow: number;
  private readonly centre: number;
  private readonly mid: number;

  constructor(
    readonly g: Genome,
    height: number,
  ) {
    this.h = height;
    this.ow = outlineFor(height);
    // measure the body in units at a reference scale
    const ref = 100;
    const boxes = SAMPLES.map(([a, t]) => {
      const b = this.measure(a, t, ref);
      // what falls is laid on the ground line, which lifts whatever sank below it
      if (a === 'die' && b.b < 0) return { a, b: { ...b, t: b.t - b.b, b: 0 } };
      return { a, b };
    });
    const stand = boxes.filter((x) => x.a === 'stand').map((x) => x.b);
    const top = Math.max(...stand.map((b) => b.t));
    const bottom = Math.min(0, ...stand.map((b) => b.b));
    this.centre = (Math.min(...stand.map((b) => b.l)) + Math.max(...stand.map((b) => b.r))) / 2;
    this.mid = (top + bottom) / 2;
    const margin = this.ow + 1;
    // the standing frames fill the roster height
    this.s = (height - margin * 2) / (top - bottom);
    this.oy = height - margin - -bottom * this.s;
    let half = 0;
    for (const { b } of boxes) half = Math.max(half, Math.abs(b.l - this.centre), Math.abs(b.r - this.centre));
    // a fallen monster lies about as long as it stood tall
    half = Math.max(half, (top - bottom) * 0.75);
    this.w = Math.ceil(half * this.s * 2 + margin * 2 + 4);
    this.ox = this.w / 2 - this.centre * this.s;
    // a blow raised over the head gets a taller box, grown as much below as
    // above so that the box centre (the sprite's anchor) stays where it was
    for (const a of ['walk', 'atk', 'hit', 'die'] as Action[]) {
      const over = Math.max(0, ...boxes.filter((x) => x.a === a).map((x) => x.b.t - top));
      this.extra[a] = over > 0 ? Math.ceil(over * this.s) + 2 : 0;
    }
  }

  /** extra rows above (and below) the roster height, per action */
  private readonly extra: Record<Action, number> = { atk: 0, hit: 0, die: 0, stand: 0, walk: 0 };

  box(action: Action): { w: number; h: number } {
    return { w: this.w, h: this.h + 2 * this.extra[action] };
  }

  private measure(action: Action, t: number, s: number): Bounds {
    const size = 600;
    const cv = new Canvas(size, size);
    this.draw(cv, poseAt(action, t, this.g.temper), s, size / 2, size * 0.7, 1, this.mid0());
    const b = cv.opaqueBounds()!;
    return {
      l: (b.x - size / 2) / s,
      r: (b.x + b.w - size / 2) / s,
      t: (size * 0.7 - b.y) / s,
      b: (size * 0.7 - (b.y + b.h)) / s,
    };
  }

  private mid0(): number {
    return 0.45;
  }

  private draw(cv: Canvas, p: Pose, s: number, ox: number, oy: number, ow: number, mid: number): void {
    const pen = new Pen(s, ox, oy, ow);
    const m = new Mats(this.g.pal, ow, false);
    if (p.fall > 0) {
      // topple backwards about the middle of the body
      const cx = this.centre ?? 0;
      pen.push(cx, mid, p.fall * FALL_TURN[this.g.plan]);
      pen.push(-cx, -mid, 0);
    }
    PLANS[this.g.plan]({ pen, m, g: this.g, p });
    pen.render(cv);
  }

  frame(action: Action, t: number): Canvas {
    const p = poseAt(action, t, this.g.temper);
    const e = this.extra[action];
    const { w, h } = this.box(action);
    const pad = action === 'die' ? Math.ceil(h * 0.6) : 0;
    const cv = new Canvas(w, h + pad * 2);
    this.draw(cv, p, this.s, this.ox, this.oy + e + pad, this.ow, this.mid);
    let out = cv;
    if (pad > 0) {
      // lay what fell on the ground line of the box
      out = new Canvas(w, h);
      const b = cv.opaqueBounds();
      let dy = -pad;
      if (b && p.fall > 0) {
        const ground = this.oy + e + pad;
        const want = ground - (b.y + b.h);
        dy = -pad + Math.round(want * Math.min(1, p.fall * 1.6));
        dy = Math.max(dy, -b.y);
      }
      out.blit(cv, 0, dy);
    }
    if (p.flash > 0) out.tint([255, 255, 255, 255], p.flash);
    const ghostly = this.g.element === 'ghost';
    const alpha = p.alpha * (ghostly ? 0.85 : 1);
    if (alpha < 0.999) out.fade(alpha);
    return out;
  }

  /** The monster standing, fitted into a w x h window. */
  portrait(w: number, h: number): Canvas {
    const b = this.measure('stand', 0, 100);
    const ow = 1;
    const s = Math.min((w - 4) / (b.r - b.l), (h - 4) / (b.t - b.b));
    const cv = new Canvas(w, h);
    const ox = w / 2 - ((b.l + b.r) / 2) * s;
    const oy = h / 2 + ((b.t + b.b) / 2) * s;
    this.draw(cv, poseAt('stand', 0, this.g.temper), s, ox, oy, ow, this.mid);
    if (this.g.element === 'ghost') cv.fade(0.875);
    return cv;
  }
}
