// The stat tables of the evolution screen and the opponent ladder: which
// record fields they list, in which order, and what each row shows.

import { DETAIL_FIELDS } from '../../data/fields';

/** Thirteen rows beside each evolution card: the battle's card detail list. */
export const EVOLUTION_STAT_FIELDS: readonly string[] = DETAIL_FIELDS;

/** Twelve rows on the ladder: the evolution rows without hp and atk (shown on their own), plus exp. */
export const LADDER_STAT_FIELDS: readonly string[] = [
  ...EVOLUTION_STAT_FIELDS.filter((f) => f !== 'hp' && f !== 'atk'),
  'exp',
];

export type StatField = string;

/** The row label: the field's own name. */
export function statLabel(field: string): string {
  return field.toUpperCase();
}

/** The text a row shows for a record, or nothing when the record lacks the field (the row then keeps its text). */
export function statText(record: Readonly<Record<string, unknown>> | undefined, field: string): string | undefined {
  if (!record || !Object.hasOwn(record, field)) return undefined;
  const value = record[field];
  if (value === undefined || value === null || typeof value === 'object') return undefined;
  return String(value);
}
