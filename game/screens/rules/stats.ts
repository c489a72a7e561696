// The stat tables of the evolution screen and the opponent ladder: which
// record fields they list, in which order, and what each row shows.

/** Thirteen rows beside each evolution card: the battle's card detail list. */
export const EVOLUTION_STAT_FIELDS = [
  'name', 'lv', 'hp', 'atk', 'def', 'mdef', 'crit', 'atkspd', 'property', 'race', 'size', 'hit', 'flee',
] as const;

/** Twelve rows on the ladder: the evolution rows without hp and atk (shown on their own), plus exp. */
export const LADDER_STAT_FIELDS = [
  'name', 'lv', 'def', 'mdef', 'crit', 'atkspd', 'property', 'race', 'size', 'hit', 'flee', 'exp',
] as const;

export type StatField = (typeof EVOLUTION_STAT_FIELDS)[number] | (typeof LADDER_STAT_FIELDS)[number];

/** The row label: the field's own name. */
export function statLabel(field: string): string {
  return field.toUpperCase();
}

/** The text a row shows for a record, or nothing when the record lacks the field (the row then keeps its text). */
export function statText(record: Readonly<Record<string, unknown>> | undefined, field: string): string | undefined {
  if (!record || !Object.prototype.hasOwnProperty.call(record, field)) return undefined;
  const value = record[field];
  if (value === undefined || value === null || typeof value === 'object') return undefined;
  return String(value);
}
