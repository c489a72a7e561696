// A training battle under a test's hand: the game booted with a pinned
// random source and its clock frozen once the battle has been built; the
// battle read through the snapshot of the e2e build's test hooks.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import type { MonsterRecord } from '../game/data/types';
import type { BattleSnapshot, Point } from '../game/battle/screen/snapshot';
import { FRAME_MS, launchGame, runningStates, waitForState, type GameHandle } from './harness';
import { speedUp, tapAt } from './taps';

const DATA = resolve(import.meta.dirname, '..', 'game', 'data');
export const ladder = (JSON.parse(readFileSync(resolve(DATA, 'lists.json'), 'utf8')) as { monsterLV: string[] })
  .monsterLV;
/** The roster records as stored, read beside the game rather than from it. */
export const roster = JSON.parse(readFileSync(resolve(DATA, 'monsters.json'), 'utf8')) as Record<string, MonsterRecord>;

export interface TrainingOptions {
  /** the player's five roster keys */
  deck: readonly string[];
  /** the ladder step fought */
  level?: number;
  seed: number;
  autoplay?: boolean;
  animation?: boolean;
  detail?: boolean;
  rules?: boolean;
  /** what the player owns; one of each deck card by default */
  collection?: Record<string, number>;
}

export interface Battle {
  g: GameHandle;
  collection: Record<string, number>;
  /** the running battle; fails when none runs */
  read(): Promise<BattleSnapshot>;
  /** advances the game clock until `holds` is true of the battle; the snapshot then and the game time it took */
  until(
    what: string,
    holds: (s: BattleSnapshot) => boolean,
    o: { within: number; step?: number },
  ): Promise<{ snap: BattleSnapshot; after: number }>;
  tap(at: Point): Promise<void>;
  /**
   * Runs the battle's clocks (timers, tweens, animations) `factor` times
   * faster, for the stretches of a test that measure nothing: the order of
   * walks, hits and timers stays the same, and fewer frames are drawn.
   */
  speed(factor: number): Promise<void>;
  /** the stored card collection and unlocked step */
  stored(): Promise<{ collection: Record<string, number>; unlocked: number }>;
}

export async function readBattle(g: GameHandle): Promise<BattleSnapshot | undefined> {
  return g.page.evaluate(() => (window as any).__shell.battle() as BattleSnapshot | undefined);
}

export async function startTraining(o: TrainingOptions): Promise<Battle> {
  const collection = o.collection ?? Object.fromEntries(o.deck.map((k) => [k, 1]));
  const storage: Record<string, string> = { 'zorva-card-collection': JSON.stringify(collection) };
  const flags = {
    'zorva-autoplay': o.autoplay,
    'zorva-animation': o.animation,
    'zorva-show-monster-detail': o.detail,
    'zorva-show-rules': o.rules,
  };
  for (const [key, on] of Object.entries(flags)) if (on !== undefined) storage[key] = JSON.stringify(on);
  if (o.level) storage['zorva-unlocked-level'] = String(o.level);
  const g = await launchGame({ offline: true, storage, seed: o.seed, clock: true });
  await waitForState(g.page, 'HomeState');
  await g.clock.freeze();
  await g.page.evaluate(
    ({ level, deck }) => {
      const shell = (window as any).__shell;
      shell.rt.currentLevel = level;
      shell.startState('TrainingBattleState', deck);
    },
    { level: o.level ?? 0, deck: [...o.deck] },
  );
  const read = async () => {
    const snap = await readBattle(g);
    if (!snap) throw new Error(`no battle runs (running: ${(await runningStates(g.page)).join(', ')})`);
    return snap;
  };
  const battle: Battle = {
    g,
    collection,
    read,
    async until(what, holds, { within, step = FRAME_MS }) {
      const { value, after } = await g.clock.until(
        what,
        async () => {
          const snap = await readBattle(g);
          return snap && holds(snap) ? snap : undefined;
        },
        { within, step },
      );
      return { snap: value, after };
    },
    tap: (at) => tapAt(g.page, at.x, at.y),
    speed: (factor) => speedUp(g.page, 'TrainingBattleState', factor),
    stored: () =>
      g.page.evaluate(() => ({
        collection: JSON.parse(localStorage.getItem('zorva-card-collection') ?? '{}'),
        unlocked: JSON.parse(localStorage.getItem('zorva-unlocked-level') ?? '0'),
      })),
  };
  // the cards' atlases load in real time; the battle is built once they are in
  await battle.until('the battle is built', () => true, { within: 120_000, step: 50 });
  return battle;
}

/** WCAG relative luminance of an sRGB colour given by its three channels 0..255. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

let backdropLuminance: number | undefined;

/**
 * The contrast ratio (WCAG, 1 to 21) of a "#rrggbb" colour with the mean
 * luminance of the banner's backdrop picture; 4.5 is the usual floor for
 * text, 3 for shapes. An unreadable colour gives NaN.
 */
export function contrastWithBackdrop(colour: string): number {
  if (backdropLuminance === undefined) {
    const png = PNG.sync.read(readFileSync('www/resource_zorva2/images/loopbg.png'));
    let sum = 0;
    for (let i = 0; i < png.data.length; i += 4) sum += luminance(png.data[i], png.data[i + 1], png.data[i + 2]);
    backdropLuminance = sum / (png.data.length / 4);
  }
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) return Number.NaN;
  const l = luminance(Number.parseInt(m[1], 16), Number.parseInt(m[2], 16), Number.parseInt(m[3], 16));
  const [hi, lo] = l > backdropLuminance ? [l, backdropLuminance] : [backdropLuminance, l];
  return (hi + 0.05) / (lo + 0.05);
}

/** Free places of the table. */
export function freePlaces(s: BattleSnapshot): number[] {
  return s.table.places.filter((p) => !p.picked).map((p) => p.index);
}

/** The card sprites of both rows. */
export function allCardViews(s: BattleSnapshot) {
  return [...s.cards.player, ...s.cards.opponent];
}
