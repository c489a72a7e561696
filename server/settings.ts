// Settings of the stand-in server, each overridable by an env variable of
// the name shown. The wire contract (operation names, module values, the
// header value) is the game's own, imported so both sides cannot drift apart.
import { SETTINGS as GAME } from '../game/shell/settings';
import type { Synchronous } from './db';

const env = process.env;
const num = (name: string, fallback: number) => (env[name] ? Number(env[name]) : fallback);

export const SERVER_SETTINGS = {
  host: env.VQ_HOST ?? '127.0.0.1',
  port: num('PORT', 8080),
  dbPath: env.VQ_DB ?? '.data/standin.sqlite',
  /** SQLite sync level: "full" keeps an acknowledged write through a power cut, "normal" through a killed process. */
  dbSynchronous: (env.VQ_DB_SYNC ?? 'full') as Synchronous,
  staticDir: env.VQ_STATIC ?? 'build/www',
  /** Folder of the build's content-hashed files, cached by browsers for good. */
  hashedAssetsDir: env.VQ_HASHED_DIR ?? 'assets/',
  hashedMaxAgeSeconds: num('VQ_HASHED_MAX_AGE', 365 * 24 * 3600),
  /** Responses smaller than this go out uncompressed. */
  compressMinBytes: num('VQ_COMPRESS_MIN_BYTES', 1024),
  /** Path of the endpoint; the browser path is its jgame.php sibling. */
  endpointPath: new URL(GAME.serverUrl, 'http://localhost').pathname,
  operations: GAME.operations,
  secondModule: GAME.secondModule,
  onlineModule: GAME.onlineModule,
  authorizationHeader: GAME.authorizationHeader,
  /** Whether a newly registered player sees ads (the boot reply's mmo). */
  newPlayerMmo: num('VQ_NEW_PLAYER_MMO', 0),
  /** Real-time key handed out at boot; empty keeps the game's built-in key. */
  pushApiKey: env.VQ_PUSH_KEY ?? '',
  realtimeKey: GAME.realtime.key,
  maxBodyBytes: num('VQ_MAX_BODY_BYTES', 64 * 1024),
  /** Longest device id accepted; phones give 16 to 36 characters. */
  deviceIdMaxLength: num('VQ_DEVICE_ID_MAX', 64),
  /** pino level: fatal, error, warn, info, debug, trace or silent. */
  logLevel: env.VQ_LOG_LEVEL ?? 'info',
  /** One log line when a request comes in and one when it is answered. */
  logRequests: env.VQ_LOG_REQUESTS === '1',
  /** The companion pages' operations; the names, modules and keys they travel under are the pages' own. */
  pages: {
    requests: GAME.pages.requests,
    fieldKeys: GAME.pages.fieldKeys,
    messageKey: GAME.pages.messageKey,
    nameMaxLength: GAME.pages.nameMaxLength,
    /** Key of the `service` table whose value is the notice board's HTML. */
    noticeServiceKey: env.VQ_NOTICE_KEY ?? 'notice',
    /** The notice shown while the `service` table holds none. */
    defaultNoticeHtml:
      env.VQ_NOTICE_HTML ??
      '<p><b>Welcome to Vendrake Quorvane!</b></p>' +
        '<p>Every online match counts for this month\u2019s tournament. Check the leaderboard to see where you stand.</p>',
    /** How many players the leaderboard lists. */
    leaderboardSize: num('VQ_LEADERBOARD_SIZE', 100),
    /** Longest texts the pages may store, in UTF-16 units. */
    maxLetter: num('VQ_MAX_LETTER', 8000),
    maxTransferValue: num('VQ_MAX_TRANSFER_VALUE', 500),
    /** The pages show these words as they stand. */
    replies: {
      unknownPlayer: 'We could not find your account. Please open this page from the game.',
      letterStored: 'Thank you! Your letter has reached us. We answer within a few days.',
      letterTooLong: 'Your letter is too long. Please shorten it and send it again.',
      transferStored: 'Thank you! Your transfer request has reached us. We check every request by hand.',
      noReceiver: 'Please enter the ID of the player to transfer to.',
      transferTooLong: 'That is too long for a player ID or a note. Please shorten it.',
      nameEmpty: 'Please enter a name.',
      nameTooLong: `A name holds at most ${GAME.pages.nameMaxLength} characters.`,
      nameTaken: 'That name is taken. Please choose another one.',
      nameStored: (name: string) => `Welcome, ${name}! Your name is saved.`,
      noReferrer: 'Please enter the ID of the player who referred you.',
      referSelf: 'You cannot name yourself as your referrer.',
      referUnknown: 'No player has that ID. Please check it and try again.',
      referTwice: 'You have already named your referrer.',
      referStored: 'Thank you! Your referrer is noted.',
    },
  },
  /** The stand-in real-time channel service; its key is the game's built-in key. */
  realtime: {
    appId: env.VQ_RT_APP_ID ?? '1001',
    key: env.VQ_RT_KEY ?? GAME.realtime.key,
    /** Signs channel authorisations and API requests; stays on this machine, never logged. */
    secret: env.VQ_RT_SECRET ?? 'vq-local-realtime-secret',
    /** Where the game server reaches the service, and where `npm start` runs the stand-in. */
    host: env.VQ_RT_HOST ?? '127.0.0.1',
    /** The game's ws port setting unless told otherwise, so the built game finds the stand-in. */
    port: num('VQ_RT_PORT', Number(GAME.realtime.wsPort) || 28080),
    /** The game server talks to the service over TLS (the hosted service); the stand-in speaks plain HTTP. */
    useTLS: env.VQ_RT_TLS === '1',
    /** Milliseconds the game server waits for an answer of the service. */
    requestTimeoutMs: num('VQ_RT_TIMEOUT_MS', 5000),
    /** Open connections at once; the next one is closed with 4004. */
    maxConnections: num('VQ_RT_MAX_CONNECTIONS', 500),
    /** Seconds of silence before the service pings a client. */
    activityTimeout: num('VQ_RT_ACTIVITY_TIMEOUT', 120),
  },
  /** Matchmaking and the matches it makes. */
  lobby: {
    /** A player whose matchmaking request is at most this old is searching. */
    searchingSeconds: num('VQ_SEARCHING_SECONDS', 60),
    /** A match is live this long after it was made, unless its players left it. */
    matchLiveSeconds: num('VQ_MATCH_LIVE_SECONDS', 600),
    /** Most lobby members one request may name: the service's presence channels hold 100. */
    maxMembers: 100,
    /** A match's result is taken this long after the match was made; a match lasts some minutes. */
    resultWithinSeconds: num('VQ_RESULT_WITHIN_SECONDS', 3600),
    /** A match has from 1 to this many places with an element. */
    elementalPlacesMax: 3,
    /** Names of the server's own players. */
    botNames: ['Grimwald', 'Tessaly', 'Orrin Vex', 'Maelis', 'Dunkard Pell', 'Yarrow', 'Sable Quinn', 'Corvin'],
    /** The channel and event names, the match-found event's action and the authorisation address: the game's. */
    names: GAME.realtime.names,
    matchAction: GAME.realtime.matchAction,
    authAddress: GAME.realtime.authAddress,
  },
} as const;

export type ServerSettings = typeof SERVER_SETTINGS;
