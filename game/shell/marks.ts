// The User Timing mark a page sets when its first usable screen is built.
// The start-up bench reads it from the game's page and from the bare
// framework page alike, each stamped by the page itself as it happens.
export const USABLE_MARK = 'vq:usable';

/** Stamps the first time a usable screen is built; later entries leave the stamp as it was. */
export function markUsable(): void {
  if (performance.getEntriesByName(USABLE_MARK).length === 0) performance.mark(USABLE_MARK);
}
