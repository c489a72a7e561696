// Wires storage, operations and transports into one stand-in server.
import type { AddressInfo } from 'node:net';
import { openDatabase } from './db';
import { createHttpServer } from './http';
import { createOperations, type OperationDeps } from './operations';
import { SERVER_SETTINGS, type ServerSettings } from './settings';

export interface StandInOptions {
  dbPath?: string;
  staticDir?: string;
  host?: string;
  port?: number;
  settings?: Partial<ServerSettings>;
  log?: (line: string) => void;
  newSecret?: OperationDeps['newSecret'];
}

export async function startStandIn(options: StandInOptions = {}) {
  const settings = { ...SERVER_SETTINGS, ...options.settings } as ServerSettings;
  const db = openDatabase(options.dbPath ?? settings.dbPath);
  const ops = createOperations({ db, settings, log: options.log, newSecret: options.newSecret });
  const server = createHttpServer({ ops, staticDir: options.staticDir ?? settings.staticDir, settings });
  await new Promise<void>((done) => server.listen(options.port ?? settings.port, options.host ?? settings.host, done));
  const { port, address } = server.address() as AddressInfo;
  return {
    db,
    ops,
    server,
    settings,
    url: `http://${address}:${port}/`,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      db.close();
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;
