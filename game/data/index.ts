// Readers of the fixed game data. The tables are bundled with the page, so
// they are in place before the first screen starts.
import monstersJson from './monsters.json';
import listsJson from './lists.json';
import langJson from './lang.json';
import skillsJson from './skills.json';
import { ELEMENT_WORDS, type ElementWord, type MonsterRecord, type Roster, type SkillRecord } from './types';
import { evolution } from './evolution';

export { ELEMENT_WORDS, evolution };
export {
  attackRangeOf,
  copyMonster,
  elementLevelOf,
  elementOfProperty,
  getField,
  levelGroupOf,
  meanAttack,
  wholeNumber,
} from './readers';
export type { ElementWord, MonsterRecord, Roster, SkillRecord };
export type { ElementPercents } from './types';
export { buildEvolution, type EvolutionAssignment, type EvolutionTable } from './evolution';
export { TINT_NAMES } from './tint';

/** The roster, keyed by roster key, in roster order. */
export const MonstersData: Roster = monstersJson as unknown as Roster;

export const allMonster: readonly string[] = listsJson.allMonster;
export const allMonsterLen: number = listsJson.allMonsterLen;
/** The training ladder, lowest level first; a position is a ladder index. */
export const monsterLV: readonly string[] = listsJson.monsterLV;
export const monsterLVLen: number = listsJson.monsterLVLen;
/** The ladder's keys, highest level first. */
export const monsterLVDesc: readonly string[] = listsJson.monsterLVDesc;
/** Level group "1".."17" -> its ladder keys in ladder order. */
export const MonsterGroupLV: Readonly<Record<string, readonly string[]>> = listsJson.MonsterGroupLV;
export const MonsterGroupLVLen: number = listsJson.MonsterGroupLVLen;

export const $enTag = 'en';
export const $viTag = 'vi';
export const $lang: Readonly<Record<string, Readonly<Record<string, string>>>> = langJson;

/** The record of a roster key, or undefined for any other text. */
export function getMonster(key: string): MonsterRecord | undefined {
  return Object.hasOwn(MonstersData, key) ? MonstersData[key] : undefined;
}

/** Copies every enumerable property of dest onto start. */
export function getMonsterData(start: object, dest: object): void {
  const target = start as Record<string, unknown>;
  const from = dest as Record<string, unknown>;
  for (const k in from) target[k] = from[k];
}

/** The evolution targets in table order. */
export function evolutionTargets(): string[] {
  return Object.keys(evolution);
}

interface SkillAddition {
  key: string;
  skill: SkillRecord;
}

/**
 * Puts the three skill records on their monsters as the last field. Runs
 * at start-up; a record that already carries its skill is left alone, so a
 * second call changes nothing.
 */
export function applySkillAdditions(roster: Roster = MonstersData): void {
  for (const { key, skill } of skillsJson as SkillAddition[]) {
    const record = roster[key];
    if (record && !Object.hasOwn(record, 'skill')) record.skill = { ...skill };
  }
}
