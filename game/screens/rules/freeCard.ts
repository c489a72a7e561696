// The free-card draw: four rolls choose a level band from 1 to 5, then a
// uniform member of that band's level group is the card.
import { getRandomInt, pick, type RandomSource } from '../../shell/core/random';

export const FREE_CARDS = 5;

/**
 * Rolled in this order, each 1..100; every hit sets the band, so a later
 * hit overrides an earlier one. A roll hits strictly below its threshold.
 */
export const BAND_ROLLS: readonly { below: number; band: number }[] = [
  { below: 5, band: 5 },
  { below: 10, band: 4 },
  { below: 20, band: 3 },
  { below: 30, band: 2 },
];

export function rollBand(source: RandomSource): number {
  let band = 1;
  // all four rolls are always made, hit or not
  for (const { below, band: hit } of BAND_ROLLS) {
    if (getRandomInt(1, 100, source) < below) band = hit;
  }
  return band;
}

export type LevelGroups = Readonly<Record<string, readonly string[]>>;

export interface FreeCard {
  key: string;
  band: number;
}

export function drawFreeCard(groups: LevelGroups, source: RandomSource): FreeCard {
  const band = rollBand(source);
  return { key: pick(groups[String(band)], source), band };
}
