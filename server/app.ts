// Wires storage, operations, the log and the HTTP app into one stand-in server.
import type { AddressInfo } from 'node:net';
import { openDatabase } from './db';
import { buildApp, type PlainRoute } from './http';
import { createLogger, type LogSink } from './log';
import { createOperations, type OperationDeps } from './operations';
import type { Operation } from './registry';
import { SERVER_SETTINGS, type ServerSettings } from './settings';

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
}

export async function startStandIn(options: StandInOptions = {}) {
  const settings = { ...SERVER_SETTINGS, ...options.settings } as ServerSettings;
  const logger = createLogger(settings, options.log);
  const db = openDatabase(options.dbPath ?? settings.dbPath, { synchronous: settings.dbSynchronous });
  const ops = createOperations({
    db,
    settings,
    log: logger,
    newSecret: options.newSecret,
    now: options.now,
    extra: options.operations,
  });
  const app = await buildApp({
    ops,
    staticDir: options.staticDir ?? settings.staticDir,
    logger,
    settings,
    routes: options.routes,
  });
  try {
    await app.listen({ port: options.port ?? settings.port, host: options.host ?? settings.host });
  } catch (err) {
    db.close();
    throw err;
  }
  const { port, address } = app.server.address() as AddressInfo;
  return {
    db,
    ops,
    app,
    settings,
    url: `http://${address}:${port}/`,
    async close() {
      await app.close();
      db.close();
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;
