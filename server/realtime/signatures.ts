// Checking what the app's secret signed: channel subscriptions and events API
// requests. Only the service and the game server know the secret, so a valid
// signature proves the game server allowed the subscription or sent the request.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { LIMITS } from './protocol';

export interface AppCredentials {
  appId: string;
  key: string;
  secret: string;
}

export function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Compares in time that does not depend on where the texts differ. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * A private subscription signs `socket_id:channel`, a presence one
 * `socket_id:channel:channel_data`; `auth` is the app key, a colon and the hex digest.
 */
export function subscriptionSigned(
  app: AppCredentials,
  socketId: string,
  channel: string,
  channelData: string | undefined,
  auth: string,
): boolean {
  const signed = channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`;
  return sameText(auth, `${app.key}:${hmacHex(app.secret, signed)}`);
}

export interface ApiRequestToCheck {
  method: string;
  /** the path as the request names it, without the query */
  path: string;
  query: URLSearchParams;
  body: string;
}

/**
 * An events API request carries auth_key, auth_timestamp, auth_version,
 * body_md5 (with a body) and auth_signature, the digest of the method, the
 * path and the other query parameters sorted by name. Answers why it is
 * refused, or null when it is good.
 */
export function apiRequestRefusal(app: AppCredentials, request: ApiRequestToCheck, nowMs: number): string | null {
  const params = new Map<string, string>();
  for (const [name, value] of request.query) params.set(name.toLowerCase(), value);
  const signature = params.get('auth_signature');
  const key = params.get('auth_key');
  const timestamp = params.get('auth_timestamp');
  if (signature === undefined || key === undefined || timestamp === undefined || !params.has('auth_version')) {
    return 'Missing authentication parameters';
  }
  if (params.get('auth_version') !== '1.0') return 'Unsupported auth_version';
  if (!sameText(key, app.key)) return 'Unknown auth_key';
  const seconds = Number(timestamp);
  if (!/^\d+$/.test(timestamp) || Math.abs(nowMs / 1000 - seconds) > LIMITS.apiTimestampWindowSeconds) {
    return 'Timestamp expired: it must be within 600 seconds of the service time';
  }
  if (request.body !== '' && params.get('body_md5') !== md5Hex(request.body)) return 'body_md5 does not match the body';
  params.delete('auth_signature');
  const sorted = [...params.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const expected = hmacHex(app.secret, `${request.method.toUpperCase()}\n${request.path}\n${sorted}`);
  return sameText(signature, expected) ? null : 'Invalid signature';
}
