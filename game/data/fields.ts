// Record fields that the screens list for the player, by their names as text.
import type { MonsterRecord } from './types';

/** The card detail panel's stat list, in the order shown; the card screens' tables start from it. */
export const DETAIL_FIELDS = [
  'name',
  'lv',
  'hp',
  'atk',
  'def',
  'mdef',
  'crit',
  'atkspd',
  'property',
  'race',
  'size',
  'hit',
  'flee',
] as const satisfies readonly (keyof MonsterRecord)[];
