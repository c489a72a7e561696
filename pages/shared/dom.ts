// Small page helpers shared by every page, companion or local.
import { KeyValueStore } from '../../game/shell/store';

/** The game's store wrapper over this origin's local storage (typed JSON values). */
export const store = new KeyValueStore(window.localStorage);

/** A path of the settings (given from the game's root) as an address; the pages sit one folder below the root. */
export function siteAddress(path: string): string {
  return new URL(path, new URL('../', window.location.href)).href;
}

export function onReady(handler: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', handler, { once: true });
  else handler();
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`page element #${id} is missing`);
  return el as T;
}
