// Builds the roster: who stands where on the ladder, their levels, and
// stats that grow step by step so that a fight between neighbouring steps
// stays close while a step five places up is usually, not always, stronger.
import type { ElementWord, MonsterRecord, Roster } from '../../game/data/types';
import {
  BOSSES,
  ELEMENT_OF_WORD,
  FAMILIES,
  ROAMER_WORDS,
  SKILL_HOLDERS,
  type Build,
  type Family,
  type Race,
  type Size,
} from './content';
import { elementMap, PROPERTIES } from './elements';
import type { Rng } from '../rng';

/** Ladder keys per level group 1..17 (levels 1-10, 11-20, ...). */
export const GROUP_SIZES = [10, 13, 16, 16, 33, 32, 32, 25, 51, 46, 36, 37, 25, 22, 21, 1, 2];
export const LADDER_LENGTH = 418;
export const ROSTER_LENGTH = 580;
/** Roamers and crowned forms stay below the top of the world. */
const OFF_LADDER_MAX_LV = 130;

/** Power of ladder step 0, and its growth per step (about 1.2 over five steps). */
const BASE_POWER = 67.8;
const POWER_PER_STEP = 0.036;
/** How far one monster may stray from its step's power, in log units. */
const POWER_SPREAD = 0.09;

interface BuildShape {
  ratio: number; // hit points per point of mean attack
  speed: number;
  def: number;
  crit: number;
}

const BUILDS: Record<Build, BuildShape> = {
  even: { ratio: 8, speed: 1, def: 1, crit: 0 },
  tank: { ratio: 13, speed: 0.85, def: 1.15, crit: 0 },
  glass: { ratio: 4.5, speed: 1.1, def: 0.85, crit: 5 },
  swift: { ratio: 6.5, speed: 1.3, def: 0.8, crit: 2 },
  armored: { ratio: 8.5, speed: 0.9, def: 1.45, crit: 0 },
  sly: { ratio: 6, speed: 1.05, def: 0.95, crit: 16 },
};

export interface Draft {
  name: string;
  key: string;
  race: Race;
  size: Size;
  build: Build;
  element: ElementWord;
  family?: Family;
  /** position in the family's ladder list, for ladder members */
  rank?: number;
  u?: number;
  ladderIndex?: number;
  lv: number;
  boss?: 'miniboss' | 'mvp';
  property?: string;
  duplicateOf?: Draft;
  record?: MonsterRecord;
}

export interface RosterBuild {
  drafts: Draft[]; // roster order
  ladder: Draft[]; // ladder order
  byName: Map<string, Draft>; // ladder member first when a name is shared
  roster: Roster;
}

export function keyOfName(name: string): string {
  return name.toLowerCase().replace(/\./g, '').replace(/ /g, '_');
}

const KEY_FORM = /^[a-z][a-z0-9_]{2,18}$/;
const ACTION_AFTER_UNDERSCORE = /_(atk|hit|die|stand|walk)/;

function checkKey(key: string): void {
  if (!KEY_FORM.test(key)) throw new Error(`bad roster key ${key}`);
  if (ACTION_AFTER_UNDERSCORE.test(key)) throw new Error(`roster key ${key} holds an action word`);
}

