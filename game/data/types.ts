// Shapes of the fixed game data. Everything here is read-only after start-up.

export const ELEMENT_WORDS = [
  'neutral',
  'water',
  'earth',
  'fire',
  'wind',
  'poison',
  'holy',
  'shadow',
  'ghost',
  'undead',
] as const;
export type ElementWord = (typeof ELEMENT_WORDS)[number];

/** Percent of an attack's damage taken, by the attacker's element word. */
export type ElementPercents = Record<ElementWord, number>;

export interface SkillRecord {
  id: number;
  lv: number;
  percent: number;
  delay?: number;
}

/** One roster monster. Field order is part of the stored form. */
export interface MonsterRecord {
  name: string;
  flee: number;
  def: number;
  mdef: number | string;
  lv: number;
  race: string;
  property: string;
  size: string;
  hit: number;
  crit: number;
  matk: number;
  aspd: number;
  /** attacks per second as decimal text, e.g. "1.12" */
  atkspd: string;
  exp: number;
  /** "min-max" */
  atk: string;
  boss?: 'miniboss' | 'mvp';
  hp: number;
  elements: ElementPercents;
  height: number;
  skill?: SkillRecord;
}

export type Roster = Record<string, MonsterRecord>;
