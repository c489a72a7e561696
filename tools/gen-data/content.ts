// The creatures, places and words of the world of Quorvane. Everything
// here is invented for this game; the generator turns it into the tables.
import type { ElementWord } from '../../game/data/types';

export type Race =
  | 'brute' | 'insect' | 'demi-human' | 'demon' | 'undead'
  | 'formless' | 'fish' | 'plant' | 'dragon' | 'angel';
export type Size = 'small' | 'medium' | 'large';
/** How a family spends its strength: hit points against attack. */
export type Build = 'even' | 'tank' | 'glass' | 'swift' | 'armored' | 'sly';

export interface Family {
  root: string;
  race: Race;
  size: Size;
  element: ElementWord;
  build: Build;
  /** where the family sits on the ladder, 0 = first step, 1 = last */
  from: number;
  to: number;
  /** ladder members, weakest first; "~" stands for the family name */
  ladder: string[];
  /** members that stand on no ladder (dormant, crowned or hatchling forms) */
  off: string[];
}

// root | race | size | element | build | from | to | ladder members | off-ladder members
const FAMILY_LINES = [
  'Pipkit|brute|small|neutral|even|0.000|0.13|~,Dusk ~,Ember ~,Brine ~,Gale ~,Loam ~,Elder ~|Crowned ~',
  'Burrowlet|brute|small|earth|tank|0.003|0.10|~,Clay ~,Dusk ~,Ember ~|Sleeping ~',
  'Glimmerbug|insect|small|wind|swift|0.006|0.15|~,Moss ~,Ember ~,Dusk ~,Gilded ~|',
  'Tottergrub|insect|small|poison|tank|0.01|0.12|~,Mire ~,Moss ~,Ember ~|',
  'Snapweed|plant|small|earth|glass|0.02|0.16|~,Brine ~,Ember ~,Blight ~,Thorn ~|',
  'Puddlemaw|fish|small|water|even|0.03|0.16|~,Mire ~,Rime ~,Gilded ~,Elder ~|',
  'Dewling|plant|small|water|tank|0.04|0.19|~,Dawn ~,Mist ~,Moss ~,Grand ~|',
  'Quillvole|brute|small|neutral|armored|0.05|0.22|~,Rime ~,Storm ~,Thorn ~,Iron ~,Elder ~|',
  'Fenhop|brute|small|water|swift|0.05|0.21|~,Mire ~,Moss ~,Storm ~,King ~|',
  'Sootling|demon|small|fire|glass|0.06|0.21|~,Ash ~,Cinder ~,Dusk ~,Elder ~|',
  'Orbling|formless|small|neutral|even|0.08|0.30|~,Ember ~,Brine ~,Gale ~,Loam ~,Dusk ~,Halo ~|Mirror ~',
  'Knarrik|demi-human|small|neutral|sly|0.09|0.31|~,~ Slinger,~ Shaman,Sgt. ~,~ Warchief,Storm ~|Drowned ~',
  'Gloomcap|plant|small|shadow|tank|0.10|0.28|~,Blight ~,Ember ~,Moss ~,Grand ~|',
  'Rattleshank|undead|medium|undead|armored|0.12|0.36|~,Rot ~,~ Archer,Grave ~,Iron ~,~ Lord|',
  'Vellhound|brute|medium|neutral|swift|0.10|0.33|~,Ember ~,Rime ~,Dusk ~,Storm ~,~ Packlord,Elder ~|Crowned ~',
  'Marrowmoth|insect|small|shadow|glass|0.12|0.30|~,Blight ~,Ember ~,Halo ~,Grand ~|',
  'Thistlekin|plant|small|wind|even|0.12|0.28|~,Storm ~,Ember ~,Rime ~,Elder ~|',
  'Ozzelbeak|brute|medium|wind|swift|0.15|0.38|~,Ember ~,Brine ~,Dusk ~,Storm ~,Gilded ~|',
  'Mirevant|formless|medium|water|tank|0.15|0.40|~,Blight ~,Ember ~,Loam ~,Dusk ~,Halo ~,Grand ~|',
  'Cogmite|formless|small|neutral|armored|0.18|0.40|~,Brass ~,Iron ~,Ember ~,Storm ~|',
  'Tanglewort|plant|medium|earth|tank|0.20|0.45|~,Blight ~,Brine ~,Ember ~,Dusk ~,Elder ~|',
  'Saltfin|fish|medium|water|swift|0.20|0.42|~,Storm ~,Dusk ~,Rime ~,Gilded ~,King ~|',
  'Hobbeln|demi-human|medium|earth|even|0.20|0.45|~,~ Miner,~ Sapper,~ Tinker,Ember ~,Elder ~|',
  'Glassmite|insect|small|neutral|armored|0.22|0.42|~,Ember ~,Storm ~,Dusk ~,Prism ~|',
  'Scorchlark|brute|small|fire|glass|0.20|0.40|~,Ash ~,Storm ~,Dusk ~,Grand ~|',
  'Vesperbat|brute|small|shadow|swift|0.22|0.45|~,Blight ~,Ember ~,Rime ~,Grand ~|',
  'Sporewick|plant|small|poison|glass|0.25|0.45|~,Ember ~,Moss ~,Dusk ~,Elder ~|',
  'Reedstalker|demi-human|medium|water|sly|0.25|0.50|~,Mist ~,Storm ~,Dusk ~,Elder ~|',
  'Cragback|brute|large|earth|armored|0.25|0.55|~,Moss ~,Ember ~,Rime ~,Iron ~,Ancient ~|Sleeping ~',
  'Venomire|brute|medium|poison|sly|0.28|0.50|~,Dusk ~,Ember ~,Moss ~,Grand ~|',
  'Quorl|brute|large|neutral|tank|0.30|0.60|~,Moss ~,Ember ~,Rime ~,Dusk ~,Elder ~|',
  'Thornsow|brute|medium|earth|even|0.30|0.50|~,Moss ~,Ember ~,Dusk ~,~ Matron|',
  'Bogslurry|formless|medium|poison|tank|0.30|0.55|~,Ember ~,Rime ~,Dusk ~,Grave ~,Grand ~|',
  'Haloquill|angel|small|holy|swift|0.30|0.60|~,Dawn ~,Storm ~,Brine ~,Gilded ~|',
  'Scythewing|insect|medium|wind|glass|0.30|0.55|~,Ember ~,Dusk ~,Blight ~,Iron ~,~ Queen|',
  'Brinehag|demi-human|medium|water|sly|0.32|0.58|~,Mire ~,Rime ~,Dusk ~,Elder ~|',
  'Tusklow|brute|large|water|tank|0.35|0.60|~,Rime ~,Storm ~,Ember ~,Elder ~|',
  'Wanwisp|formless|small|ghost|glass|0.35|0.60|~,Ember ~,Rime ~,Dusk ~|',
  'Hollowmask|demon|medium|shadow|sly|0.35|0.62|~,Ember ~,Brine ~,Grave ~,Gilded ~,Grand ~|',
  'Glowmourn|formless|medium|ghost|even|0.40|0.70|~,Ember ~,Rime ~,Dusk ~,Grave ~,Grand ~|',
  'Cobblehulk|formless|large|earth|armored|0.40|0.65|~,Moss ~,Ember ~,Iron ~,Ancient ~|',
  'Emberjaw|dragon|medium|fire|glass|0.40|0.70|~,Ash ~,Storm ~,Dusk ~,Elder ~,Grand ~|',
  'Duskweaver|insect|medium|shadow|sly|0.42|0.68|~,Blight ~,Ember ~,Rime ~,~ Queen|',
  'Seraphet|angel|medium|holy|even|0.45|0.75|~,Dawn ~,Storm ~,Ember ~,Gilded ~,Grand ~|',
  'Mournhusk|undead|medium|undead|tank|0.45|0.72|~,Grave ~,Ember ~,Rime ~,Dusk ~,Elder ~|',
  'Gloamfang|brute|medium|shadow|swift|0.45|0.70|~,Blight ~,Ember ~,Storm ~,Elder ~|',
  'Sandreaver|demi-human|medium|earth|sly|0.45|0.72|~,Ember ~,Storm ~,Dusk ~,~ Khan|',
  'Rimeshard|formless|medium|water|armored|0.48|0.75|~,Storm ~,Dusk ~,Halo ~,Grand ~|',
  'Flarmane|brute|large|fire|even|0.50|0.78|~,Ash ~,Storm ~,Dusk ~,Elder ~,Gilded ~|',
  'Quorvine|plant|medium|earth|tank|0.50|0.78|~,Blight ~,Ember ~,Brine ~,Dusk ~,Elder ~|',
  'Ironmantle|demi-human|large|neutral|armored|0.50|0.80|~,Ember ~,Storm ~,Rime ~,Dusk ~,~ Marshal|',
  'Lumenkit|angel|small|holy|swift|0.50|0.75|~,Dawn ~,Storm ~,Ember ~,Gilded ~|',
  'Stormkite|brute|medium|wind|swift|0.52|0.78|~,Ember ~,Dusk ~,Rime ~,Elder ~|',
  'Hexmoth|insect|small|poison|glass|0.55|0.80|~,Ember ~,Dusk ~,Rime ~,Grand ~|',
  'Marshlurk|fish|large|water|tank|0.55|0.80|~,Mire ~,Storm ~,Dusk ~,Elder ~|',
  'Plaguehorn|demon|large|poison|even|0.55|0.82|~,Ember ~,Dusk ~,Grave ~,Grand ~|',
  'Abysskin|demon|medium|shadow|glass|0.55|0.85|~,Ember ~,Rime ~,Storm ~,Blight ~,Elder ~|',
  'Gravewarden|undead|large|undead|armored|0.58|0.88|~,Ember ~,Dusk ~,Rime ~,Iron ~,Grand ~|',
  'Pallidrake|dragon|medium|ghost|sly|0.60|0.85|~,Elder ~|',
  'Rimeback|brute|large|water|tank|0.60|0.88|~,Storm ~,Dusk ~,Ember ~,Ancient ~|',
  'Valkesh|demi-human|medium|neutral|even|0.60|0.95|~ Squire,~ Knight,~ Lancer,~ Templar,~ Warden,~ Paladin,~ Exarch|',
  'Dunewyrm|dragon|large|earth|armored|0.60|0.90|~,Ember ~,Storm ~,Dusk ~,Elder ~,Ancient ~|',
  'Vendrake|dragon|large|fire|even|0.62|1.00|~,Ash ~,Storm ~,Rime ~,Dusk ~,Halo ~,Grave ~,Elder ~|~ Egg',
  'Boneharrow|undead|large|undead|tank|0.65|0.95|~,Ember ~,Rime ~,Dusk ~,Grand ~|',
  'Wraithcoil|formless|large|ghost|sly|0.70|0.98|~,Ember ~,Rime ~,Dusk ~,Grand ~|',
  'Stormwyrm|dragon|large|wind|swift|0.75|1.00|~,Ember ~,Rime ~,Dusk ~,Elder ~,Ancient ~|',
  'Aurelisk|angel|large|holy|even|0.78|1.00|~,Dawn ~,Storm ~,Ember ~,Grand ~|',
  'Umbrathane|demon|large|shadow|glass|0.80|1.00|~,Ember ~,Rime ~,Storm ~,Grand ~|',
];

function parseFamily(line: string): Family {
  const [root, race, size, element, build, from, to, ladder, off] = line.split('|');
  return {
    root,
    race: race as Race,
    size: size as Size,
    element: element as ElementWord,
    build: build as Build,
    from: Number(from),
    to: Number(to),
    ladder: ladder.split(',').map((v) => v.replace('~', root)),
    off: off ? off.split(',').map((v) => v.replace('~', root)) : [],
  };
}

export const FAMILIES: Family[] = FAMILY_LINES.map(parseFamily);

/** Words of a name that turn a member away from its family's element. */
export const ELEMENT_OF_WORD: Record<string, ElementWord> = {
  Ember: 'fire', Ash: 'fire', Cinder: 'fire',
  Brine: 'water', Rime: 'water', Mist: 'water', Mire: 'water',
  Loam: 'earth', Clay: 'earth', Moss: 'earth', Thorn: 'earth',
  Gale: 'wind', Storm: 'wind',
  Blight: 'poison', Rot: 'poison',
  Halo: 'holy', Dawn: 'holy', Templar: 'holy', Paladin: 'holy',
  Dusk: 'shadow', Shaman: 'shadow',
  Grave: 'undead', Drowned: 'undead',
  Mirror: 'ghost',
};
