// One seed in, every data file out, as text: running it twice gives the
// same bytes, which the determinism test relies on.
import { SKILL_HOLDERS } from './content';
import { buildEvolution } from './evolution';
import { buildLang } from './lang';
import { buildLists } from './lists';
import { seededRng } from '../rng';
import { buildRoster } from './roster';
import { buildWorldMap } from './worldmap';

export const DEFAULT_SEED = 7301;

/** Paths relative to the repository root. */
export const OUTPUT_FILES = [
  'game/data/monsters.json',
  'game/data/lists.json',
  'game/data/evolution.json',
  'game/data/skills.json',
  'game/data/lang.json',
  'game/data/worldmap.json',
] as const;

/** Big tables keep one entry per line, so that a change reads as a short diff. */
function entryPerLine(obj: Record<string, unknown>): string {
  const lines = Object.entries(obj).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

function listPerLine(list: unknown[]): string {
  return `[\n${list.map((v) => `  ${JSON.stringify(v)}`).join(',\n')}\n]\n`;
}

const pretty = (v: unknown) => `${JSON.stringify(v, null, 2)}\n`;

export function generate(seed: number = DEFAULT_SEED): Record<(typeof OUTPUT_FILES)[number], string> {
  // Each table draws from its own stream, so changing one leaves the others be.
  const built = buildRoster(seededRng(seed));
  const lists = buildLists(built, seededRng(seed + 1));
  const evolution = buildEvolution(built, seededRng(seed + 2));
  const world = buildWorldMap(built, seededRng(seed + 3));

  const skills = [
    { key: built.byName.get(SKILL_HOLDERS[0])!.key, skill: { id: 136, lv: 5, percent: 10 } },
    { key: built.byName.get(SKILL_HOLDERS[1])!.key, skill: { id: 136, lv: 10, percent: 20 } },
    { key: built.byName.get(SKILL_HOLDERS[2])!.key, skill: { id: 136, lv: 10, percent: 30, delay: 5 } },
  ];

  const listsText =
    '{\n' +
    Object.entries(lists)
      .map(([k, v]) => {
        if (Array.isArray(v)) return `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`;
        if (typeof v === 'object') {
          const groups = Object.entries(v).map(([g, keys]) => `    ${JSON.stringify(g)}: ${JSON.stringify(keys)}`);
          return `  ${JSON.stringify(k)}: {\n${groups.join(',\n')}\n  }`;
        }
        return `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`;
      })
      .join(',\n') +
    '\n}\n';

  const worldText =
    '{\n' +
    `  "mapData": ${entryPerLine(world.mapData).trimEnd().replace(/\n/g, '\n  ')},\n` +
    `  "mapLV": ${entryPerLine(world.mapLV).trimEnd().replace(/\n/g, '\n  ')},\n` +
    `  "mapNavigation": ${JSON.stringify(world.mapNavigation)}\n` +
    '}\n';

  return {
    'game/data/monsters.json': entryPerLine(built.roster),
    'game/data/lists.json': listsText,
    'game/data/evolution.json': listPerLine(evolution),
    'game/data/skills.json': pretty(skills),
    'game/data/lang.json': pretty(buildLang()),
    'game/data/worldmap.json': worldText,
  };
}
