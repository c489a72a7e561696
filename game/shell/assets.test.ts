import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { monsterLV } from '../data';
import { ASSET_PATHS, INTERFACE_IMAGES } from './assets';

// The page is served from www/, so every path the loaders are given must
// name a packaged file there.
const www = resolve(import.meta.dirname, '../../www');
const served = (path: string) => existsSync(resolve(www, decodeURIComponent(path)));

describe('asset paths', () => {
  it('name the packaged files of the shared assets and of every ladder monster', () => {
    const shared = [
      ...INTERFACE_IMAGES.map(ASSET_PATHS.image),
      ASSET_PATHS.cardFaces.png,
      ASSET_PATHS.cardFaces.json,
      ASSET_PATHS.elementIcons.png,
      ASSET_PATHS.elementIcons.json,
      ASSET_PATHS.audioIndex,
    ];
    expect(shared.filter((p) => !served(p))).toEqual([]);
    const atlases = monsterLV.flatMap((key) => Object.values(ASSET_PATHS.monsterAtlas(key)));
    expect(atlases.filter((p) => !served(p))).toEqual([]);
  });

  it('name a single sound for every marker of the audio index, blanks included', () => {
    const index = JSON.parse(readFileSync(resolve(www, ASSET_PATHS.audioIndex), 'utf8')) as {
      spritemap: Record<string, unknown>;
    };
    const markers = Object.keys(index.spritemap);
    expect(markers.some((m) => m.includes(' '))).toBe(true);
    expect(markers.map(ASSET_PATHS.sound).filter((p) => !served(p))).toEqual([]);
  });
});
