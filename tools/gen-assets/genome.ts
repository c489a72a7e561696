// What a monster looks like, decided once per roster key: its body plan
// (from race and size, shared by its family so that relatives look related),
// its palette (from its element) and its adornments (from its own key and the
// words of its name).
import { elementLevelOf, elementOfProperty } from '../../game/data/readers';
import { monsterPalette, type ElementWord, type MonsterPalette } from './palette';
import type { Temper } from './pose';
import { rngFor, type Rng } from '../rng';
import type { WingKind } from './rig';

export interface MonsterInfo {
  key: string;
  name: string;
  race: string;
  size: string;
  property: string;
  lv: number;
  height: number;
  boss?: string;
}

export type PlanKind = 'quad' | 'biped' | 'bug' | 'blob' | 'orb' | 'fish' | 'plant' | 'serpent' | 'bird';

export interface Genome {
  info: MonsterInfo;
  family: string;
  element: ElementWord;
  level: number;
  plan: PlanKind;
  /** plan shape numbers, each 0..1, read by the plan */
  v: (name: string) => number;
  /** plan options */
  kind: string;
  pal: MonsterPalette;
  temper: Temper;
  wings?: WingKind;
  horns: 'none' | 'pair' | 'curl' | 'antler' | 'single' | 'crest';
  ears: 'point' | 'round' | 'long' | 'fin' | 'none';
  tail: 'thin' | 'bushy' | 'stub' | 'spiked' | 'flame' | 'club' | 'none';
  pattern: 'none' | 'spots' | 'stripes' | 'belly' | 'saddle';
  weapon: 'sword' | 'spear' | 'club' | 'staff' | 'axe' | 'bow' | 'pick' | 'claws' | 'none';
  crown: boolean;
  halo: boolean;
  armour: boolean;
  spikes: number;
  elder: boolean;
  /** per-frame flickers of fire and the like */
  flames: boolean;
  small: boolean;
  large: boolean;
}

const ROYAL = [
  'king',
  'queen',
  'crowned',
  'khan',
  'warchief',
  'lord',
  'marshal',
  'regent',
  'sovereign',
  'prince',
  'exarch',
  'commander',
  'sultan',
  'empress',
  'duke',
  'thane',
];
const ELDER = ['elder', 'ancient', 'grand', 'great', 'old', 'matron', 'mother', 'patriarch', 'matriarch'];

/** The family word of a name: the word found in the fewest races, then the commonest. */
export function familyWords(infos: readonly MonsterInfo[]): Map<string, string> {
  const races = new Map<string, Set<string>>();
  const count = new Map<string, number>();
  const wordsOf = (n: string) => n.split(/\s+/).filter((w) => w.length > 2 && !/^(the|of)$/i.test(w));
  for (const m of infos) {
    for (const w of wordsOf(m.name)) {
      if (!races.has(w)) races.set(w, new Set());
      races.get(w)!.add(m.race);
      count.set(w, (count.get(w) ?? 0) + 1);
    }
  }
  const out = new Map<string, string>();
  for (const m of infos) {
    const ws = wordsOf(m.name);
    ws.sort((a, b) => races.get(a)!.size - races.get(b)!.size || count.get(b)! - count.get(a)! || (a < b ? -1 : 1));
    out.set(m.key, (ws[0] ?? m.key).toLowerCase());
  }
  return out;
}

