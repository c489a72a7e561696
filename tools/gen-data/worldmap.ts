// The world map: towns with their maps, and which monsters roam each map.
// Nothing in the game reads it; it is kept with the other tables.
import { AREAS, PLACES, TOWNS } from './content';
import type { Rng } from '../rng';
import type { RosterBuild } from './roster';

export interface WorldMap {
  mapData: Record<string, Record<string, number>>;
  mapLV: Record<string, Record<string, string>>;
  mapNavigation: string[];
}

const TOWN_MAPS = 236;
const SPAWN_TABLES = 302;
const SPAWN_ENTRIES = 1306;
const SINGLE_MONSTER_MAPS = 14;
const ROAMING_LADDER = 386;
const ROAMING_OTHERS = 125;
const DASHED_NAMES = 157;
/** Weight totals: most maps near 100, the rest anywhere from 88 to 115. */
const NEAR_HUNDRED = 269;
const LONGEST_NAME = 'Glimmerholt Sunken Halls - Drowned Chapel Beneath the Lake of Nine Lanterns';
const SHORTEST_NAME = 'Yssel Cove';

interface MapDraft {
  id: string;
  town?: string;
  level: number;
  area: string;
  name?: string;
  spawns: boolean;
}

function splitTotal(draw: Rng, total: number, parts: number, lo: number, hi: number, fixed: number[]): number[] {
  const sizes = Array.from({ length: parts }, (_, i) => fixed[i] ?? draw.int(lo, hi));
  let diff = total - sizes.reduce((s, v) => s + v, 0);
  while (diff !== 0) {
    const i = draw.int(fixed.length, parts - 1);
    const v = sizes[i] + Math.sign(diff);
    if (v < lo || v > hi) continue;
    sizes[i] = v;
    diff -= Math.sign(diff);
  }
  return sizes;
}

