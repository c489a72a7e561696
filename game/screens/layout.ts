// Where the card screens put things and how strongly they draw them: the
// numbers of the screens' design, and the few computations over them that
// are worth testing without a framework. What a player may do is decided
// in ./rules; this module only says how it looks.
import { canUpgrade, type EvolutionSlide } from './rules/evolution';
import { canFight } from './rules/ladder';

// ---- deck pick -----------------------------------------------------------------

export const PLAY_READY_ALPHA = 1;
export const PLAY_WAITING_ALPHA = 0.2;
export const SPENT_ALPHA = 0.2;
export const ARROW_ON_ALPHA = 1;
export const ARROW_OFF_ALPHA = 0.3;

// Owned cards stand in a row 440 px apart from y = 600; one arrow tap moves
// the row by three cards.
export const OWNED_FIRST_Y = 600;
export const OWNED_STEP_Y = 440;
export const PAGE_CARDS = 3;
export const PAGE_STEP_Y = PAGE_CARDS * OWNED_STEP_Y;

export interface OwnedRowView {
  ys: number[];
  visible: boolean[];
  nextAlpha: number;
  prevAlpha: number;
}

export function ownedCardY(n: number): number {
  return OWNED_FIRST_Y + OWNED_STEP_Y * n;
}

const shownBetween = (ys: readonly number[], prevY: number, nextY: number) => ys.map((y) => prevY <= y && y <= nextY);

/** The row as built: three cards shown, previous dimmed, next fully opaque however many there are. */
export function initialOwnedRow(count: number, prevY: number, nextY: number): OwnedRowView {
  const ys = Array.from({ length: count }, (_, n) => ownedCardY(n));
  return { ys, visible: shownBetween(ys, prevY, nextY), nextAlpha: ARROW_ON_ALPHA, prevAlpha: ARROW_OFF_ALPHA };
}

/**
 * One arrow tap (`step` +1 next, -1 previous). Nothing (undefined) when the
 * row already shows its last card (next) or its first card (previous).
 */
export function pageOwnedRow(
  ys: readonly number[],
  step: 1 | -1,
  prevY: number,
  nextY: number,
): OwnedRowView | undefined {
  if (ys.length === 0) return undefined;
  if (step === 1 && ys[ys.length - 1] < nextY) return undefined;
  if (step === -1 && ys[0] > prevY) return undefined;
  const moved = ys.map((y) => y - PAGE_STEP_Y * step);
  return {
    ys: moved,
    visible: shownBetween(moved, prevY, nextY),
    nextAlpha: moved[moved.length - 1] < nextY ? ARROW_OFF_ALPHA : ARROW_ON_ALPHA,
    prevAlpha: moved[0] > prevY ? ARROW_OFF_ALPHA : ARROW_ON_ALPHA,
  };
}

// ---- home screen ---------------------------------------------------------------

// The bottom column (EVOLUTION, GUIDE, SETTING, RESET): each entry starts
// 50 px after the previous label ends, whatever the texts' widths, so a
// longer text pushes the rest along instead of overlapping.
export const COLUMN_START = 600;
export const COLUMN_GAP = 50;

export interface ColumnEntry {
  /** Where the label starts along the column. */
  labelAt: number;
  /** The centre of the picture button beside the label. */
  buttonAt: number;
}

export function bottomColumn(labelWidths: readonly number[], start = COLUMN_START, gap = COLUMN_GAP): ColumnEntry[] {
  let c = start;
  return labelWidths.map((width) => {
    const entry = { labelAt: c, buttonAt: c + width / 2 };
    c += width + gap;
    return entry;
  });
}

// ---- opponent ladder -------------------------------------------------------------

export const FIGHT_OPEN_ALPHA = 1;
export const FIGHT_LOCKED_ALPHA = 0.2;

export function fightAlpha(level: number, unlockedLevel: number): number {
  return canFight(level, unlockedLevel) ? FIGHT_OPEN_ALPHA : FIGHT_LOCKED_ALPHA;
}

// ---- evolution -------------------------------------------------------------------

export const UPGRADE_READY_ALPHA = 1;
/** Shown on a slide the player cannot afford yet. */
export const UPGRADE_SHORT_ALPHA = 0.5;
/** Left after an upgrade that spent the last affordable copies. */
export const UPGRADE_SPENT_ALPHA = 0.2;

export function slideAlpha(slide: EvolutionSlide): number {
  return canUpgrade(slide) ? UPGRADE_READY_ALPHA : UPGRADE_SHORT_ALPHA;
}

/** UPGRADE after an upgrade: still bright while another one is affordable, else spent. */
export function upgradedAlpha(slide: EvolutionSlide): number {
  return canUpgrade(slide) ? UPGRADE_READY_ALPHA : UPGRADE_SPENT_ALPHA;
}
