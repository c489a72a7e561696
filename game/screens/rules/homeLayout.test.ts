import { describe, expect, it } from 'vitest';
import { bottomColumn } from './homeLayout';

describe('home bottom column', () => {
  it('starts at 600 and puts each entry 50 px after the previous label, buttons centred on their labels', () => {
    expect(bottomColumn([200, 120, 160, 100])).toEqual([
      { labelAt: 600, buttonAt: 700 },
      { labelAt: 850, buttonAt: 910 },
      { labelAt: 1020, buttonAt: 1100 },
      { labelAt: 1230, buttonAt: 1280 },
    ]);
  });

  it('a longer label pushes only the entries after it', () => {
    const short = bottomColumn([200, 120, 160, 100]);
    const long = bottomColumn([200, 300, 160, 100]);
    expect(long.slice(0, 2).map((e) => e.labelAt)).toEqual(short.slice(0, 2).map((e) => e.labelAt));
    expect(long[2].labelAt - short[2].labelAt).toBe(180);
    expect(long[3].labelAt - short[3].labelAt).toBe(180);
  });
});