export function buildWorldMap(built: RosterBuild, draw: Rng): WorldMap {
  // Towns: the capital has the most maps, the island town the fewest.
  const townSizes = splitTotal(draw, TOWN_MAPS, TOWNS.length, 3, 16, [36]);
  const yssel = TOWNS.findIndex(([n]) => n === 'Yssel');
  townSizes[townSizes.findIndex((s, i) => i !== 0 && i !== yssel && s < 16)] += townSizes[yssel] - 2;
  townSizes[yssel] = 2;

  const maps: MapDraft[] = [];
  const byTown = new Map<string, MapDraft[]>();
  TOWNS.forEach(([town, level], ti) => {
    const key = town.toLowerCase();
    const prefix = key.slice(0, 4);
    const counters = new Map<string, number>();
    const list: MapDraft[] = [];
    for (let m = 0; m < townSizes[ti]; m++) {
      const capitalVault = ti === 0 && m >= 20; // the capital's sixteen vault floors
      const [area, kind] = capitalVault
        ? (['Undervault', 'cata'] as const)
        : draw.pick(AREAS.filter(([, k]) => k !== 'cata' || ti !== 0));
      const n = (counters.get(kind) ?? 0) + 1;
      counters.set(kind, n);
      list.push({
        id: `${prefix}_${kind}${String(n).padStart(2, '0')}`,
        town: key,
        level: Math.max(1, Math.min(170, level + draw.int(-4, 12) + (kind === 'dun' || kind === 'cata' ? 8 : 0))),
        area,
        spawns: true,
      });
    }
    byTown.set(key, list);
    maps.push(...list);
  });
  // Five town maps hold no monsters at all.
  for (const ti of [1, 5, 10, 14, 19]) byTown.get(TOWNS[ti][0].toLowerCase())![0].spawns = false;

  // Display names.
  const used = new Set<string>();
  const townName = new Map(TOWNS.map(([n]) => [n.toLowerCase(), n]));
  const dashed = (m: MapDraft, place = draw.pick(PLACES)) => `${townName.get(m.town!)} ${m.area} - ${place}`;
  const plain = (m: MapDraft, floor: number) =>
    `${townName.get(m.town!)} ${m.area}${floor > 1 ? ` Floor ${floor}` : ''}`;
  for (const m of maps.filter((x) => x.town === 'quorhaven' && x.area === 'Undervault'))
    m.name = 'Quorhaven Undervault - Endless Stair';
  used.add('Quorhaven Undervault - Endless Stair');
  // Seventeen names that two maps of one town share: ten dashed, seven plain.
  const pairTowns = draw.shuffle([...byTown.keys()].filter((t) => t !== 'quorhaven' && t !== 'yssel')).slice(0, 17);
  pairTowns.forEach((t, i) => {
    const [a, b] = byTown
      .get(t)!
      .filter((m) => !m.name)
      .slice(-2);
    b.area = a.area;
    let name: string;
    do name = i < 10 ? dashed(a) : plain(a, draw.int(2, 6));
    while (used.has(name));
    used.add(name);
    a.name = name;
    b.name = name;
  });
  const singles = maps.filter((m) => !m.name);
  const dashedLeft = DASHED_NAMES - 16 - 20;
  const order = draw.shuffle(singles);
  const ysselMap = singles.find((m) => m.town === 'yssel')!;
  const glimmer = singles.find((m) => m.town === 'glimmerholt')!;
  ysselMap.name = SHORTEST_NAME;
  glimmer.area = 'Sunken Halls';
  glimmer.name = LONGEST_NAME;
  used.add(SHORTEST_NAME).add(LONGEST_NAME);
  let dashCount = 1;
  for (const m of order) {
    if (m.name) continue;
    const wantDash = dashCount < dashedLeft;
    let name: string;
    let floor = 1;
    do name = wantDash ? dashed(m) : plain(m, floor++);
    while (used.has(name));
    used.add(name);
    m.name = name;
    if (wantDash) dashCount++;
  }

  // Maps beyond the towns: islands, rifts, deep places and the wilds.
  const wildKinds = ['isle_', 'rift_dun', 'deep_cata', 'wild_fld'];
  const wildCount = SPAWN_TABLES - maps.filter((m) => m.spawns).length;
  const wilds: MapDraft[] = [];
  for (let i = 0; i < wildCount; i++) {
    const kind = wildKinds[i % wildKinds.length];
    const n = Math.floor(i / wildKinds.length) + 1;
    wilds.push({ id: `${kind}${String(n).padStart(2, '0')}`, level: draw.int(1, 170), area: '', spawns: true });
  }

  // Spawn tables.
  const spawnMaps = [...maps.filter((m) => m.spawns), ...wilds];
  const sizes = splitTotal(
    draw,
    SPAWN_ENTRIES - SINGLE_MONSTER_MAPS,
    spawnMaps.length - SINGLE_MONSTER_MAPS,
    2,
    12,
    [27],
  );
  const singleAt = new Set(draw.shuffle(spawnMaps.map((_, i) => i)).slice(0, SINGLE_MONSTER_MAPS));
  const sizeOf = new Map<MapDraft, number>();
  let next = 0;
  spawnMaps.forEach((m, i) => sizeOf.set(m, singleAt.has(i) ? 1 : sizes[next++]));

  const ladderKeys = draw.shuffle(built.ladder.map((d) => d.key)).slice(0, ROAMING_LADDER);
  const others = draw
    .shuffle(built.drafts.filter((d) => d.ladderIndex === undefined).map((d) => d.key))
    .slice(0, ROAMING_OTHERS);
  const levelOf = new Map(built.drafts.map((d) => [d.key, d.record!.lv]));
  const roaming = [...ladderKeys, ...others].sort((a, b) => levelOf.get(a)! - levelOf.get(b)!);

  const slots: MapDraft[] = [];
  for (const m of spawnMaps) for (let k = 0; k < sizeOf.get(m)!; k++) slots.push(m);
  slots.sort((a, b) => a.level - b.level);
  const tables = new Map<MapDraft, string[]>(spawnMaps.map((m) => [m, []]));
  // Every roaming monster once, spread over the maps by level...
  const taken = new Set<number>();
  roaming.forEach((key, i) => {
    let s = Math.floor((i * slots.length) / roaming.length);
    while (taken.has(s) || tables.get(slots[s])!.includes(key)) s = (s + 1) % slots.length;
    taken.add(s);
    tables.get(slots[s])!.push(key);
  });
  // ...then the free places from monsters of about the map's level.
  slots.forEach((m, s) => {
    if (taken.has(s)) return;
    const centre = Math.floor((s * roaming.length) / slots.length);
    let key: string;
    let spread = 12;
    do {
      key = roaming[Math.max(0, Math.min(roaming.length - 1, centre + draw.int(-spread, spread)))];
      spread++;
    } while (tables.get(m)!.includes(key));
    tables.get(m)!.push(key);
  });

  const nearIndex = new Set(
    draw
      .shuffle(spawnMaps.map((_, i) => i).filter((i) => sizeOf.get(spawnMaps[i])! > 1))
      .slice(0, NEAR_HUNDRED - SINGLE_MONSTER_MAPS),
  );
  const offTotals = spawnMaps.map((_, i) => i).filter((i) => sizeOf.get(spawnMaps[i])! > 1 && !nearIndex.has(i));
  const totalOf = new Map<number, number>();
  offTotals.forEach((i, j) =>
    totalOf.set(i, j === 0 ? 88 : j === 1 ? 115 : draw.chance(0.5) ? draw.int(88, 99) : draw.int(104, 115)),
  );

  const mapData: WorldMap['mapData'] = {};
  const sortedMaps = [...spawnMaps].sort((a, b) => (a.id < b.id ? -1 : 1));
  for (const m of sortedMaps) {
    const i = spawnMaps.indexOf(m);
    const keys = tables.get(m)!;
    const total = keys.length === 1 ? 100 : (totalOf.get(i) ?? draw.int(100, 103));
    const weights = splitWeights(draw, total, keys.length);
    const table: Record<string, number> = {};
    keys.forEach((k, j) => (table[k] = weights[j]));
    mapData[m.id] = table;
  }

  const mapLV: WorldMap['mapLV'] = {};
  for (const town of draw.shuffle([...byTown.keys()])) {
    const entry: Record<string, string> = {};
    for (const m of [...byTown.get(town)!].sort((a, b) => (a.id < b.id ? -1 : 1))) entry[m.id] = m.name!;
    mapLV[town] = entry;
  }

  // The travel list is alphabetical, but the market town of Maelstead was
  // added last and never moved.
  const sorted = [...byTown.keys()].sort();
  const late = sorted.splice(12, 1)[0];
  const mapNavigation = [...sorted, late];

  return { mapData, mapLV, mapNavigation };
}

function splitWeights(draw: Rng, total: number, n: number): number[] {
  if (n === 1) return [total];
  const raw = Array.from({ length: n }, () => draw.range(0.15, 1) ** 2);
  const sum = raw.reduce((s, v) => s + v, 0);
  const w = raw.map((v) => Math.min(100, Math.max(1, Math.round((v / sum) * total))));
  let diff = total - w.reduce((s, v) => s + v, 0);
  while (diff !== 0) {
    const i = draw.int(0, n - 1);
    const v = w[i] + Math.sign(diff);
    if (v < 1 || v > 100) continue;
    w[i] = v;
    diff -= Math.sign(diff);
  }
  return w;
}
