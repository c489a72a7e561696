import { describe, expect, it } from 'vitest';
import { clockStep, matchFoundHost, matchRecordOf, otherMembers } from './search';

describe('the search clock', () => {
  it.each([
    [1, 10, { request: false, show: '1' }],
    [9, 10, { request: false, show: '9' }],
    [10, 10, { request: true }],
    [11, 10, { request: false, show: '11' }],
    [20, 10, { request: true }],
    [49, 50, { request: false, show: '49' }],
    [50, 50, { request: true }],
  ])('at %i with retryPeriod %i', (max, period, step) => {
    expect(clockStep(max, period)).toEqual(step);
  });

  it('never shows a multiple of the period over a long search', () => {
    for (const period of [10, 23, 50]) {
      for (let max = 1; max <= 5 * period; max++) {
        const step = clockStep(max, period);
        expect(step.request, `${max} of ${period}`).toBe(max % period === 0);
      }
    }
  });
});

describe('the members sent', () => {
  it.each([
    ['others in list order, without the own uuid', ['b', 'me', 'c'], ['b', 'c']],
    ['empty when alone', ['me'], []],
    ['empty for an empty list', [], []],
    ['each id once', ['b', 'b', 'me', 'c', 'b'], ['b', 'c']],
  ])('%s', (_, ids, members) => {
    expect(otherMembers(ids, 'me')).toEqual(members);
  });
});

describe('a matchmaking reply', () => {
  it.each([
    ['data false', { data: false }],
    ['data null', { data: null }],
    ['no data', {}],
    ['data 0', { data: 0 }],
    ['data text', { data: 'match' }],
    ['data a list', { data: [] }],
    ['no reply', undefined],
  ])('with %s carries no match', (_, reply) => {
    expect(matchRecordOf(reply)).toBeUndefined();
  });

  it('with an object carries it whole', () => {
    const notice = { opponent: 'b', cards: {} };
    expect(matchRecordOf({ success: true, data: notice })).toBe(notice);
  });
});

describe('a match-found event', () => {
  it.each([
    [{ action: 'match', opponent: 'host' }, 'host'],
    [{ action: 'news', opponent: 'host' }, undefined],
    [{ action: 'match', opponent: '' }, undefined],
    [{ action: 'match', opponent: 7 }, undefined],
    [{ action: 'match' }, undefined],
    ['{"action":"match"}', undefined],
    [null, undefined],
  ])('%j names host %s', (payload, host) => {
    expect(matchFoundHost(payload, 'match')).toBe(host);
  });
});
