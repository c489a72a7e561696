// Readers of a roster record's fields: the one answer to each question the
// rules, the screens and the tools ask of a record. Nothing is loaded here,
// so the framework-free rules can import it.
import type { ElementWord, MonsterRecord } from './types';

/**
 * The element word of a roster `property` such as "fire 3": the text without
 * its first run of digits, plus signs or blanks, wherever that run stands; a
 * text with no such run comes back as it is.
 */
export function elementOfProperty(property: string): ElementWord {
  return property.replace(/[0-9+ ]+/, '') as ElementWord;
}

/** The element level of a `property` (1 to 4): what is left after its first run of non-digits. */
export function elementLevelOf(property: string): number {
  return wholeNumber(property.replace(/[^0-9]+/, ''));
}

/** Whole-number parse of a stat that may be stored as text; unreadable or missing reads as 0. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Lowest and highest attack of a "min-max" attack text. */
export function attackRangeOf(atk: string): { low: number; high: number } {
  const [low, high] = String(atk).split('-');
  return { low: wholeNumber(low), high: wholeNumber(high ?? low) };
}

/** The attack shown on a battle card: the mean of the range, fraction dropped. */
export function meanAttack(record: MonsterRecord): number {
  const { low, high } = attackRangeOf(record.atk);
  return Math.floor((low + high) / 2);
}

/** Levels 1-10 are group 1, 11-20 group 2, ... 161-170 group 17. */
export function levelGroupOf(lv: number): number {
  return Math.ceil(lv / 10);
}

/** Roster records are plain JSON, so a JSON round trip is a full deep copy that shares nothing. */
export function copyMonster<T extends MonsterRecord>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/** A field looked up by its name as text; undefined when the record lacks it. */
export function getField(record: MonsterRecord, fieldName: string): unknown {
  return Object.hasOwn(record, fieldName) ? (record as unknown as Record<string, unknown>)[fieldName] : undefined;
}
