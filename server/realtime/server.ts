// The local stand-in of the hosted real-time channel service: one HTTP server
// that takes the clients' sockets at /app/<key> and the game server's signed
// requests at /apps/<id>/..., around the protocol logic of RealtimeHub.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { type ApiReply, answerApiRequest } from './events-api';
import { type HubStats, type Link, RealtimeHub } from './hub';

export interface RealtimeOptions {
  appId: string;
  key: string;
  /** signs subscriptions and API requests; never logged */
  secret: string;
  host?: string;
  /** 0 picks a free port */
  port?: number;
  /** open connections allowed at once; the next one is closed with 4004 */
  maxConnections: number;
  /** seconds, handed to each client at connection */
  activityTimeout: number;
  log?: (line: string) => void;
  /** milliseconds since the epoch; the events API's timestamp check reads it too */
  clock?: () => number;
}

export interface Realtime {
  /** http://host:port: the events API's base and, as ws://, the clients' */
  url: string;
  host: string;
  port: number;
  stats(): HubStats;
  close(): Promise<void>;
}

/** Bytes of one events API body: 100 channel names and 10 KB of data fit well within it. */
const MAX_API_BODY_BYTES = 256 * 1024;
/** Bytes of one socket frame; a larger one closes the socket (1009). */
const MAX_FRAME_BYTES = 64 * 1024;
const SWEEP_EVERY_MS = 1000;
const STOPPING = { code: 1001, reason: 'Service stopping' };

export async function startRealtime(options: RealtimeOptions): Promise<Realtime> {
  const { appId, key, secret, maxConnections, activityTimeout } = options;
  for (const [name, value] of Object.entries({ appId, key, secret })) {
    if (typeof value !== 'string' || value === '') throw new Error(`The real-time service needs a ${name}`);
  }
  for (const [name, value] of Object.entries({ maxConnections, activityTimeout })) {
    if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of at least 1`);
  }
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const clock = options.clock ?? Date.now;
  const app = { appId, key, secret };
  const hub = new RealtimeHub({ app, maxConnections, activityTimeoutSeconds: activityTimeout, clock, log });

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const attach = (ws: WebSocket, url: string) => {
    const link: Link = {
      send: (message) => ws.send(JSON.stringify(message)),
      close: (code, reason) => ws.close(code, reason),
    };
    // a socket error is followed by its close, which is where the connection ends
    ws.on('error', () => {});
    const socketId = hub.open(link, url);
    if (socketId === null) return;
    ws.on('message', (data) => hub.receive(socketId, data.toString()));
    ws.on('ping', () => hub.touch(socketId));
    ws.on('close', () => hub.drop(socketId));
  };

  const answerHttp = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_API_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      const url = req.url ?? '/';
      let reply: ApiReply;
      if (size > MAX_API_BODY_BYTES) reply = { status: 413, body: 'The body is too large' };
      else {
        try {
          const body = Buffer.concat(chunks).toString('utf8');
          reply = answerApiRequest(hub, app, { method: req.method ?? 'GET', url, body }, clock());
        } catch (error) {
          log(`realtime: ${req.method} ${url.split('?')[0]} failed: ${(error as Error).message}`);
          reply = { status: 500, body: 'The service failed' };
        }
      }
      const text = typeof reply.body === 'string';
      res.writeHead(reply.status, { 'content-type': text ? 'text/plain; charset=utf-8' : 'application/json' });
      res.end(text ? reply.body : JSON.stringify(reply.body));
      // the query holds the request's signature, so only the path is logged
      log(`realtime: ${req.method} ${url.split('?')[0]} ${reply.status}`);
    });
  };

  const server = createServer(answerHttp);
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => {});
    sockets.handleUpgrade(req, socket, head, (ws) => attach(ws, req.url ?? '/'));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const sweeper = setInterval(() => hub.sweep(), SWEEP_EVERY_MS);
  sweeper.unref();

  return {
    url: `http://${host}:${port}`,
    host,
    port,
    stats: () => hub.stats(),
    close: async () => {
      clearInterval(sweeper);
      hub.closeAll(STOPPING.code, STOPPING.reason);
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
