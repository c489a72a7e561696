// Cache keys and file paths of the packaged assets, built from the settings.
import { SETTINGS } from './settings';

const A = SETTINGS.assets;

export const PORTRAIT_IMAGE = A.portrait;
export const INTERFACE_IMAGES: readonly string[] = A.interfaceImages;
export const ASSET_KEYS = A.keys;

const { root, folders, endings: end } = A;
const atlas = (file: string) => ({ png: root + file + end.picture, json: root + file + end.frameTable });

export const ASSET_PATHS = {
  image: (name: string) => root + folders.images + name + end.picture,
  cardFaces: atlas(A.files.cardFaces),
  elementIcons: atlas(A.files.elementIcons),
  audioIndex: root + A.files.audioIndex + end.frameTable,
  monsterAtlas: (key: string) => atlas(folders.sprites + key),
  // a marker name may hold a blank
  sound: (marker: string) => root + folders.sounds + encodeURIComponent(marker) + end.sound,
};
