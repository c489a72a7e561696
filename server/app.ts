// Wires storage, operations, the log and the HTTP app into one stand-in server.
import type { AddressInfo } from 'node:net';
import { openDatabase } from './db';
import { buildApp, type PlainRoute } from './http';
import { createLogger, type LogSink } from './log';
import { createOperations, type OperationDeps } from './operations';
import type { Operation } from './registry';
import { SERVER_SETTINGS, type ServerSettings } from './settings';
import { createLobby, pusherLink, type RealtimeLink } from './lobby';
import { openMatches } from './matches';
import { createResultOperation } from './results';
import { startRealtime, type Realtime, type RealtimeOptions } from './realtime/server';
import type { RandomSource } from '../game/shell/core/random';

export interface StandInOptions {
  dbPath?: string;
  staticDir?: string;
  host?: string;
  port?: number;
  settings?: Partial<ServerSettings>;
  /** Receives each log line; without it the log goes to standard output. */
  log?: LogSink;
  newSecret?: OperationDeps['newSecret'];
  now?: OperationDeps['now'];
  /** Operations beyond the game's own, keyed by `method`. */
  operations?: Record<string, Operation>;
  /** Routes beside the endpoint. */
  routes?: readonly PlainRoute[];
  random?: RandomSource;
  /**
   * Starts the stand-in real-time service beside the server (settings from
   * the server's, these replacing them; port 0 picks a free one). Without
   * it the server talks to the service its settings name.
   */
  realtime?: Partial<Omit<RealtimeOptions, 'appId' | 'key' | 'secret'>>;
  /** The server's way to the real-time service, in place of the service's library. */
  realtimeLink?: RealtimeLink;
}

export async function startStandIn(options: StandInOptions = {}) {
  let settings = { ...SERVER_SETTINGS, ...options.settings } as ServerSettings;
  const logger = createLogger(settings, options.log);
  let realtime: Realtime | undefined;
  if (options.realtime) {
    realtime = await startRealtime({
      ...settings.realtime,
      log: (line) => logger.debug(line),
      ...options.realtime,
    });
    settings = { ...settings, realtime: { ...settings.realtime, host: realtime.host, port: realtime.port } };
  }
  const db = openDatabase(options.dbPath ?? settings.dbPath, { synchronous: settings.dbSynchronous });
  const matches = openMatches(db.raw);
  const lobby = createLobby({
    settings,
    matches,
    realtime: options.realtimeLink ?? pusherLink(settings.realtime),
  });
  const ops = createOperations({
    db,
    settings,
    log: logger,
    newSecret: options.newSecret,
    now: options.now,
    random: options.random,
    extra: { ...lobby.operations, ...createResultOperation({ settings, db, matches }), ...options.operations },
  });
  const app = await buildApp({
    ops,
    staticDir: options.staticDir ?? settings.staticDir,
    logger,
    settings,
    routes: [...lobby.routes, ...(options.routes ?? [])],
  });
  try {
    await app.listen({ port: options.port ?? settings.port, host: options.host ?? settings.host });
  } catch (err) {
    db.close();
    await realtime?.close();
    throw err;
  }
  const { port, address } = app.server.address() as AddressInfo;
  return {
    db,
    ops,
    app,
    settings,
    url: `http://${address}:${port}/`,
    /** The stand-in real-time service, when it was started here. */
    realtime,
    async close() {
      await app.close();
      db.close();
      await realtime?.close();
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;
