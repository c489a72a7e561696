// Small helpers shared by the shell, the battles and the card screens.
import { SETTINGS } from './settings';
import { consumeCopy, totalCopies } from './core/collection';
import { rt, services } from './runtime';
import { $lang } from '../data';

export { getRandomInt } from './core/random';

/** The stored value, or `_default` when nothing is stored (a stored 0, false or "" is kept). */
export function getConfig<T = unknown>(type: string, _default?: T): T | null {
  const value = services.store.get<T>(type);
  if (value === null && _default !== undefined) return _default;
  return value;
}

export function setConfig(type: string, value: unknown): void {
  services.store.set(type, value);
}

/** True when the collection holds fewer than five cards (keys at 0 count as none). */
export function hasTooFewCards(): boolean {
  return totalCopies(rt.cardCollection) < 5;
}

export function storeCollection(): void {
  services.store.set(SETTINGS.storeKeys.cardCollection, rt.cardCollection);
}

/** One copy of `key` is used up; the whole collection is stored either way. */
export function consumeCard(key: string): void {
  rt.cardCollection = consumeCopy(rt.cardCollection, key);
  storeCollection();
}

/** Tells the server a reward video was watched; the answer is ignored. */
export function reportRewardedVideo(): void {
  services.sendPost(
    {
      module: SETTINGS.secondModule,
      method: SETTINGS.operations.rewardReport,
      secret: rt.userSecret,
      uuid: rt.deviceUuid,
    },
    () => {},
    () => {},
  );
}

/** True unless the network information says "none". */
export function checkConnection(): boolean {
  return !String(services.bridge.connectionType()).includes('none');
}

/** The UI text of `key` in the page's language (English when the language lacks it). */
export function text(key: string): string {
  return $lang[rt.language]?.[key] ?? $lang.en?.[key] ?? key;
}
