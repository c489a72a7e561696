// Transfer page: a request to move the balance to another player. Its sender
// tries no second path after a native failure and logs each failure.
import { filledIn } from './shared/readers';
import { P, bindSubmit, byId, keepDefaultText, onReady, pageSender } from './shared/scaffold';

const T = P.requests.transfer;

onReady(() => {
  const receiver = byId<HTMLInputElement>('receiver');
  const note = byId<HTMLInputElement>('note');
  keepDefaultText(receiver, P.defaultTexts.transferReceiver);
  note.value = '';
  bindSubmit({
    field: receiver,
    check: (text) => filledIn(text, P.defaultTexts.transferReceiver),
    request: () => ({ module: T.module, method: T.method, [T.receiverKey]: receiver.value, [T.noteKey]: note.value }),
    closeOnAccept: false,
    send: pageSender({ browserRetry: false, failureLog: T.failureLog }),
  });
});
