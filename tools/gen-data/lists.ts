// The stored views of the roster: every key, the ladder, the ladder from
// the top down (equal levels in an order of their own), and the level groups.
import { levelGroupOf } from '../../game/data/readers';
import type { Rng } from '../rng';
import { GROUP_SIZES, type RosterBuild } from './roster';

/** Positions of the falling list that hold another key than the ladder read backwards. */
export const DESC_DIFFERENCES = 165;

export interface Lists {
  allMonster: string[];
  allMonsterLen: number;
  monsterLV: string[];
  monsterLVLen: number;
  monsterLVDesc: string[];
  MonsterGroupLV: Record<string, string[]>;
  MonsterGroupLVLen: number;
}

export function buildLists(built: RosterBuild, draw: Rng): Lists {
  const allMonster = built.drafts.map((d) => d.key);
  const monsterLV = built.ladder.map((d) => d.key);
  const levelOf = new Map(built.ladder.map((d) => [d.key, d.lv]));

  // Reversed ladder, then shuffle keys only among equal levels until exactly
  // DESC_DIFFERENCES positions have moved. Each chosen stretch is turned by a
  // single cycle, which moves every key in it.
  const reversed = [...monsterLV].reverse();
  const blocks: number[][] = [];
  reversed.forEach((key, i) => {
    const last = blocks[blocks.length - 1];
    if (last && levelOf.get(reversed[last[0]]) === levelOf.get(key)) last.push(i);
    else blocks.push([i]);
  });
  const desc = [...reversed];
  let left = DESC_DIFFERENCES;
  for (const block of draw.shuffle(blocks.filter((b) => b.length >= 2))) {
    if (left === 0) break;
    let take = Math.min(block.length, left);
    if (left - take === 1) take--; // one moved key alone is impossible
    if (take < 2) continue;
    const chosen = draw.shuffle(block).slice(0, take);
    const keys = chosen.map((i) => reversed[i]);
    chosen.forEach((pos, j) => (desc[pos] = keys[(j + 1) % take]));
    left -= take;
  }
  if (left !== 0) throw new Error(`could not move ${DESC_DIFFERENCES} keys of the falling list`);

  const MonsterGroupLV: Record<string, string[]> = {};
  let at = 0;
  GROUP_SIZES.forEach((n, g) => {
    MonsterGroupLV[String(g + 1)] = monsterLV.slice(at, at + n);
    at += n;
  });
  for (const [g, keys] of Object.entries(MonsterGroupLV)) {
    for (const k of keys) if (levelGroupOf(levelOf.get(k)!) !== Number(g)) throw new Error(`${k} is not of group ${g}`);
  }

  return {
    allMonster,
    allMonsterLen: allMonster.length,
    monsterLV,
    monsterLVLen: monsterLV.length,
    monsterLVDesc: desc,
    MonsterGroupLV,
    MonsterGroupLVLen: GROUP_SIZES.length,
  };
}
