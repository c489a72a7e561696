import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../game/shell/settings';
import {
  filledIn,
  letterPasses,
  namePasses,
  noticeMarkup,
  rankingRows,
  recordRows,
  submitOutcome,
  switchShowsOn,
} from './readers';

const P = SETTINGS.pages;

describe('each page’s field check at its edges', () => {
  it.each([
    ['49 characters', 'x'.repeat(49), false],
    ['50 characters', 'x'.repeat(50), true],
    ['50 blanks', ' '.repeat(50), true],
    ['49 characters and a line break', `${'x'.repeat(48)}\n`, false],
    ['the template, untouched', P.contactTemplate, true],
  ])('contact letter of %s: sent %s', (_w, letter, sent) => {
    expect(letterPasses(letter, P.letterMinLength)).toBe(sent);
  });

  it('the contact template is 21 lines, 272 characters, the last ten blanks', () => {
    const lines = P.contactTemplate.split('\n');
    expect([P.contactTemplate.length, lines.length, lines[20]]).toEqual([272, 21, ' '.repeat(10)]);
  });

  it.each([
    ['30 characters', 'n'.repeat(30), true],
    ['31 characters', 'n'.repeat(31), false],
    ['empty', '', false],
    ['the default text', 'Your Name', false],
    ['the default text with a blank', 'Your Name ', true],
    ['the default text in another case', 'your name', true],
    ['one blank', ' ', true],
    ['15 characters beyond the basic plane (30 units)', '\u{1F409}'.repeat(15), true],
    ['16 characters beyond the basic plane (32 units)', '\u{1F409}'.repeat(16), false],
  ])('a name of %s: sent %s', (_w, name, sent) => {
    expect(namePasses(name, P.defaultTexts.name, P.nameMaxLength)).toBe(sent);
  });

  it.each([
    ['empty', '', false],
    ['the placeholder', 'UUID', false],
    ['the placeholder with a blank', 'UUID ', true],
    ['the placeholder in lower case', 'uuid', true],
    ['blanks only', '   ', true],
  ])('a referrer field %s: sent %s', (_w, value, sent) => {
    expect(filledIn(value, P.defaultTexts.referrer)).toBe(sent);
    // the transfer page's first field follows the same rule with its own placeholder
    expect(filledIn(value.replace('UUID', P.defaultTexts.transferReceiver), P.defaultTexts.transferReceiver)).toBe(
      sent,
    );
  });
});

describe('reading a submitting page’s reply', () => {
  it.each([
    ['refused', { success: false, message: 'No.', data: { message: 'ignored' } }, { accepted: false, text: 'No.' }],
    ['accepted', { success: true, message: 'ok', data: { message: 'Thanks' } }, { accepted: true, text: 'Thanks' }],
    ['no flag counts as accepted', { data: { message: 'Thanks' } }, { accepted: true, text: 'Thanks' }],
    ['a false-like flag that is not false', { success: 0, data: { message: 'T' } }, { accepted: true, text: 'T' }],
    ['accepted without data', { success: true }, { accepted: true, text: undefined }],
    ['markup stays text', { success: false, message: '<b>x</b>' }, { accepted: false, text: '<b>x</b>' }],
  ])('%s', (_w, reply, outcome) => {
    expect(submitOutcome(reply as never, P.messageKey)).toEqual(outcome);
  });
});

describe('the notice board shows only a boolean true with text', () => {
  it.each([
    [{ success: true, data: '<p>a</p><p>b</p>' }, '<p>a</p><p>b</p>'],
    [{ success: 'true', data: '<p>a</p>' }, undefined],
    [{ success: 1, data: '<p>a</p>' }, undefined],
    [{ success: false, data: '<p>a</p>' }, undefined],
    [{ success: true, data: { html: '<p>a</p>' } }, undefined],
  ])('%j', (reply, shown) => {
    expect(noticeMarkup(reply as never)).toBe(shown);
  });
});

