// Contact page: one letter box, filled with the withdrawal form, sent whole.
import { letterPasses } from './shared/readers';
import { P, bindSubmit, byId, onReady } from './shared/scaffold';

const C = P.requests.contact;

onReady(() => {
  const letter = byId<HTMLTextAreaElement>('letter');
  letter.value = P.contactTemplate;
  bindSubmit({
    field: letter,
    check: (text) => letterPasses(text, P.letterMinLength),
    request: () => ({ module: C.module, [C.fixed.key]: C.fixed.value, method: C.method, [P.messageKey]: letter.value }),
    closeOnAccept: true,
  });
});
