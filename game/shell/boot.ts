// The boot request: once the font is active, greet the server (when online)
// and, whatever the outcome, start the first screen.
import { SETTINGS } from './settings';
import { checkConnection } from './helpers';
import { rt, services } from './runtime';
import type { ServerReply } from './server-client';

let startState: (name: string) => void = () => {};

export function setBootStarter(start: (name: string) => void): void {
  startState = start;
}

export function onFontActive(): void {
  if (!checkConnection()) {
    startState(SETTINGS.states.boot);
    return;
  }
  services.sendPost(
    { method: SETTINGS.operations.boot, game: SETTINGS.gameId, uuid: rt.deviceUuid, secret: storedSecret() },
    onBootReply,
    onBootError,
  );
}

/**
 * The secret an earlier boot gave this device. The server hands a known
 * device its secret only when the boot shows it, since uuids are public to
 * every player met online.
 */
function storedSecret(): string {
  const secret = services.store.get<unknown>(SETTINGS.storeKeys.deviceSecret);
  return typeof secret === 'string' ? secret : '';
}

/** Ads are on unless the flag is absent, null, 0 or "0". */
export function adsFlagOn(mmo: unknown): boolean {
  return mmo !== undefined && mmo !== null && mmo !== 0 && mmo !== '0';
}

export function applyBootReply(reply: ServerReply | null | undefined): void {
  const data = (reply && typeof reply === 'object' ? reply.data : undefined) as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object') return;
  const user = data.user && typeof data.user === 'object' ? (data.user as Record<string, unknown>) : undefined;
  if (user) {
    if ('secret' in user) {
      rt.userSecret = user.secret as string;
      if (typeof user.secret === 'string' && user.secret !== '')
        services.store.set(SETTINGS.storeKeys.deviceSecret, user.secret);
    }
    if ('name' in user) rt.playerName = user.name as string;
    if (adsFlagOn(user.mmo)) {
      rt.rewardVideoEnabled = true;
      rt.bannerEnabled = true;
    }
    if ('balanced' in user) rt.balance = user.balanced as string;
  }
  // copied as they come, without conversion
  if ('total_ads' in data) rt.totalAds = data.total_ads as string;
  if ('lastUpdate' in data) rt.lastUpdateStamp = data.lastUpdate as string;
  if ('isClose' in data) rt.serviceClosed = data.isClose;
  // JSON has no "absent" value, so a server without a key for this game
  // sends null; copied, it would leave the real-time client no key to be
  // made with (the client throws on a null key), so null counts as absent.
  if (data.PUSHAPIKEY !== undefined && data.PUSHAPIKEY !== null && data.PUSHAPIKEY !== '')
    rt.realtimeKey = data.PUSHAPIKEY as string;
}

export function onBootReply(reply: ServerReply): void {
  applyBootReply(reply);
  startState(SETTINGS.states.boot);
}

export function onBootError(): void {
  startState(SETTINGS.states.boot);
}
