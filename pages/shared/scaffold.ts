// The scaffold every companion page script opens with: the player's
// identity from the page address, the request sender, the message
// paragraph, and on the pages with a form the submit skeleton, its guard,
// the tap ripple and the closing sequence.
import './look';
import { SETTINGS } from '../../game/shell/settings';
import { type PageIdentity, readPageIdentity } from '../../game/shell/core/page-address';
import { byId, siteAddress } from './dom';
import { createPageSender, type Fields, type PageSendPost, type ServerReply } from './sender';
import { submitOutcome } from './readers';

export { byId, onReady, siteAddress, store } from './dom';

export const P = SETTINGS.pages;

/** Read once, when the page script loads. */
export const identity: PageIdentity = readPageIdentity(window.location.hash, P.separator);

/** The identity fields that close every page request. */
export const identityFields = (): Fields => ({
  [P.fieldKeys.secret]: identity.secretKey,
  [P.fieldKeys.uuid]: identity.uuid,
});

export function pageSender(options: { browserRetry: boolean; failureLog?: string }): PageSendPost {
  return createPageSender({
    url: SETTINGS.serverUrl,
    authorization: SETTINGS.authorizationHeader,
    scriptNames: SETTINGS.scriptNames,
    native: () => window.vqNative?.http,
    fetch: (input, init) => window.fetch(input, init),
    ...options,
  });
}

export const sendPost = pageSender({ browserRetry: true });

/** Adds one text to the message paragraph, after what it holds; never read as markup. */
export function appendMessage(text: string): void {
  const line = document.createElement('span');
  line.className = 'message__line';
  line.textContent = text;
  byId('message').append(line);
}

export function addRipple(button: HTMLElement, tap: MouseEvent): void {
  for (const old of document.querySelectorAll(`.${P.rippleClass}`)) old.remove();
  const box = button.getBoundingClientRect();
  const ripple = document.createElement('span');
  ripple.className = P.rippleClass;
  ripple.style.left = `${tap.pageX - (box.left + window.scrollX)}px`;
  ripple.style.top = `${tap.pageY - (box.top + window.scrollY)}px`;
  button.append(ripple);
}

/** A field that holds its default text at load: focus empties it, leaving it empty puts the text back. */
export function keepDefaultText(field: HTMLInputElement, defaultText: string): void {
  field.value = defaultText;
  field.addEventListener('focus', () => {
    if (field.value === defaultText) field.value = '';
  });
  field.addEventListener('blur', () => {
    if (field.value === '') field.value = defaultText;
  });
}

function markField(field: HTMLElement, refused: boolean): void {
  const { property, marked, normal } = P.refusalStyle;
  if (refused) field.style.setProperty(property, marked);
  else if (normal === '') field.style.removeProperty(property);
  else field.style.setProperty(property, normal);
}

function passEffect(): void {
  const { selector, className, ms } = P.passEffect;
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) return;
  el.classList.remove(className);
  void el.offsetWidth; // restart the animation on a repeated tap
  el.classList.add(className);
  window.setTimeout(() => el.classList.remove(className), ms);
}

export interface SubmitPage {
  /** The field the page checks. */
  field: HTMLInputElement | HTMLTextAreaElement;
  check(value: string): boolean;
  /** The page's own fields in order (module, fixed field, method, typed values); the identity follows. */
  request(): Fields;
  /** Contact and sign-up go to the close address after an accepted reply; the others always reload. */
  closeOnAccept: boolean;
  /** Runs on an accepted reply with the fields that were sent, after the server's text is shown. */
  onAccepted?(sent: Fields, reply: ServerReply): void;
  send?: PageSendPost;
}

/** The submit skeleton: field check, one request at a time, the server's answer, the closing sequence. */
export function bindSubmit(page: SubmitPage): void {
  const login = document.querySelector<HTMLElement>('.login')!;
  const result = document.querySelector<HTMLElement>('.app')!;
  const send = page.send ?? sendPost;
  let animating = false;

  function showNext(button: HTMLElement, toClose: boolean): void {
    const { successMs, phase2Ms, endMs } = P.closing;
    window.setTimeout(() => {
      button.classList.add('success');
      window.setTimeout(() => {
        result.hidden = false;
        void getComputedStyle(result).opacity; // so that `active` animates from the hidden state
        result.classList.add('active');
      }, phase2Ms - 70);
      window.setTimeout(() => {
        login.hidden = true;
        login.classList.add('inactive');
        animating = false;
        button.classList.remove('success', 'processing');
      }, phase2Ms);
    }, successMs);
    window.setTimeout(() => {
      if (toClose) window.location.assign(siteAddress(P.closeAddress));
      else window.location.reload();
    }, endMs);
  }

  function submit(button: HTMLElement, tap: MouseEvent): void {
    if (!page.check(page.field.value)) {
      markField(page.field, true);
      return;
    }
    markField(page.field, false);
    passEffect();
    if (animating) return;
    animating = true;
    addRipple(button, tap);
    button.classList.add('processing');
    if (identity.uuid === '') {
      appendMessage(P.texts.noIdentity);
      showNext(button, false);
      return;
    }
    const fields = { ...page.request(), ...identityFields() };
    send(
      fields,
      (reply) => {
        const outcome = submitOutcome(reply, P.messageKey);
        if (outcome.text !== undefined) appendMessage(outcome.text);
        if (outcome.accepted) page.onAccepted?.(fields, reply);
        showNext(button, outcome.accepted && page.closeOnAccept);
      },
      () => {
        appendMessage(P.texts.failure);
        showNext(button, false);
      },
    );
  }

  document.addEventListener(P.submit.event, (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>(P.submit.selector);
    if (!button) return;
    event.preventDefault();
    submit(button, event as MouseEvent);
  });
}
