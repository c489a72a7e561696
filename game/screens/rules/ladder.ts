// The training ladder: which step is shown, how the arrows move it, and
// which steps may be fought.

/** The stored unlocked step as a whole number of at least 0 (anything else reads as 0). */
export function readUnlockedLevel(stored: unknown): number {
  const n = Number(stored);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The step shown on entry. A step of 0 means "not chosen yet" and opens at
 * the unlocked step. The result is kept on the ladder: a win at the last
 * step raises both values past its end, and that must still show a monster.
 */
export function entryLevel(currentLevel: number, unlockedLevel: number, ladderLength: number): number {
  const level = currentLevel === 0 ? unlockedLevel : currentLevel;
  return clampLevel(level, ladderLength);
}

export function clampLevel(level: number, ladderLength: number): number {
  if (!(level > 0)) return 0;
  return Math.min(Math.floor(level), ladderLength - 1);
}

export interface LadderStep {
  level: number;
  /** False when the tap ran into an end of the ladder: the screen keeps what it shows. */
  moved: boolean;
}

/** One arrow tap: `slide` +1 or -1; past either end the step stays at the end and nothing redraws. */
export function stepLadder(currentLevel: number, slide: number, ladderLength: number): LadderStep {
  const level = currentLevel + slide;
  if (level < 0) return { level: 0, moved: false };
  if (level > ladderLength - 1) return { level: ladderLength - 1, moved: false };
  return { level, moved: true };
}

/** A step may be fought when it is at most the unlocked step. */
export function canFight(level: number, unlockedLevel: number): boolean {
  return level <= unlockedLevel;
}
