import { describe, expect, it } from 'vitest';
import { DETAIL_FIELDS } from '../../data/fields';
import { EVOLUTION_STAT_FIELDS, LADDER_STAT_FIELDS, statText } from './stats';

describe('stat rows', () => {
  it('shows a present field as text and leaves an absent one alone', () => {
    const record = { name: 'Emberwyrm', lv: 12, atk: '30-41', hp: 0, boss: undefined };
    expect(statText(record, 'lv')).toBe('12');
    expect(statText(record, 'hp')).toBe('0');
    expect(statText(record, 'atk')).toBe('30-41');
    expect(statText(record, 'mdef')).toBeUndefined();
    expect(statText(record, 'boss')).toBeUndefined();
    expect(statText(undefined, 'lv')).toBeUndefined();
  });
});

describe('stat lists', () => {
  it('the evolution rows are the battle detail list; the ladder rows drop hp and atk and add one field', () => {
    expect([...EVOLUTION_STAT_FIELDS]).toEqual([...DETAIL_FIELDS]);
    expect(LADDER_STAT_FIELDS).toHaveLength(12);
    expect(LADDER_STAT_FIELDS.slice(0, 11)).toEqual(EVOLUTION_STAT_FIELDS.filter((f) => f !== 'hp' && f !== 'atk'));
  });
});
