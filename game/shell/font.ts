// The custom font request. The font is bundled with the page, so it becomes
// active within moments; should the browser never report it (a broken font
// file, a web view without the font-loading API), the game starts anyway
// after a short wait with the fallback face, rather than leaving the player
// on the loading overlay for ever.
import { SETTINGS } from './settings';
import { rt } from './runtime';

export function requestCustomFont(onActive: () => void, doc: Document = document): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    onActive();
  };
  const timer = setTimeout(() => {
    console.warn(`font "${rt.fontFamily}" did not become active; starting with the fallback face`);
    finish();
  }, SETTINGS.fontTimeoutMs);
  const fonts = doc.fonts;
  if (!fonts || !rt.fontFamily) {
    clearTimeout(timer);
    finish();
    return;
  }
  fonts.load(`32px "${rt.fontFamily}"`).then(
    (faces) => {
      if (faces.length > 0) {
        clearTimeout(timer);
        finish();
      }
    },
    () => {},
  );
}
