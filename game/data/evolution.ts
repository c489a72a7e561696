// The evolution table: target key -> { source key: copies used up }.
import assignments from './evolution.json';

export interface EvolutionAssignment {
  target: string;
  source: string;
  count: number;
}

export type EvolutionTable = Record<string, Record<string, number>>;

/**
 * Applies the assignments in order. A later assignment to the same target
 * replaces its whole record but keeps the place its first one gave it.
 */
export function buildEvolution(list: readonly EvolutionAssignment[]): EvolutionTable {
  const table: EvolutionTable = {};
  for (const { target, source, count } of list) {
    table[target] = { [source]: count };
  }
  return table;
}

export const evolution: EvolutionTable = buildEvolution(assignments);
