// The packaged interface pictures, one file each under the images folder:
// the game caches each under its file name, and the asset generator draws
// one per name.

/** The guide character of the game world, shown where the screens want a person. */
export const CHARACTER_NAME = 'sela_brightmoor';

export const INTERFACE_NAMES = [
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
  CHARACTER_NAME,
] as const;

export type InterfaceName = (typeof INTERFACE_NAMES)[number];
