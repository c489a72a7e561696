// Name sign-up: the name other players see. An accepted name is kept in the
// local store as it was sent, whatever the field holds when the reply comes.
import { SETTINGS } from '../game/shell/settings';
import { namePasses } from './shared/readers';
import { P, bindSubmit, byId, keepDefaultText, onReady, store } from './shared/scaffold';

const S = P.requests.signUp;

onReady(() => {
  const name = byId<HTMLInputElement>('name');
  keepDefaultText(name, P.defaultTexts.name);
  bindSubmit({
    field: name,
    check: (text) => namePasses(text, P.defaultTexts.name, P.nameMaxLength),
    request: () => ({ module: S.module, [S.fixed.key]: S.fixed.value, method: S.method, [S.nameKey]: name.value }),
    closeOnAccept: true,
    onAccepted(sent) {
      store.set(SETTINGS.storeKeys.playerName, String(sent[S.nameKey]));
      byId('person').classList.add('accepted');
    },
  });
});
