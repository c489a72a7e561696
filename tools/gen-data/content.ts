// The creatures, places and words of the world of Quorvane. Everything
// here is invented for this game; the generator turns it into the tables.
import type { ElementWord } from '../../game/data/types';

export type Race =
  'brute' | 'insect' | 'demi-human' | 'demon' | 'undead' | 'formless' | 'fish' | 'plant' | 'dragon' | 'angel';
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
  'Briarfox|brute|small|earth|swift|0.36|0.62|~,Ember ~,Rime ~,Dusk ~,Storm ~,Elder ~|',
  'Skerrow|brute|small|wind|glass|0.33|0.58|~,Ember ~,Dusk ~,Rime ~,Gilded ~,Elder ~|',
  'Cindermaw|demon|medium|fire|even|0.38|0.66|~,Ash ~,Dusk ~,Rime ~,Storm ~,Grand ~|',
  'Quagmoth|insect|medium|poison|tank|0.40|0.64|~,Moss ~,Ember ~,Dusk ~,Rime ~,Grand ~|',
  'Sepulkin|undead|small|undead|glass|0.40|0.66|~,Grave ~,Ember ~,Rime ~,Dusk ~,Grand ~|',
  'Tidewarden|demi-human|medium|water|armored|0.42|0.68|~,Storm ~,Dusk ~,Ember ~,Halo ~,Elder ~|',
  'Mossgrunt|brute|medium|earth|tank|0.44|0.70|~,Ember ~,Rime ~,Dusk ~,Storm ~,Elder ~|',
  'Chimeshell|insect|medium|neutral|armored|0.46|0.72|~,Ember ~,Storm ~,Dusk ~,Rime ~,Gilded ~|',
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
  Ember: 'fire',
  Ash: 'fire',
  Cinder: 'fire',
  Brine: 'water',
  Rime: 'water',
  Mist: 'water',
  Mire: 'water',
  Loam: 'earth',
  Clay: 'earth',
  Moss: 'earth',
  Thorn: 'earth',
  Gale: 'wind',
  Storm: 'wind',
  Blight: 'poison',
  Rot: 'poison',
  Halo: 'holy',
  Dawn: 'holy',
  Templar: 'holy',
  Paladin: 'holy',
  Dusk: 'shadow',
  Shaman: 'shadow',
  Grave: 'undead',
  Drowned: 'undead',
  Mirror: 'ghost',
};

/** Words for the members that only roam the far maps; tried in turn until one fits. */
export const ROAMER_WORDS = [
  'Feral',
  'Stray',
  'Sleeping',
  'Phantom',
  'Runt',
  'Lost',
  'Wild',
  'Hatchling',
  'Mirror',
  'Drowned',
];
ELEMENT_OF_WORD.Phantom = 'ghost';

export interface BossLine {
  name: string;
  race: Race;
  size: Size;
  property: string;
  lv: number;
  boss: 'miniboss' | 'mvp';
}

