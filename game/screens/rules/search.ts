// The decisions of the online search: the rhythm of its clock, who is sent
// as the other lobby members, and which replies carry a match.

/** Seconds the searching dialog waits after play-online before it joins the lobby. */
export const LOBBY_DELAY_MS = 3000;
/** One tick of the count-up clock. */
export const CLOCK_TICK_MS = 1000;
/** Devices from this OS version on keep one real-time client from the home screen's entry. */
export const CLIENT_ON_ENTRY_FROM = 11;

export type ClockStep = { readonly request: true } | { readonly request: false; readonly show: string };

/**
 * What one tick of the clock does with the count `max`: at each whole
 * multiple of `retryPeriod` a new request goes out and nothing is shown;
 * otherwise the count is shown and the next tick follows a second later.
 */
export function clockStep(max: number, retryPeriod: number): ClockStep {
  return max % retryPeriod === 0 ? { request: true } : { request: false, show: String(max) };
}

/** The lobby's member ids other than the own one, in the member list's order, each once. */
export function otherMembers(memberIds: Iterable<string>, ownUuid: string): string[] {
  const out: string[] = [];
  for (const id of memberIds) if (id !== ownUuid && !out.includes(id)) out.push(id);
  return out;
}

/**
 * The match notice a matchmaking reply carries, or undefined for no match
 * yet. The reply comes from outside: only an object is a notice, so a `data`
 * that is absent, null, false or any other plain value means no match.
 */
export function matchRecordOf(reply: unknown): Record<string, unknown> | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const data = (reply as { data?: unknown }).data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

/** A match-found event starts a match when its `action` is the match value and it names the host. */
export function matchFoundHost(payload: unknown, matchAction: string): string | undefined {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
  const { action, opponent } = payload as { action?: unknown; opponent?: unknown };
  return action === matchAction && typeof opponent === 'string' && opponent !== '' ? opponent : undefined;
}