function choosePlan(race: string, element: ElementWord, size: string, r: Rng): { plan: PlanKind; kind: string } {
  const w = <T extends string>(table: Array<[T, number]>): T => r.weighted(table);
  switch (race) {
    case 'brute': {
      const plan = w<PlanKind>([
        ['quad', 70],
        ['bird', element === 'wind' || element === 'shadow' || element === 'fire' ? 30 : 6],
        ['biped', 12],
      ]);
      return {
        plan,
        kind:
          plan === 'biped'
            ? 'beast'
            : plan === 'bird'
              ? element === 'shadow'
                ? 'bat'
                : 'bird'
              : w([
                  ['hound', 3],
                  ['boar', 2],
                  ['bear', size === 'large' ? 3 : 1],
                  ['hopper', size === 'small' ? 3 : 0.5],
                  ['cat', 2],
                ]),
      };
    }
    case 'insect':
      return {
        plan: 'bug',
        kind: w([
          ['beetle', 3],
          ['ant', 2],
          ['bee', element === 'wind' || element === 'poison' ? 3 : 1.5],
          ['moth', element === 'shadow' || element === 'poison' || element === 'wind' ? 3 : 1],
          ['spider', element === 'shadow' ? 3 : 1],
          ['mantis', size === 'small' ? 0.5 : 2],
          ['grub', size === 'small' ? 2 : 0.5],
        ]),
      };
    case 'demi-human':
      return {
        plan: 'biped',
        kind: w([
          ['goblin', size === 'small' ? 4 : 1],
          ['orc', size === 'large' ? 3 : 1.5],
          ['knight', 2],
          ['mage', 2],
          ['folk', 2],
        ]),
      };
    case 'demon': {
      const plan = w<PlanKind>([
        ['biped', 60],
        ['quad', 18],
        ['orb', 22],
      ]);
      return { plan, kind: plan === 'biped' ? 'demon' : plan === 'quad' ? 'hound' : 'eye' };
    }
    case 'undead': {
      const plan = w<PlanKind>([
        ['biped', 72],
        ['orb', 14],
        ['quad', 14],
      ]);
      return {
        plan,
        kind:
          plan === 'biped'
            ? w([
                ['skeleton', 3],
                ['zombie', 2],
                ['wraith', 1.5],
              ])
            : plan === 'orb'
              ? 'skullwisp'
              : 'bonehound',
      };
    }
    case 'formless': {
      const plan = w<PlanKind>([
        ['blob', 55],
        ['orb', 30],
        ['biped', size === 'large' ? 30 : 8],
      ]);
      return {
        plan,
        kind:
          plan === 'biped'
            ? 'golem'
            : plan === 'orb'
              ? element === 'ghost'
                ? 'wisp'
                : w([
                    ['eye', 1],
                    ['gem', 1],
                    ['wisp', 1],
                  ])
              : w([
                  ['slime', 3],
                  ['rock', element === 'earth' ? 3 : 0.5],
                  ['flameling', element === 'fire' ? 3 : 0],
                  ['puff', element === 'wind' || element === 'ghost' ? 3 : 0.5],
                ]),
      };
    }
    case 'fish': {
      const plan = w<PlanKind>([
        ['fish', 70],
        ['serpent', 15],
        ['bug', 15],
      ]);
      return {
        plan,
        kind:
          plan === 'fish'
            ? w([
                ['fish', 3],
                ['puffer', 1.5],
                ['shark', size === 'small' ? 0.5 : 2],
                ['jelly', 1.5],
              ])
            : plan === 'serpent'
              ? 'eel'
              : 'crab',
      };
    }
    case 'plant':
      return {
        plan: 'plant',
        kind: w([
          ['flower', 3],
          ['mushroom', element === 'poison' || element === 'shadow' ? 4 : 2],
          ['sprout', size === 'small' ? 3 : 0.5],
          ['treant', size === 'large' ? 4 : 1],
          ['maneater', 2],
        ]),
      };
    case 'dragon': {
      const plan = w<PlanKind>([
        ['quad', 50],
        ['serpent', 25],
        ['biped', 25],
      ]);
      return { plan, kind: plan === 'quad' ? 'dragon' : plan === 'serpent' ? 'wyrm' : 'wyvern' };
    }
    case 'angel': {
      const plan = w<PlanKind>([
        ['biped', 60],
        ['bird', 20],
        ['orb', 20],
      ]);
      return { plan, kind: plan === 'biped' ? 'angel' : plan === 'bird' ? 'bird' : 'cherub' };
    }
    default:
      return { plan: 'blob', kind: 'slime' };
  }
}