const BOSS_LINES = [
  // guardians of the deeper maps
  'Glimmerbug Queen|insect|small|wind 1|12|miniboss',
  'Puddlemaw Mother|fish|large|water 2|15|miniboss',
  'Knarrik Warlord|demi-human|medium|neutral 2|18|miniboss',
  'Capt. Rattleshank|undead|medium|undead 2|24|miniboss',
  'Orbling Prime|formless|medium|neutral 3|28|miniboss',
  'Vellhound Dread|brute|large|shadow 2|30|miniboss',
  'Hobbeln Foreman|demi-human|medium|earth 2|34|miniboss',
  'Mirevant Colossus|formless|large|water 3|36|miniboss',
  'Saltfin Leviathan|fish|large|water 3|40|miniboss',
  'Great Thornsow|brute|large|earth 2|42|miniboss',
  'Cragback Elder Bull|brute|large|earth 3|45|miniboss',
  'Haloquill Choir|angel|medium|holy 2|48|miniboss',
  'Brinehag Coven|demi-human|medium|water 3|50|miniboss',
  'Hollowmask Jester|demon|medium|shadow 3|52|miniboss',
  'Glowmourn Vigil|formless|medium|ghost 3|55|miniboss',
  'Emberjaw Broodlord|dragon|large|fire 3|58|miniboss',
  'Duskweaver Brood|insect|large|shadow 3|60|miniboss',
  'Seraphet Warden|angel|medium|holy 3|62|miniboss',
  'Mournhusk Abbot|undead|medium|undead 3|64|miniboss',
  'Sandreaver Sultan|demi-human|medium|earth 3|66|miniboss',
  'Flarmane Pridelord|brute|large|fire 3|70|miniboss',
  'Iron Castellan|demi-human|large|neutral 3|72|miniboss',
  'Stormkite Tempest|brute|large|wind 3|74|miniboss',
  'Hexmoth Mother|insect|medium|poison 3|76|miniboss',
  'Plaguehorn Tyrant|demon|large|poison 3|80|miniboss',
  'Abysskin Herald|demon|medium|shadow 3|84|miniboss',
  'Gravewarden Prior|undead|large|undead 3|88|miniboss',
  'Rimeback Patriarch|brute|large|water 3|92|miniboss',
  'Valkesh Commander|demi-human|medium|neutral 3|96|miniboss',
  'Dunewyrm Matriarch|dragon|large|earth 3|100|miniboss',
  'Boneharrow Reaper|undead|large|undead 4|105|miniboss',
  'Wraithcoil Matron|formless|large|ghost 3|110|miniboss',
  'Stormwyrm Herald|dragon|large|wind 3|115|miniboss',
  'Umbrathane Knight|demon|large|shadow 4|120|miniboss',
  // the great ones of the realm
  'Prince Knarrik|demi-human|medium|neutral 2|25|mvp',
  'Grandmother Tangle|plant|large|earth 3|35|mvp',
  'Warchief Gorrask|demi-human|large|neutral 3|40|mvp',
  'Old Brinemother|fish|large|water 3|45|mvp',
  'Vellmaw the Hunger|brute|large|neutral 4|50|mvp',
  'Queen Scythara|insect|large|wind 3|55|mvp',
  'King Cragmoor|brute|large|earth 4|60|mvp',
  'Nocturne Matriarch|brute|large|shadow 3|62|mvp',
  'Lady Ashveil|demon|medium|fire 3|65|mvp',
  'Sel the Glass King|formless|large|neutral 4|70|mvp',
  'Duke Marrowvane|undead|medium|shadow 3|75|mvp',
  'Thrennic Deepmaw|fish|large|water 4|78|mvp',
  'Saint Orwen|angel|medium|holy 3|80|mvp',
  'Ysolde the Blighted|demi-human|medium|poison 4|82|mvp',
  'Mother Quorvine|plant|large|earth 4|85|mvp',
  'Morrowgast|undead|large|ghost 4|92|mvp',
  'Yrsa of the Gale|angel|medium|wind 4|95|mvp',
  'Oruvax the Undying|undead|large|undead 4|98|mvp',
  'Ushk Dune Tyrant|dragon|large|earth 4|100|mvp',
  'Hollow Empress|demon|large|shadow 4|105|mvp',
  'Pallidrake Regent|dragon|large|ghost 4|110|mvp',
  'Thane Umbrecht|demon|large|shadow 4|115|mvp',
  'Tidelord Maravex|fish|large|water 4|118|mvp',
  'Aurel the Radiant|angel|large|holy 4|120|mvp',
  'Kaelthos Ashwing|dragon|large|fire 4|125|mvp',
  'Vendrake Sovereign|dragon|large|fire 4|130|mvp',
];

export const BOSSES: BossLine[] = BOSS_LINES.map((line) => {
  const [name, race, size, property, lv, boss] = line.split('|');
  return { name, race: race as Race, size: size as Size, property, lv: Number(lv), boss: boss as BossLine['boss'] };
});

/**
 * Evolution lines: "A > B, C" makes B and C out of copies of A; a chain
 * "A > B > C" makes B out of A and C out of B. Listed by name; a name
 * means its ladder member when a roamer shares it.
 */
