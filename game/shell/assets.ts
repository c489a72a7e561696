// Keys and paths of the shared assets the preloading screen puts in the cache.
import { SETTINGS } from './settings';

/** The character of the game world whose portrait ships with the interface images. */
export const PORTRAIT_IMAGE = 'sela_brightmoor';

export const INTERFACE_IMAGES = [
  'atk_icon',
  'cash',
  'claim',
  'coin_vectorized',
  'contact',
  'control',
  'credit_vectorized',
  'critbg',
  'daily',
  'dmgbg',
  'down_vectorized',
  'event_vectorized',
  'evolution_spr',
  'find_oppo_bg',
  'guide_vectorized',
  'holder',
  'holder350',
  'holder_shadow',
  'holder_white',
  'holder_white_bg',
  'info2',
  'left_vectorized',
  'loopbg',
  'loopbg_2',
  'mute',
  'mvp_vectorized',
  'next',
  'place',
  'prev',
  'ranking_vectorized',
  'record_vectorized',
  'referer_vectorized',
  'reset_vectorized',
  'right_vectorized',
  'setting_vectorized',
  'unmute',
  'up_vectorized',
  PORTRAIT_IMAGE,
] as const;

export const ASSET_KEYS = {
  cardFaces: 'allMonster',
  elementIcons: 'elemental',
  audioIndex: 'allsound',
} as const;

const root = SETTINGS.assets.root;
export const ASSET_PATHS = {
  image: (name: string) => `${root}images/${name}.png`,
  cardFaces: { png: `${root}images/allMonster.png`, json: `${root}images/allMonster.json` },
  elementIcons: { png: `${root}images/elemental.png`, json: `${root}images/elemental.json` },
  audioIndex: `${root}allsound/allsound.json`,
  monsterAtlas: (key: string) => ({ png: `${root}sprites/${key}.png`, json: `${root}sprites/${key}.json` }),
  sound: (marker: string) => `${root}sound/${encodeURIComponent(marker)}.mp3`,
};
