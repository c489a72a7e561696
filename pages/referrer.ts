// Referrer page: the player names the player who brought them in.
import { filledIn } from './shared/readers';
import { P, bindSubmit, byId, keepDefaultText, onReady } from './shared/scaffold';

const R = P.requests.referrer;

onReady(() => {
  const field = byId<HTMLInputElement>('referrer');
  keepDefaultText(field, P.defaultTexts.referrer);
  bindSubmit({
    field,
    check: (text) => filledIn(text, P.defaultTexts.referrer),
    request: () => ({ module: R.module, [R.fixed.key]: R.fixed.value, method: R.method, [R.referrerKey]: field.value }),
    closeOnAccept: false,
  });
});
