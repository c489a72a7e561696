/*
 * Checks the pass rule and printed verdict of single figures, then runs the interleaving on a fake
 * clock, so its call order and ratios are exact.
 */
import { describe, expect, it } from 'vitest';
import { figure, formatLine, interleave } from './judge';

describe('a figure beside its budget', () => {
  it.each([
    ['at the ceiling', 1.5, { atMost: 1.5 }, true],
    ['over the ceiling', 1.51, { atMost: 1.5 }, false],
    ['at the floor', 20, { atLeast: 20 }, true],
    ['under the floor', 19.9, { atLeast: 20 }, false],
    ['a reading that failed, against a ceiling', Number.NaN, { atMost: 1.5 }, false],
    ['a reading that failed, against a floor', Number.NaN, { atLeast: 0 }, false],
  ] as const)('%s', (_, value, budget, passed) => {
    // No detail is passed: it would be printed after the verdict, and the end-anchored patterns
    // below would not match.
    const f = figure('start-up', value, 'x', budget);
    expect(f.passed).toBe(passed);
    expect(formatLine(f)).toMatch(passed ? /: pass$/ : /: MISS$/);
  });
});

describe('an interleaved ratio', () => {
  it('throws the warm-up away, flips the order every round and takes the median of the rounds ratios', async () => {
    const calls: string[] = [];
    // The machine slows down as the run goes on: both sides slow alike.
    let clock = 1;
    const side = (name: string, cost: number) => () => {
      calls.push(name);
      clock += 1;
      return cost * clock;
    };
    const r = await interleave({ warmUp: 2, rounds: 3, baseline: side('b', 1), subject: side('s', 3) });
    // Five rounds, warm-up included; even rounds start with the baseline, odd ones with the
    // subject.
    expect(calls).toEqual(['b', 's', 's', 'b', 'b', 's', 's', 'b', 'b', 's']);
    expect(r.baseline).toHaveLength(3);
    expect(r.subject).toHaveLength(3);
    // a pair measured moments apart keeps the true ratio near 3 however slow the machine is
    for (const ratio of r.ratios) expect(ratio).toBeGreaterThan(2.5);
    // The measured ratios are 21/6 = 3.5, 24/9 = 2.67 and 33/10 = 3.3, so the middle one is 3.3.
    expect(r.ratio).toBe([...r.ratios].sort((a, b) => a - b)[1]);
  });
});
