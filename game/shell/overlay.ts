// The start page's loading overlay, which covers the page until the boot
// screen removes it.
import { SETTINGS } from './settings';

/**
 * Leaves the overlay up with `message` in place of "Loading...": the game
 * cannot start, and a spinner turning for ever would say it still might.
 */
export function showStartFailure(message: string, doc: Document = document): void {
  const overlay = doc.querySelector(SETTINGS.overlaySelector);
  if (!overlay) return;
  overlay.classList.add('failed');
  overlay.setAttribute('role', 'alert');
  const heading = overlay.querySelector('h1');
  if (heading) heading.textContent = message;
  else overlay.textContent = message;
}
