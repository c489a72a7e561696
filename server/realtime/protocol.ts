// The channel protocol (version 7) as the hosted service documents it: names,
// close codes and limits shared by the socket side and the HTTP events API.

export const PROTOCOL_VERSION = 7;

/** Close codes and error codes; 4000-4099 tell the client not to retry unchanged. */
export const ERROR = {
  appUnknown: { code: 4001, message: 'Application does not exist' },
  overQuota: { code: 4004, message: 'Application is over connection quota' },
  pathNotFound: { code: 4005, message: 'Path not found' },
  protocolUnsupported: { code: 4007, message: 'Unsupported protocol version' },
  protocolMissing: { code: 4008, message: 'No protocol version supplied' },
  pongMissing: { code: 4201, message: 'Pong reply not received' },
  rateLimited: { code: 4301, message: 'Client event rejected due to rate limit' },
} as const;

export const EVENT = {
  connectionEstablished: 'pusher:connection_established',
  error: 'pusher:error',
  ping: 'pusher:ping',
  pong: 'pusher:pong',
  subscribe: 'pusher:subscribe',
  unsubscribe: 'pusher:unsubscribe',
  subscriptionSucceeded: 'pusher_internal:subscription_succeeded',
  subscriptionError: 'pusher:subscription_error',
  memberAdded: 'pusher_internal:member_added',
  memberRemoved: 'pusher_internal:member_removed',
} as const;

export const CLIENT_EVENT_PREFIX = 'client-';

export const LIMITS = {
  /** Bytes of one event's data, from a client or through the events API. */
  eventDataBytes: 10 * 1024,
  clientEventsPerSecond: 10,
  eventNameLength: 200,
  channelNameLength: 164,
  channelsPerTrigger: 100,
  /** Seconds the client has to answer the service's ping. */
  pongTimeoutSeconds: 30,
  /** Seconds an events API request's timestamp may be off the service's clock. */
  apiTimestampWindowSeconds: 600,
} as const;

export type ChannelKind = 'public' | 'private' | 'presence';

export function channelKind(name: string): ChannelKind {
  if (name.startsWith('presence-')) return 'presence';
  if (name.startsWith('private-')) return 'private';
  return 'public';
}

const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]+$/;

export function isChannelName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= LIMITS.channelNameLength && CHANNEL_NAME.test(name);
}

export const SOCKET_ID = /^\d+\.\d+$/;

/** Bytes an event's data takes on the wire: a text as it is, anything else as JSON. */
export function dataBytes(data: unknown): number {
  return Buffer.byteLength(typeof data === 'string' ? data : (JSON.stringify(data) ?? ''));
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message the service sends on a socket. */
export interface OutboundMessage {
  event: string;
  channel?: string;
  data?: unknown;
  /** the sender of a client event on a presence channel */
  user_id?: string;
}
