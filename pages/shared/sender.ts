// The pages' request sender: the game's envelope, posted by the phone's
// native HTTP plug-in when there is one, else by the browser's fetch to the
// endpoint's sibling script. Each request ends in exactly one outcome: one
// reply or one failure, never a failure followed by a success, so that a page
// never shows an accepted request as failed and has it sent again.
import {
  browserAddress,
  buildServerRequest,
  type Fields,
  type NativeHttp,
  type ScriptNames,
  type ServerReply,
} from '../../game/shell/server-client';

export type { Fields, ServerReply };
export type OnReply = (reply: ServerReply) => void;
export type OnFailure = (...failure: unknown[]) => void;

export interface PageSenderOptions {
  /** The game server's endpoint. */
  url: string;
  /** The Authorization header of native posts. */
  authorization: string;
  /** The browser path posts to `url` with the first `native` script name replaced by `browser`. */
  scriptNames: ScriptNames;
  /** The native plug-in, looked up anew for every request; absent in a plain browser. */
  native: () => NativeHttp | undefined;
  fetch: typeof fetch;
  /** After a native transport failure, send once more by the browser path (else fail at once). */
  browserRetry: boolean;
  /** A console line after each failure, naming the request's method followed by this suffix. */
  failureLog?: string;
  log?: (line: string) => void;
}

export type PageSendPost = (extendData: Fields, onReply?: OnReply, onFailure?: OnFailure, useAjax?: boolean) => void;

/** A reply is a JSON object; anything else the server sends is no reply at all. */
function asReply(body: string): ServerReply | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ServerReply) : undefined;
  } catch {
    return undefined;
  }
}

export function createPageSender(options: PageSenderOptions): PageSendPost {
  const log = options.log ?? ((line: string) => console.log(line));
  const browserUrl = browserAddress(options.url, options.scriptNames);

  return (extendData, onReply, onFailure, useAjax = false) => {
    const fields = buildServerRequest(extendData);
    let settled = false;
    // A plug-in that answers twice, or both ways, still gives one outcome.
    const reply = (r: ServerReply) => {
      if (settled) return;
      settled = true;
      try {
        onReply?.(r);
      } catch (err) {
        // the page's own fault, not the transport's: no failure outcome on top
        console.error('page reply handling failed', err);
      }
    };
    const fail = (...failure: unknown[]) => {
      if (settled) return;
      settled = true;
      if (options.failureLog !== undefined) log(String(extendData.method ?? '') + options.failureLog);
      onFailure?.(...failure);
    };

    const byBrowser = () => {
      options
        .fetch(browserUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: new URLSearchParams(fields).toString(),
        })
        .then(
          async (res) => {
            const text = await res.text();
            const request = { status: res.status, responseText: text };
            if (!res.ok) return fail(request, 'error');
            const r = asReply(text);
            if (!r) return fail(request, 'parsererror');
            reply(r);
          },
          (err) => fail({ status: 0, responseText: '', error: String(err) }, 'error'),
        );
    };

    const native = useAjax ? undefined : options.native();
    if (!native) {
      byBrowser();
      return;
    }
    native.post(
      options.url,
      Object.fromEntries(fields),
      { Authorization: options.authorization },
      (response) => {
        // The server answered: an unreadable body is a failure, but sending
        // again could store the request twice, so no retry.
        const r = asReply(String(response?.data ?? ''));
        if (r) reply(r);
        else fail(response, 'parsererror');
      },
      (failure) => {
        if (settled) return;
        if (options.browserRetry) byBrowser();
        else fail(failure);
      },
    );
  };
}