export const EVOLUTION_LINES = [
  'Pipkit > Dusk Pipkit, Ember Pipkit, Brine Pipkit, Gale Pipkit, Loam Pipkit',
  'Orbling > Ember Orbling, Brine Orbling, Gale Orbling, Loam Orbling, Dusk Orbling',
  'Cogmite > Brass Cogmite, Iron Cogmite, Storm Cogmite',
  'Vendrake Egg > Vendrake, Ash Vendrake',
  'Glimmerbug > Moss Glimmerbug, Ember Glimmerbug',
  'Saltfin > Storm Saltfin, Dusk Saltfin',
  'Elder Pipkit > Crowned Pipkit',
  'Elder Vellhound > Crowned Vellhound',
  'Snapweed > Thorn Snapweed',
  'Puddlemaw > Elder Puddlemaw',
  'Dewling > Grand Dewling',
  'Sootling > Elder Sootling',
  'Gloomcap > Grand Gloomcap',
  'Marrowmoth > Grand Marrowmoth',
  'Thistlekin > Elder Thistlekin',
  'Ozzelbeak > Gilded Ozzelbeak',
  'Glassmite > Prism Glassmite',
  'Scorchlark > Grand Scorchlark',
  'Vesperbat > Grand Vesperbat',
  'Venomire > Grand Venomire',
  'Thornsow > Thornsow Matron',
  'Haloquill > Gilded Haloquill',
  'Tusklow > Elder Tusklow',
  'Lumenkit > Gilded Lumenkit',
  'Hexmoth > Grand Hexmoth',
  'Knarrik > Knarrik Slinger > Sgt. Knarrik, Knarrik Warchief',
  'Rattleshank > Rattleshank Archer > Iron Rattleshank, Rattleshank Lord',
  'Fenhop > Moss Fenhop > King Fenhop',
  'Hobbeln > Hobbeln Miner > Hobbeln Tinker',
  'Mirevant > Loam Mirevant > Grand Mirevant',
  'Quorl > Moss Quorl > Elder Quorl',
  'Seraphet > Dawn Seraphet > Grand Seraphet',
  'Cragback > Moss Cragback > Rime Cragback > Iron Cragback, Ancient Cragback',
  'Cobblehulk > Moss Cobblehulk > Iron Cobblehulk > Ancient Cobblehulk',
  'Valkesh Squire > Valkesh Knight > Valkesh Lancer > Valkesh Warden > Valkesh Exarch',
  'Stormwyrm > Ember Stormwyrm > Rime Stormwyrm > Dusk Stormwyrm > Elder Stormwyrm > Ancient Stormwyrm',
];

/**
 * Recipes that were changed: the target first took the earlier source; the
 * later line in EVOLUTION_LINES replaces it.
 */
export const RETIRED_RECIPES: [target: string, earlierSource: string, count: number][] = [
  ['Thorn Snapweed', 'Ember Snapweed', 12],
  ['Grand Mirevant', 'Halo Mirevant', 40],
  ['Storm Cogmite', 'Iron Cogmite', 8],
];

/** Which records carry a skill: one ladder member and two great ones. */
export const SKILL_HOLDERS = ['Hollowmask', 'Lady Ashveil', 'Morrowgast'];

/** Towns of the world map, with the level of their surroundings. */
export const TOWNS: [name: string, level: number][] = [
  ['Quorhaven', 40],
  ['Aldreth', 5],
  ['Brennock', 12],
  ['Caskhollow', 60],
  ['Dunmerrow', 30],
  ['Elvaport', 22],
  ['Fenquay', 18],
  ['Glimmerholt', 75],
  ['Harnwick', 35],
  ['Ithmoor', 95],
  ['Jessamar', 50],
  ['Korvath', 110],
  ['Lunmere', 65],
  ['Maelstead', 85],
  ['Norrowby', 8],
  ['Orvane', 120],
  ['Pellory', 45],
  ['Rusketh', 100],
  ['Sarnvale', 70],
  ['Tollmere', 28],
  ['Umbrecht', 130],
  ['Vendhal', 145],
  ['Wickmoor', 55],
  ['Yssel', 90],
];

/** Kinds of country around a town, and the id part of each kind of map. */
export const AREAS: [area: string, kind: 'fld' | 'dun' | 'cata' | 'in'][] = [
  ['Fields', 'fld'],
  ['Woods', 'fld'],
  ['Marsh', 'fld'],
  ['Coast', 'fld'],
  ['Heights', 'fld'],
  ['Glades', 'fld'],
  ['Dunes', 'fld'],
  ['Moors', 'fld'],
  ['Mines', 'dun'],
  ['Caverns', 'dun'],
  ['Ruins', 'dun'],
  ['Sunken Halls', 'dun'],
  ['Old Keep', 'dun'],
  ['Catacombs', 'cata'],
  ['Barrows', 'cata'],
  ['Undervault', 'cata'],
  ['Guild Cellar', 'in'],
  ['Lower Town', 'in'],
  ['Harbor Sheds', 'in'],
];

export const PLACES = [
  'Old Mill',
  'Hollow Oak',
  'Sunken Steps',
  'Watchfire Hill',
  'Broken Weir',
  'Saltglass Pools',
  'Heron Ford',
  'Lantern Row',
  'Crooked Bridge',
  'Tinker Yard',
  'Moth Gardens',
  'Bell Tower',
  'Drowned Chapel',
  'Quarry Pit',
  'Shepherd Rise',
  'Ember Vents',
  'Bramble Maze',
  'Silent Well',
  'Cinder Stair',
  'Glass Orchard',
  'Gull Rocks',
  'Reed Beds',
  'Fallen Gate',
  'Whisper Deep',
  'Antler Grove',
  'Rusted Locks',
  'Frost Hollow',
  'Spore Caves',
  'Kings Walk',
  'Thorn Terrace',
  'Pale Lake',
  'Second Level',
  'Third Level',
  'Deep Level',
  'East Wing',
  'West Wing',
];
