import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SEED, OUTPUT_FILES, generate } from './generate';

const root = resolve(__dirname, '../..');

describe('data generator', () => {
  it('writes exactly the committed tables from the default seed, every time', () => {
    const first = generate(DEFAULT_SEED);
    const second = generate(DEFAULT_SEED);
    for (const path of OUTPUT_FILES) {
      expect(second[path], path).toBe(first[path]);
      expect(first[path], path).toBe(readFileSync(resolve(root, path), 'utf8'));
    }
  });

  it('makes a different world from another seed', () => {
    expect(generate(DEFAULT_SEED + 100)['game/data/monsters.json']).not.toBe(
      generate(DEFAULT_SEED)['game/data/monsters.json'],
    );
  });
});