export function makeGenome(info: MonsterInfo, family: string, seed: number): Genome {
  const element = elementOfProperty(info.property);
  const level = elementLevelOf(info.property);
  // the family decides the body; the key decides the rest
  const fr = rngFor(seed, 'family', family, info.race);
  const kr = rngFor(seed, 'key', info.key);
  const { plan, kind } = choosePlan(info.race, element, info.size, fr);
  const famValues = new Map<string, number>();
  const v = (name: string) => {
    if (!famValues.has(name)) {
      const base = rngFor(seed, 'shape', family, name).next();
      const own = rngFor(seed, 'shape', info.key, name).next();
      famValues.set(name, Math.max(0, Math.min(1, base * 0.75 + own * 0.25)));
    }
    return famValues.get(name)!;
  };
  const words = info.name.toLowerCase().split(/[\s.]+/);
  const has = (list: string[]) => words.some((w) => list.includes(w));
  const small = info.size === 'small';
  const large = info.size === 'large';
  const pal = monsterPalette(element, rngFor(seed, 'palette', info.key));

  const flyer =
    plan === 'bird' ||
    plan === 'orb' ||
    (plan === 'fish' && kind !== 'crab') ||
    (plan === 'bug' && (kind === 'bee' || kind === 'moth')) ||
    (plan === 'biped' && (kind === 'angel' || kind === 'wraith'));
  const soft =
    plan === 'blob' ||
    (plan === 'plant' && (kind === 'sprout' || kind === 'mushroom')) ||
    (plan === 'bug' && kind === 'grub');
  const temper: Temper = {
    flyer,
    soft,
    heavy: large && !flyer,
    fierce: ['demon', 'dragon', 'undead'].includes(info.race) || has(ROYAL),
  };

  let wings: WingKind | undefined;
  if (kind === 'dragon' || kind === 'wyvern') wings = fr.chance(0.8) || kind === 'wyvern' ? 'bat' : undefined;
  else if (kind === 'wyrm') wings = fr.chance(0.35) ? 'bat' : undefined;
  else if (kind === 'demon') wings = fr.chance(0.55) ? 'bat' : undefined;
  else if (kind === 'angel' || kind === 'cherub' || kind === 'bird') wings = 'feather';
  else if (kind === 'bat') wings = 'bat';
  else if (kind === 'eye' && info.race === 'demon') wings = 'bat';
  else if (plan === 'bug' && (kind === 'bee' || kind === 'moth' || (kind === 'mantis' && fr.chance(0.5))))
    wings = 'bug';
  else if (kind === 'hound' && info.race === 'demon' && fr.chance(0.3)) wings = 'bat';
  else if (plan === 'quad' && (element === 'holy' || element === 'wind') && fr.chance(0.25)) wings = 'feather';

  const hornTable: Genome['horns'][] =
    info.race === 'demon'
      ? ['pair', 'curl', 'pair', 'single']
      : info.race === 'dragon'
        ? ['pair', 'curl', 'crest', 'pair']
        : kind === 'boar' || kind === 'bear' || kind === 'cat'
          ? ['none', 'none', 'pair']
          : plan === 'quad'
            ? ['none', 'pair', 'antler', 'single', 'curl', 'none']
            : kind === 'beetle'
              ? ['single', 'pair']
              : ['none'];
  const horns = fr.pick(hornTable);
  const ears: Genome['ears'] =
    plan === 'quad' || kind === 'beast' || kind === 'goblin' || kind === 'hopper'
      ? kind === 'hopper'
        ? 'long'
        : info.race === 'dragon'
          ? 'fin'
          : fr.pick(['point', 'round', 'point', 'long', 'none'] as const)
      : kind === 'demon' || kind === 'orc'
        ? 'point'
        : 'none';
  const tail: Genome['tail'] =
    plan === 'quad' || kind === 'demon' || kind === 'wyvern' || kind === 'beast'
      ? element === 'fire' && kr.chance(0.6)
        ? 'flame'
        : info.race === 'dragon'
          ? fr.pick(['spiked', 'thin', 'club'] as const)
          : kind === 'demon'
            ? 'thin'
            : fr.pick(['thin', 'bushy', 'stub', 'bushy', 'spiked'] as const)
      : 'none';
  const pattern = kr.pick(['none', 'spots', 'stripes', 'belly', 'saddle', 'belly'] as const);
  let weapon: Genome['weapon'] = 'none';
  if (plan === 'biped') {
    if (has(['archer', 'slinger'])) weapon = 'bow';
    else if (has(['shaman', 'hag', 'coven', 'abbot']) || kind === 'mage') weapon = 'staff';
    else if (has(['miner', 'sapper'])) weapon = 'pick';
    else if (has(['lancer', 'spear'])) weapon = 'spear';
    else if (has(['knight', 'templar', 'paladin', 'squire', 'warden', 'marshal', 'exarch'])) weapon = 'sword';
    else if (kind === 'golem' || kind === 'wraith' || kind === 'beast' || kind === 'wyvern' || kind === 'zombie')
      weapon = 'claws';
    else if (kind === 'demon') weapon = kr.pick(['claws', 'claws', 'spear', 'axe'] as const);
    else if (kind === 'angel') weapon = kr.pick(['sword', 'spear', 'staff'] as const);
    else weapon = kr.pick(['sword', 'club', 'spear', 'axe', 'club', 'staff'] as const);
  }
  const armour =
    has(['iron', 'brass', 'knight', 'templar', 'paladin', 'marshal', 'castellan', 'warden']) || kind === 'knight';
  return {
    info,
    family,
    element,
    level,
    plan,
    kind,
    v,
    pal,
    temper,
    wings,
    horns,
    ears,
    tail,
    pattern,
    weapon,
    crown: has(ROYAL),
    halo: (element === 'holy' && (info.race === 'angel' || kr.chance(0.35))) || has(['halo']),
    armour,
    spikes:
      has(['thorn', 'quill']) || (info.race === 'dragon' && fr.chance(0.6)) || (kind === 'boar' && fr.chance(0.5))
        ? 3 + Math.round(v('spikes') * 3)
        : 0,
    elder: has(ELDER),
    flames: element === 'fire' && (kr.chance(0.5) || kind === 'flameling'),
    small,
    large,
  };
}
