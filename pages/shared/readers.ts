// What the pages make of a field or a reply: plain functions of plain data,
// shared by the page scripts and their tests.
import type { ServerReply } from '../../game/shell/server-client';

/** Server words as text; anything that is not a text or a number says nothing. */
function wordsOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A submitting page's reply: refused only when `success` is exactly false. */
export function submitOutcome(reply: ServerReply, messageKey: string): { accepted: boolean; text: string | undefined } {
  if (reply.success === false) return { accepted: false, text: wordsOf(reply[messageKey]) };
  return { accepted: true, text: isMap(reply.data) ? wordsOf(reply.data[messageKey]) : undefined };
}

/** The letter is sent when it holds at least `min` UTF-16 units, blanks and line breaks included. */
export const letterPasses = (letter: string, min: number) => letter.length >= min;

/** A name is sent when it is not empty, not the field's default text and at most `max` units long. */
export const namePasses = (name: string, defaultText: string, max: number) =>
  name !== '' && name !== defaultText && name.length <= max;

/** A field with a default text is sent when it holds anything else, nothing trimmed. */
export const filledIn = (value: string, defaultText: string) => value !== '' && value !== defaultText;

/** The notice's HTML, when the reply is accepted by the boolean true and carries text. */
export function noticeMarkup(reply: ServerReply): string | undefined {
  return reply.success === true && typeof reply.data === 'string' ? reply.data : undefined;
}

export interface RankingRow {
  bg: string;
  name: string;
  score: string;
}

/** One row per entry in the server's order; an empty reply, a refusal or no list gives none. */
export function rankingRows(
  reply: ServerReply,
  keys: { nameKey: string; scoreKey: string },
  look: { bg: readonly [string, string]; noName: string; noScore: string },
): RankingRow[] {
  if (!reply.success || !Array.isArray(reply.data)) return [];
  return reply.data.map((entry: unknown, i) => {
    const e = isMap(entry) ? entry : {};
    const name = wordsOf(e[keys.nameKey]);
    return {
      bg: look.bg[i % 2],
      name: name === undefined || name === '' ? look.noName : name,
      score: wordsOf(e[keys.scoreKey]) ?? look.noScore,
    };
  });
}

/** A day row: its day and, when the day is in either map, its three cells (undefined = placeholder). */
export interface DayRow {
  day: number;
  cells?: [string, string | undefined, string | undefined];
}

/**
 * The records table, top row first: days `lastDay` down to 0 once either
 * map holds any key, else no rows. A day is present in a map when the map
 * holds a value for its plain decimal key that is not null.
 */
export function recordRows(reply: ServerReply, keys: { winKey: string; loseKey: string }, lastDay: number): DayRow[] {
  if (!reply.success || !isMap(reply.data)) return [];
  const win = isMap(reply.data[keys.winKey]) ? (reply.data[keys.winKey] as Record<string, unknown>) : {};
  const lose = isMap(reply.data[keys.loseKey]) ? (reply.data[keys.loseKey] as Record<string, unknown>) : {};
  if (Object.keys(win).length === 0 && Object.keys(lose).length === 0) return [];
  const dayValue = (map: Record<string, unknown>, day: number) => {
    const v = Object.hasOwn(map, String(day)) ? map[String(day)] : undefined;
    return v === null || v === undefined ? undefined : (wordsOf(v) ?? String(v));
  };
  const rows: DayRow[] = [];
  for (let day = lastDay; day >= 0; day--) {
    const w = dayValue(win, day);
    const l = dayValue(lose, day);
    rows.push(w === undefined && l === undefined ? { day } : { day, cells: [String(day), w, l] });
  }
  return rows;
}

/** A switch shows on when its stored value is true-like; the default counts only when nothing is stored. */
export function switchShowsOn(stored: unknown, fallback?: unknown): boolean {
  const value = stored === null || stored === undefined ? fallback : stored;
  return Boolean(value);
}