describe('leaderboard rows', () => {
  const keys = P.requests.leaderboard;
  const look = P.rankingList;
  const entry = (name: unknown, score: unknown) => ({ [keys.nameKey]: name, [keys.scoreKey]: score });

  it('keep the server’s order, alternate the two row values and show names and scores as sent', () => {
    const rows = rankingRows(
      { success: true, data: [entry('Low', 1), entry('', 0), entry('  ', 9), entry('0', '12'), entry('<b>x</b>', 3)] },
      keys,
      look,
    );
    expect(rows).toEqual([
      { bg: look.bg[0], name: 'Low', score: '1' },
      { bg: look.bg[1], name: look.noName, score: '0' },
      { bg: look.bg[0], name: '  ', score: '9' },
      { bg: look.bg[1], name: '0', score: '12' },
      { bg: look.bg[0], name: '<b>x</b>', score: '3' },
    ]);
  });

  it.each([
    ['refused', { success: false, data: [entry('A', 1)] }],
    ['an empty list', { success: true, data: [] }],
    ['a list that is not one', { success: true, data: { 0: entry('A', 1) } }],
  ])('%s gives no rows', (_w, reply) => {
    expect(rankingRows(reply as never, keys, look)).toEqual([]);
  });

  it('an entry without its fields shows the placeholders', () => {
    expect(rankingRows({ success: true, data: [{}, null] }, keys, look)).toEqual([
      { bg: look.bg[0], name: look.noName, score: look.noScore },
      { bg: look.bg[1], name: look.noName, score: look.noScore },
    ]);
  });
});

describe('records table', () => {
  const keys = P.requests.records;
  const table = (win: unknown, lose: unknown, flag: object = { success: true }) =>
    recordRows({ ...flag, data: { [keys.winKey]: win, [keys.loseKey]: lose } } as never, keys, 32);
  const filled = (rows: ReturnType<typeof table>) => rows.filter((r) => r.cells).map((r) => r.cells);

  it('the example: 33 rows from day 32 down, day 10 and day 3 filled', () => {
    const rows = table({ '3': 2 }, { '3': 1, '10': 4 });
    expect(rows.map((r) => r.day)).toEqual(Array.from({ length: 33 }, (_, i) => 32 - i));
    expect(filled(rows)).toEqual([
      ['10', undefined, '4'],
      ['3', '2', '1'],
    ]);
  });

  it('0 is a value, null is none; keys with a leading zero or beyond the last day never show', () => {
    const rows = table({ '5': 0, '7': null, '05': 3, '40': 1 }, { '7': 2 });
    expect(rows).toHaveLength(33);
    expect(filled(rows)).toEqual([
      ['7', undefined, '2'],
      ['5', '0', undefined],
    ]);
    expect(table({ '05': 3, '40': 1 }, {})).toHaveLength(33);
    expect(filled(table({ '05': 3, '40': 1 }, {}))).toEqual([]);
  });

  it.each([
    ['both maps empty', table({}, {})],
    ['a refused reply', table({ '3': 1 }, {}, { success: false })],
    ['no flag', table({ '3': 1 }, {}, {})],
    ['no data', recordRows({ success: true }, keys, 32)],
  ])('%s: no rows at all', (_w, rows) => {
    expect(rows).toEqual([]);
  });

  it('a missing map counts as empty', () => {
    expect(filled(recordRows({ success: true, data: { [keys.loseKey]: { '2': 1 } } }, keys, 32))).toEqual([
      ['2', undefined, '1'],
    ]);
  });
});

describe('settings restore', () => {
  it.each([
    // stored value, shown on for the animation switch (default 1), shown on for the others (no default)
    [null, true, false],
    [true, true, true],
    [false, false, false],
    [1, true, true],
    [0, false, false],
  ])('stored %j: animation %s, the others %s', (stored, animation, others) => {
    expect(switchShowsOn(stored, 1)).toBe(animation);
    expect(switchShowsOn(stored)).toBe(others);
  });
});
