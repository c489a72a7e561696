// Strict decoding of an urlencoded form body. A value that is not UTF-8 is
// refused rather than repaired, since two different ids repaired to the same
// replacement character would name one device.

/** A failure of the request itself, answered with its status. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type FormValue = string | string[];

/** Field name to value; a name given twice keeps every value, so a schema can refuse it. */
export function parseForm(text: string): Record<string, FormValue> {
  // The body arrives as text already decoded from UTF-8: bytes that were no UTF-8 show as U+FFFD.
  if (text.includes('\uFFFD')) throw new RequestError(400, 'the form is not valid UTF-8');
  const form: Record<string, FormValue> = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq === -1 ? pair : pair.slice(0, eq));
    const value = eq === -1 ? '' : decode(pair.slice(eq + 1));
    const had = form[name];
    form[name] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
  }
  return form;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new RequestError(400, 'the form has an escape that is not UTF-8');
  }
}
