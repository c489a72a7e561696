// The roster facts the art needs, read from the game's data files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { familyWords, type MonsterInfo } from './genome';

export interface RosterView {
  /** every roster key with what the art reads of it */
  infos: Map<string, MonsterInfo>;
  /** the ladder, lowest level first */
  ladder: string[];
  /** keys that get a card face: the ladder, then evolution keys off it */
  faces: string[];
  /** roster keys off the ladder */
  offLadder: string[];
  families: Map<string, string>;
}

type RawRecord = Omit<MonsterInfo, 'key'>;

export function readRoster(root: string): RosterView {
  const data = (f: string) => JSON.parse(readFileSync(resolve(root, 'game/data', f), 'utf8'));
  const monsters = data('monsters.json') as Record<string, RawRecord>;
  const lists = data('lists.json') as { monsterLV: string[] };
  const evo = data('evolution.json') as Array<{ target: string; source: string }>;
  const infos = new Map<string, MonsterInfo>();
  for (const [key, r] of Object.entries(monsters)) {
    infos.set(key, {
      key,
      name: r.name,
      race: r.race,
      size: r.size,
      property: r.property,
      lv: r.lv,
      height: r.height,
      boss: r.boss,
    });
  }
  const ladder = lists.monsterLV.slice();
  const onLadder = new Set(ladder);
  const faces = ladder.slice();
  const seen = new Set(faces);
  for (const { target, source } of evo) {
    for (const k of [target, source]) {
      if (!seen.has(k)) {
        seen.add(k);
        faces.push(k);
      }
    }
  }
  const offLadder = [...infos.keys()].filter((k) => !onLadder.has(k));
  return { infos, ladder, faces, offLadder, families: familyWords([...infos.values()]) };
}
