// Notice board: the operators' notice, written by the server as HTML. It is
// sanitised before it enters the page: no script, no event handler, no
// script address and no frame survives.
import DOMPurify from 'dompurify';
import { noticeMarkup } from './shared/readers';
import { P, byId, identityFields, onReady, sendPost } from './shared/scaffold';

const N = P.requests.notice;

/** What of the server's markup the page shows. */
export function cleanNotice(html: string): DocumentFragment {
  const clean = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'link', 'meta', 'style'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  });
  return clean ?? document.createDocumentFragment();
}

onReady(() => {
  sendPost(
    { module: N.module, [N.fixed.key]: N.fixed.value, method: N.method, ...identityFields() },
    (reply) => {
      const html = noticeMarkup(reply);
      if (html !== undefined) byId('notice').replaceChildren(cleanNotice(html));
    },
    () => {},
  );
});
