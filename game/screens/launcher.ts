// Opening the companion pages. A page opens in the in-app browser when the
// phone provides one; otherwise the web view itself goes there.
import { SETTINGS } from '../shell/settings';
import { rt, services } from '../shell/runtime';
import type { InAppBrowserHandlers, InAppBrowserRef } from '../shell/bridge';
import { buildPageAddress, pagePrefix } from '../shell/core/page-address';

const P = SETTINGS.pages;

/** A page path as an absolute address: the in-app browser has no page of ours to resolve it against. */
export function absolute(path: string): string {
  try {
    return new URL(path, window.location.href).href;
  } catch {
    return path;
  }
}

/** The address of a companion page carrying this player's device id and secret. */
export function companionAddress(page: string): string {
  return buildPageAddress(pagePrefix(absolute(page), P.marker), rt.deviceUuid, rt.userSecret, P.separator);
}

export function loadInWebView(address: string): void {
  window.location.assign(address);
}

export function reloadPage(): void {
  window.location.reload();
}

/**
 * Opens the address in the in-app browser, or loads it in the web view when
 * there is none. Answers the browser window when one opened.
 */
export function openPage(
  address: string,
  handlers?: InAppBrowserHandlers,
  target: string = P.browser.target,
  options: string = P.browser.options,
): InAppBrowserRef | undefined {
  const ref = services.bridge.openInAppBrowser(address, handlers, target, options);
  if (!ref) loadInWebView(address);
  return ref;
}
