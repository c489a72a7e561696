// The real-time client: its options from the settings and the channel and
// event names of the lobby and of a match. This is the one place that tells
// the hosted service from the local stand-in; every screen gets a client
// through `services.realtime` and never sees which one it talks to.
import type { Options } from 'pusher-js';
import { SETTINGS } from './settings';
import type { RealtimeClientLike, RealtimeConnector } from './runtime';
import { authAddress, realtimeNames } from './core/realtime-names';

export type RealtimeSettings = Pick<typeof SETTINGS.realtime, 'service' | 'cluster' | 'wsHost' | 'wsPort'>;

/** Every channel and event name of the lobby and a match. */
export const REALTIME_NAMES = realtimeNames(SETTINGS.realtime.names);

/** Notifications the channels give, as the client library names them. */
export const CHANNEL_NOTIFICATIONS = {
  succeeded: 'pusher:subscription_succeeded',
  failed: 'pusher:subscription_error',
} as const;

/** The connection error that says the service's connection limit is reached. */
export const OVER_CONNECTION_LIMIT = 4004;

/**
 * The client's options: the hosted service at its cluster over TLS, or the
 * stand-in at its ws host (the page's own when the setting is empty) and
 * port without TLS, over the socket transport alone so nothing reaches for
 * another address. Private and presence channels are authorised by posting
 * to the game server.
 */
export function realtimeClientOptions(settings: RealtimeSettings, pageHost: string, endpoint: string): Options {
  const channelAuthorization = { endpoint, transport: 'ajax' as const };
  if (settings.service === 'hosted') return { cluster: settings.cluster, forceTLS: true, channelAuthorization };
  const port = Number(settings.wsPort);
  return {
    cluster: settings.cluster,
    wsHost: settings.wsHost || pageHost,
    wsPort: port,
    wssPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization,
  };
}

/** The authorisation address of this player: the endpoint's fixed part replaced, then uuid and secret. */
export function playerAuthAddress(serverUrl: string, uuid: string, secret: string): string {
  return authAddress(serverUrl, uuid, secret, SETTINGS.realtime.authAddress);
}

/**
 * The code of a connection error. The client library wraps the service's
 * error as `{ error: { data: { code } } }`; a bare `{ data: { code } }` is
 * read too.
 */
export function connectionErrorCode(err: unknown): number | undefined {
  const e = err as { error?: { data?: { code?: unknown } }; data?: { code?: unknown } } | null | undefined;
  const code = e?.error?.data?.code ?? e?.data?.code;
  return typeof code === 'number' ? code : undefined;
}

type ClientClass = new (key: string, options: Options) => RealtimeClientLike;

/** A connector over the client library's class with these settings. */
export function libraryConnector(Client: ClientClass, settings: RealtimeSettings, pageHost: string): RealtimeConnector {
  return {
    connect: (appKey, address) => new Client(appKey, realtimeClientOptions(settings, pageHost, address)),
  };
}
