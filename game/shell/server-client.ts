// The one way the game talks to its server: a form post of the common
// envelope, answered with JSON. Two transports: the phone's native HTTP
// client when it exists, else (and once, as a fallback after a native
// failure) the page's own AJAX post to the endpoint's jgame.php sibling.

import { SETTINGS } from './settings';

export interface ScriptNames {
  readonly native: string;
  readonly browser: string;
}

export type FieldValue = string | number | boolean | null | undefined | readonly unknown[] | Record<string, unknown>;
export type Fields = Record<string, FieldValue>;

export interface ServerReply {
  success?: boolean;
  message?: string;
  data?: unknown;
  [member: string]: unknown;
}

export type SuccessCallback = (reply: ServerReply) => void;
export type ErrorCallback = (...failure: unknown[]) => void;

/** The phone's native HTTP client, as far as the game uses it. */
export interface NativeHttp {
  post(
    url: string,
    params: Record<string, string>,
    headers: Record<string, string>,
    onSuccess: (response: { status?: number; data: string }) => void,
    onFailure: (response: unknown) => void,
  ): void;
}

/** The browser's AJAX post: resolves decoded JSON or reports the request and a status text. */
export type AjaxPost = (
  url: string,
  body: string,
  onSuccess: (reply: ServerReply) => void,
  onError: (request: unknown, statusText: string) => void,
) => void;

/** What the browser path reports of a failed request, as a page's AJAX request object would. */
export interface AjaxFailure {
  status: number;
  responseText: string;
  error?: string;
}

interface Logger {
  error(...args: unknown[]): void;
}

export interface ServerClientOptions {
  serverUrl: string;
  authorizationHeader: string;
  /** Absent where the bridge has no native HTTP client (a plain browser). */
  nativeHttp?: () => NativeHttp | undefined;
  ajax: AjaxPost;
  log?: Logger;
}

export const BASE_FIELDS = { option: 'com_ajax', module: 'custom', format: 'json' } as const;

/**
 * The envelope: the three base fields first, then the operation's fields in
 * its order; an operation field of a base name replaces the base value in place.
 */
export function buildServerRequest(extendData: Fields | undefined): Array<[string, string]> {
  const merged = new Map<string, FieldValue>(Object.entries(BASE_FIELDS));
  for (const [name, value] of Object.entries(extendData ?? {})) merged.set(name, value);
  return [...merged].map(([name, value]) => [name, fieldText(value)]);
}

/** Lists and maps travel as JSON text, so the server sees them whole. */
function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function formBody(fields: Array<[string, string]>): string {
  return new URLSearchParams(fields).toString();
}

export function browserAddress(serverUrl: string, names: ScriptNames = SETTINGS.scriptNames): string {
  return serverUrl.replace(names.native, names.browser);
}

export function createSendPost(options: ServerClientOptions) {
  const log = options.log ?? console;

  function sendByAjax(fields: Array<[string, string]>, succallBack?: SuccessCallback, errcallback?: ErrorCallback) {
    options.ajax(
      browserAddress(options.serverUrl),
      formBody(fields),
      (reply) => succallBack?.(reply),
      (request, statusText) => errcallback?.(request, statusText),
    );
  }

  return function sendPost(
    extendData?: Fields,
    succallBack?: SuccessCallback,
    errcallback?: ErrorCallback,
    useAjax: boolean | number = 0,
  ): void {
    const fields = buildServerRequest(extendData);
    const native = useAjax ? undefined : options.nativeHttp?.();
    if (!native) {
      sendByAjax(fields, succallBack, errcallback);
      return;
    }
    native.post(
      options.serverUrl,
      Object.fromEntries(fields),
      { Authorization: options.authorizationHeader },
      (response) => {
        if (!succallBack) return;
        let reply: ServerReply;
        try {
          reply = JSON.parse(response.data) as ServerReply;
        } catch {
          // The server answered, so a second post could apply the call twice
          // (a result or a reward): the undecodable reply is reported, never re-sent.
          errcallback?.(response);
          return;
        }
        // A throwing success callback is no transport failure: no fallback, no error callback.
        try {
          succallBack(reply);
        } catch (err) {
          log.error('sendPost: reply handling failed', err);
        }
      },
      (failure) => {
        errcallback?.(failure);
        sendByAjax(fields, succallBack, errcallback);
      },
    );
  };
}

export type SendPost = ReturnType<typeof createSendPost>;

/**
 * The browser path over fetch. Every way it can go wrong ends in `onError`:
 * an error status, no answer, a body that breaks off while it is read, or
 * one that is no JSON. Each call answers exactly once.
 */
export function fetchAjax(fetchImpl: typeof fetch = fetch, log: Logger = console): AjaxPost {
  return (url, body, onSuccess, onError) => {
    void (async () => {
      const request: AjaxFailure = { status: 0, responseText: '' };
      let ok = false;
      try {
        const res = await fetchImpl(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body,
        });
        request.status = res.status;
        ok = res.ok;
        request.responseText = await res.text();
      } catch (err) {
        request.error = String(err);
        onError(request, 'error');
        return;
      }
      if (!ok) {
        onError(request, 'error');
        return;
      }
      let reply: ServerReply;
      try {
        reply = JSON.parse(request.responseText) as ServerReply;
      } catch {
        onError(request, 'parsererror');
        return;
      }
      try {
        onSuccess(reply);
      } catch (err) {
        log.error('sendPost: reply handling failed', err);
      }
    })();
  };
}