function elementOfName(name: string, fallback: ElementWord): ElementWord {
  for (const word of name.split(' ')) {
    const e = ELEMENT_OF_WORD[word.replace('.', '')];
    if (e) return e;
  }
  return fallback;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function buildRoster(draw: Rng): RosterBuild {
  // 1. Ladder members and their places.
  const ladder: Draft[] = [];
  for (const family of FAMILIES) {
    const n = family.ladder.length;
    const step = (family.to - family.from) / Math.max(1, n - 1);
    family.ladder.forEach((name, rank) => {
      const first = rank === 0;
      const jitter = first ? (family.from === 0 ? 0 : draw.range(0, 0.3)) : draw.range(-0.3, 0.3);
      ladder.push({
        name,
        key: keyOfName(name),
        race: family.race,
        size: family.size,
        build: family.build,
        element: elementOfName(name.replace(family.root, ''), family.element),
        family,
        rank,
        u: clamp(family.from + step * (rank + jitter), family.from, family.to),
        lv: 0, // set once the ladder order is known
      });
    });
  }
  if (ladder.length !== LADDER_LENGTH) throw new Error(`ladder has ${ladder.length} members`);
  ladder.sort((a, b) => a.u! - b.u!);
  ladder.forEach((d, i) => (d.ladderIndex = i));

  // 2. Levels: each group draws its levels inside its band of ten.
  const levels: number[] = [];
  GROUP_SIZES.forEach((n, g) => {
    const band: number[] = [];
    for (let j = 0; j < n; j++) band.push(draw.int(g * 10 + 1, g * 10 + 10));
    band.sort((a, b) => a - b);
    levels.push(...band);
  });
  levels[0] = 1;
  levels[LADDER_LENGTH - 1] = 170;
  ladder.forEach((d, i) => (d.lv = levels[i]));

  // 3. Everyone off the ladder.
  const ladderByName = new Map(ladder.map((d) => [d.name, d]));
  const offByFamily = new Map<Family, Draft[]>();
  const tintFamilies = new Set(['Wanwisp', 'Pallidrake']);
  FAMILIES.forEach((family, fi) => {
    const members = family.ladder.map((n) => ladderByName.get(n)!);
    const lowLv = members[0].lv;
    const highLv = members[members.length - 1].lv;
    const names = [...family.off];
    if (names.length === 0 && !tintFamilies.has(family.root)) {
      for (let k = 0; k < ROAMER_WORDS.length; k++) {
        const word = ROAMER_WORDS[(fi + k) % ROAMER_WORDS.length];
        const name = `${word} ${family.root}`;
        if (name.length <= 19 && !ACTION_AFTER_UNDERSCORE.test(keyOfName(name))) {
          names.push(name);
          break;
        }
      }
    }
    const offs = names.map((name): Draft => {
      let lv: number;
      if (name.startsWith('Crowned')) lv = highLv + draw.int(3, 8);
      else if (name.endsWith('Egg')) lv = Math.max(1, lowLv - 3);
      else lv = draw.int(lowLv, Math.max(lowLv, highLv));
      return {
        name,
        key: keyOfName(name),
        race: family.race,
        size: name.endsWith('Egg') ? 'small' : family.size,
        build: family.build,
        element: elementOfName(name.replace(family.root, ''), family.element),
        family,
        lv: Math.min(OFF_LADDER_MAX_LV, lv),
      };
    });
    offByFamily.set(family, offs);
  });

  // Roamers that share a ladder member's name; the first step is always one.
  const dupCandidates = ladder.filter(
    (d) => d.name.length <= 18 && !tintFamilies.has(d.family!.root) && d.ladderIndex !== 0 && d.lv <= OFF_LADDER_MAX_LV,
  );
  const dupSources = [ladder[0], ...draw.shuffle(dupCandidates).slice(0, 27)];
  const duplicates = new Map<Draft, Draft>();
  for (const src of dupSources) {
    duplicates.set(src, {
      ...src,
      key: `${src.key}_`,
      ladderIndex: undefined,
      u: undefined,
      rank: undefined,
      duplicateOf: src,
    });
  }

  const bosses: Draft[] = BOSSES.map((b) => ({
    name: b.name,
    key: keyOfName(b.name),
    race: b.race,
    size: b.size,
    build: 'even',
    element: b.property.split(' ')[0] as ElementWord,
    property: b.property,
    lv: b.lv,
    boss: b.boss,
  }));

  // 4. Roster order: family by family, each ladder member followed by the
  // roamer of the same name, then the family's other roamers; the bosses last.
  const drafts: Draft[] = [];
  for (const family of FAMILIES) {
    for (const name of family.ladder) {
      const d = ladderByName.get(name)!;
      drafts.push(d);
      const dup = duplicates.get(d);
      if (dup) drafts.push(dup);
    }
    drafts.push(...offByFamily.get(family)!);
  }
  drafts.push(...bosses);
  if (drafts.length !== ROSTER_LENGTH) throw new Error(`roster has ${drafts.length} records`);
  const seen = new Set<string>();
  for (const d of drafts) {
    checkKey(d.key);
    if (seen.has(d.key)) throw new Error(`duplicate key ${d.key}`);
    seen.add(d.key);
  }

  // 5. Element levels.
  for (const d of drafts) if (!d.property) d.property = `${d.element} ${elementLevel(draw, d, ladder)}`;
  ensureEveryProperty(drafts);

  // 6. Stats.
  const stepOfLevel = ladderStepOfLevel(ladder);
  const pins = pinsFor(ladder);
  for (const d of drafts) {
    const v = d.ladderIndex ?? stepOfLevel(d.lv, draw);
    d.record = makeRecord(draw, d, v, pins.get(d) ?? {});
  }
  applyFinalPins(drafts, ladder, draw);

  const roster: Roster = {};
  for (const d of drafts) roster[d.key] = d.record!;

  const byName = new Map<string, Draft>();
  for (const d of drafts) if (!byName.has(d.name) || d.ladderIndex !== undefined) byName.set(d.name, d);
  for (const name of SKILL_HOLDERS) if (!byName.has(name)) throw new Error(`no record named ${name}`);
  return { drafts, ladder, byName, roster };
}

function elementLevel(draw: Rng, d: Draft, ladder: Draft[]): number {
  const t = (d.ladderIndex ?? estimateStep(d.lv, ladder)) / (LADDER_LENGTH - 1);
  let level: number;
  if (t < 0.3)
    level = draw.weighted([
      [1, 0.8],
      [2, 0.2],
    ]);
  else if (t < 0.6)
    level = draw.weighted([
      [1, 0.5],
      [2, 0.4],
      [3, 0.1],
    ]);
  else if (t < 0.85)
    level = draw.weighted([
      [1, 0.35],
      [2, 0.4],
      [3, 0.2],
      [4, 0.05],
    ]);
  else
    level = draw.weighted([
      [1, 0.25],
      [2, 0.35],
      [3, 0.25],
      [4, 0.15],
    ]);
  // Ghosts that plain blows cannot touch, and saints that shrug off every
  // element, belong high up the ladder only.
  if (d.element === 'ghost' && t < 0.6) level = Math.min(level, 2);
  if (d.element === 'holy' && t < 0.6) level = Math.min(level, 3);
  return level;
}

function estimateStep(lv: number, ladder: Draft[]): number {
  let best = 0;
  for (const d of ladder) if (d.lv <= lv) best = d.ladderIndex!;
  return best;
}

/** Every property of the element table is carried by some monster. */
function ensureEveryProperty(drafts: Draft[]): void {
  const used = new Map<string, number>();
  for (const d of drafts) used.set(d.property!, (used.get(d.property!) ?? 0) + 1);
  for (const property of PROPERTIES) {
    if (used.has(property)) continue;
    const [element, level] = property.split(' ');
    // Take a non-boss of that element whose own property is the most common.
    const candidates = drafts
      .filter((d) => !d.boss && d.element === element && (used.get(d.property!) ?? 0) > 2)
      .filter((d) => Math.abs(Number(d.property!.split(' ')[1]) - Number(level)) === 1);
    const pickFrom =
      candidates.length > 0
        ? candidates
        : drafts.filter((d) => !d.boss && d.element === element && (used.get(d.property!) ?? 0) > 1);
    if (pickFrom.length === 0) throw new Error(`nobody can carry ${property}`);
    pickFrom.sort((a, b) => (used.get(b.property!) ?? 0) - (used.get(a.property!) ?? 0));
    const d = pickFrom[0];
    used.set(d.property!, used.get(d.property!)! - 1);
    d.property = property;
    used.set(property, 1);
  }
}

/** Off-ladder monsters fight like the ladder steps of their level. */
function ladderStepOfLevel(ladder: Draft[]): (lv: number, draw: Rng) => number {
  return (lv, draw) => {
    let lo = -1;
    let hi = -1;
    for (const d of ladder) {
      if (d.lv < lv) lo = d.ladderIndex!;
      if (d.lv <= lv) hi = d.ladderIndex!;
    }
    const first = lo + 1;
    const last = Math.max(first, hi);
    return clamp(draw.range(first, last + 1), 0, LADDER_LENGTH - 1);
  };
}

interface Pin {
  speed?: number;
  def?: number;
  crit?: number;
}

function pinsFor(ladder: Draft[]): Map<Draft, Pin> {
  const pins = new Map<Draft, Pin>();
  const top = ladder[LADDER_LENGTH - 1];
  pins.set(ladder[0], { def: 2, crit: 0 });
  pins.set(ladder[2], { speed: 0.985 });
  pins.set(top, { speed: 4.105 });
  pins.set(ladder[LADDER_LENGTH - 2], { def: 307 });
  const sly = [...ladder].reverse().find((d) => d.build === 'sly')!;
  pins.set(sly, { ...pins.get(sly), crit: 60 });
  return pins;
}

function formatSpeed(thousandths: number, digits: number): string {
  const whole = Math.floor(thousandths / 1000);
  let frac = String(thousandths % 1000).padStart(3, '0');
  frac = frac.slice(0, digits);
  while (frac.length > 1 && frac.endsWith('0')) frac = frac.slice(0, -1);
  return `${whole}.${frac}`;
}

function makeRecord(draw: Rng, d: Draft, v: number, pin: Pin): MonsterRecord {
  const t = clamp(v / (LADDER_LENGTH - 1), 0, 1);
  const b = BUILDS[d.build];
  const bossPower = d.boss === 'mvp' ? draw.range(40, 90) : d.boss === 'miniboss' ? draw.range(8, 14) : 1;
  const bossRatio = d.boss === 'mvp' ? 8 : d.boss === 'miniboss' ? 3 : 1;

  const digits = draw.weighted([
    [1, 0.15],
    [2, 0.45],
    [3, 0.4],
  ] as const);
  let speedT: number;
  if (pin.speed !== undefined) speedT = Math.round(pin.speed * 1000);
  else {
    const raw = clamp((1.02 + 2.2 * t ** 1.2) * b.speed * draw.range(0.88, 1.12) * (d.boss ? 1.05 : 1), 1, 4.08);
    const unit = 10 ** (3 - digits);
    speedT = Math.round((raw * 1000) / unit) * unit;
  }
  const atkspd = pin.speed !== undefined ? formatSpeed(speedT, 3) : formatSpeed(speedT, digits);
  const speed = Number(atkspd);
  const aspd = clamp(Math.round(149 + ((speed - 0.985) * 38) / 3.12), 149, 187);

  const def =
    pin.def ?? clamp(Math.round((3 + 255 * t ** 1.1) * b.def * draw.range(0.6, 1.25) * (d.boss ? 1.2 : 1)), 3, 300);
  const crit = pin.crit ?? clamp(Math.round(draw.range(0, 1) * (3 + 32 * t)) + b.crit + (d.boss ? 5 : 0), 0, 55);
  const critFactor = 1 + (0.4 * crit) / 100;
  const defFactor = (4000 + def) / (4000 + 10 * def);

  const power = BASE_POWER * Math.exp(POWER_PER_STEP * v + draw.range(-POWER_SPREAD, POWER_SPREAD)) * bossPower;
  const ratio = b.ratio * bossRatio * draw.range(0.8, 1.25);
  const idealMean = Math.sqrt((power * defFactor) / (ratio * speed * critFactor));
  const width = draw.range(0.12, 0.35);
  let atkMin = clamp(Math.round(idealMean * (1 - width)), 1, 2860);
  let atkMax = clamp(Math.max(atkMin + 1, Math.round(idealMean * (1 + width))), 2, 4140);
  // Hit points take up what rounding the attack left over, so the step's
  // power holds; the weakest steps give up attack first, as hit points
  // cannot fall below the world's floor.
  const hpFor = () => Math.round((power * defFactor) / (speed * critFactor * ((atkMin + atkMax) / 2)));
  while (hpFor() < 46 && atkMin + atkMax > 3) {
    if (atkMax - atkMin > 1) atkMax--;
    else atkMin--;
  }
  const hp = clamp(hpFor(), 46, 1_270_000);

  const exp = clamp(Math.round(27 * (hp / 45) ** 0.93 * draw.range(0.9, 1.1) * (d.boss ? 1.5 : 1)), 27, 700_000);
  const lv = d.lv;
  const flee = clamp(Math.round(180 + 1.55 * lv + draw.range(-2, 10) + (d.build === 'swift' ? 6 : 0)), 178, 455);
  const hit = clamp(Math.round(205 + 1.55 * lv + draw.range(-2, 12) + (d.build === 'sly' ? 6 : 0)), 203, 478);
  const caster = ['angel', 'demon', 'formless'].includes(d.race) ? 1.15 : 1;
  const matk = clamp(Math.round(1 + 250 * t ** 1.2 * draw.range(0.25, 1) * caster * (d.boss ? 1.1 : 1)), 1, 290);
  const mdef = clamp(Math.round(5 + 220 * t * draw.range(0.2, 1) * (d.boss ? 1.1 : 1)), 1, 262);
  const height = heightOf(draw, d.size, !!d.boss);

  const record: MonsterRecord = {
    name: d.name,
    flee,
    def,
    mdef,
    lv,
    race: d.race,
    property: d.property!,
    size: d.size,
    hit,
    crit,
    matk,
    aspd,
    atkspd,
    exp,
    atk: `${atkMin}-${atkMax}`,
    hp,
    elements: elementMap(d.property!),
    height,
  };
  return d.boss ? withBoss(record, d.boss) : record;
}

/** `boss` stands between `atk` and `hp` in the stored form. */
function withBoss(r: MonsterRecord, boss: 'miniboss' | 'mvp'): MonsterRecord {
  const out = {} as Record<string, unknown>;
  for (const [k, v] of Object.entries(r)) {
    if (k === 'hp') out.boss = boss;
    out[k] = v;
  }
  return out as unknown as MonsterRecord;
}

function heightOf(draw: Rng, size: Size, boss: boolean): number {
  const r = draw.range(0, 1);
  if (size === 'small') return Math.round(18 + r ** 1.5 * 62);
  if (size === 'medium') return Math.round(48 + r * 100 + (boss ? 20 : 0));
  // Few monsters stand taller than the card frame; the great ones may.
  const tall = boss && draw.chance(0.2);
  return Math.round(tall ? 270 + r * 85 : 95 + r ** 2 * 150);
}

/** The lowest and highest values of each field, where the world has them. */
function applyFinalPins(drafts: Draft[], ladder: Draft[], draw: Rng): void {
  const first = ladder[0].record!;
  Object.assign(first, { atk: '1-2', hp: 45, flee: 178, hit: 203, exp: 27, matk: 1 });
  const top = ladder[LADDER_LENGTH - 1].record!;
  Object.assign(top, { flee: 459, hit: 482 });
  const smallest = ladder.find((d) => d.size === 'small' && d.ladderIndex! > 0)!;
  smallest.record!.height = 16;

  const sovereign = drafts.find((d) => d.name === 'Vendrake Sovereign')!.record!;
  Object.assign(sovereign, { atk: '2864-4148', hp: 1_275_500, exp: 758_880, matk: 296, mdef: 269, height: 367 });

  // Formless and undead things of the lower maps have no magic defence at
  // all; half of those entries came in from an old sheet as text.
  const hollow = drafts.filter((d) => !d.boss && (d.race === 'formless' || d.race === 'undead') && d.lv <= 60);
  const chosen = draw.shuffle(hollow).slice(0, 14);
  chosen.forEach((d, i) => {
    d.record!.mdef = i % 2 === 0 ? '0' : 0;
  });
}
