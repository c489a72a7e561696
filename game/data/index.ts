// Readers of the fixed game data. The tables are bundled with the page, so
// they are in place before the first screen starts.
import monstersJson from './monsters.json';
import listsJson from './lists.json';
import langJson from './lang.json';
import skillsJson from './skills.json';
import { ELEMENT_WORDS, type ElementWord, type MonsterRecord, type Roster, type SkillRecord } from './types';
import { elementOfProperty } from './property';
import { evolution } from './evolution';

export { ELEMENT_WORDS, elementOfProperty, evolution };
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

/** A field looked up by its name as text; undefined when the record lacks it. */
export function getField(record: MonsterRecord, fieldName: string): unknown {
  return Object.hasOwn(record, fieldName) ? (record as unknown as Record<string, unknown>)[fieldName] : undefined;
}

/** A deep copy that shares nothing with the roster or any other copy. */
export function copyRecord(record: MonsterRecord): MonsterRecord {
  return JSON.parse(JSON.stringify(record)) as MonsterRecord;
}

/** Reads a whole number stored as a number or as numeric text ("0"). */
export function toWholeNumber(value: number | string): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
}

export function attackRange(record: MonsterRecord): { min: number; max: number } {
  const [min, max] = record.atk.split('-');
  return { min: parseInt(min, 10), max: parseInt(max, 10) };
}

/** The attack shown on a battle card: the mean of the range, fraction dropped. */
export function meanAttack(record: MonsterRecord): number {
  const { min, max } = attackRange(record);
  return Math.floor((min + max) / 2);
}

export function elementWordOf(record: MonsterRecord): ElementWord {
  return elementOfProperty(record.property) as ElementWord;
}

/** The digit of the property, 1 to 4. */
export function elementLevel(record: MonsterRecord): number {
  return parseInt(record.property.replace(/[^0-9]+/, ''), 10);
}

export function attacksPerSecond(record: MonsterRecord): number {
  return parseFloat(record.atkspd);
}

/** Levels 1-10 are group 1, 11-20 group 2, ... 161-170 group 17. */
export function levelGroup(lv: number): number {
  return Math.ceil(lv / 10);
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
