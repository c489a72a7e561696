// The address a companion page is opened with. After the page's own
// address comes "#", a five-character marker the pages skip unread, and the
// player's identity: device id, separator and secret, URI-encoded as one
// text so that a separator or an odd character inside either value arrives
// intact.

/** The marker is this long; a page drops "#" and the marker unread. */
export const MARKER_LENGTH = 5;

/** The fixed head of a page's address, ending where the identity starts. */
export function pagePrefix(page: string, marker: string): string {
  return `${page}#${marker}`;
}

/** The whole address: the secret goes in as the game holds it (case kept). */
export function buildPageAddress(prefix: string, uuid: string, secret: string, separator: string): string {
  return prefix + encodeURIComponent(String(uuid) + separator + String(secret));
}

export interface PageIdentity {
  uuid: string;
  /** Absent when the identity holds no separator. */
  secretKey: string | undefined;
}

/**
 * Reads the identity back from a fragment as the browser reports it
 * ("#" included, or "" when there is none). A fragment that does not decode
 * counts as no identity.
 */
export function readPageIdentity(fragment: string, separator: string): PageIdentity {
  const rest = String(fragment ?? '').slice(1 + MARKER_LENGTH);
  let hash: string;
  try {
    hash = decodeURIComponent(rest);
  } catch {
    return { uuid: '', secretKey: undefined };
  }
  const params = hash.split(separator);
  return { uuid: params[0] ?? '', secretKey: params[1] };
}
