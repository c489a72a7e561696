// Settings of the stand-in server. The wire contract (operation names,
// module values, the header value) is the game's own, imported so both
// sides cannot drift apart.
import { SETTINGS as GAME } from '../game/shell/settings';

export const SERVER_SETTINGS = {
  host: process.env.VQ_HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 8080),
  dbPath: process.env.VQ_DB ?? '.data/standin.sqlite',
  staticDir: process.env.VQ_STATIC ?? 'build/www',
  /** Path of the endpoint; the browser path is its jgame.php sibling. */
  endpointPath: new URL(GAME.serverUrl, 'http://localhost').pathname,
  operations: GAME.operations,
  secondModule: GAME.secondModule,
  onlineModule: GAME.onlineModule,
  authorizationHeader: GAME.authorizationHeader,
  /** Whether a newly registered player sees ads (the boot reply's mmo). */
  newPlayerMmo: Number(process.env.VQ_NEW_PLAYER_MMO ?? 0),
  /** Real-time key handed out at boot; empty keeps the game's built-in key. */
  pushApiKey: process.env.VQ_PUSH_KEY ?? '',
  realtimeKey: GAME.realtime.key,
  maxBodyBytes: 64 * 1024,
  /** The stand-in real-time channel service; its key is the game's built-in key. */
  realtime: {
    appId: process.env.VQ_RT_APP_ID ?? '1001',
    key: process.env.VQ_RT_KEY ?? GAME.realtime.key,
    /** Signs channel authorisations and API requests; stays on this machine, never logged. */
    secret: process.env.VQ_RT_SECRET ?? 'vq-local-realtime-secret',
    host: process.env.VQ_RT_HOST ?? '127.0.0.1',
    port: Number(process.env.VQ_RT_PORT ?? 28080),
    /** Open connections at once; the next one is closed with 4004. */
    maxConnections: Number(process.env.VQ_RT_MAX_CONNECTIONS ?? 500),
    /** Seconds of silence before the service pings a client. */
    activityTimeout: Number(process.env.VQ_RT_ACTIVITY_TIMEOUT ?? 120),
  },
} as const;

export type ServerSettings = typeof SERVER_SETTINGS;
