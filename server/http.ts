// HTTP adapter of the stand-in server: the built game and pages as static
// files, and the game endpoint (index.php for native posts, which carry the
// Authorization header; jgame.php for the browser path, which does not).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { refuse, type Operations } from './operations';
import { browserAddress } from '../game/shell/server-client';
import { SERVER_SETTINGS, type ServerSettings } from './settings';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface HttpOptions {
  ops: Operations;
  staticDir: string;
  settings?: ServerSettings;
  /** Extra routes (the real-time auth endpoint); return true when handled. */
  extraRoutes?: Array<(req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/** Reads a urlencoded form body; undefined when it is too large or unreadable. */
export function readForm(req: IncomingMessage, limit: number): Promise<Record<string, string> | undefined> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        failed = true;
        req.destroy();
        done(undefined);
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', () => done(undefined));
    req.on('end', () => {
      if (failed) return;
      try {
        const params = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
        const form: Record<string, string> = {};
        for (const [k, v] of params) form[k] = v;
        done(form);
      } catch {
        done(undefined);
      }
    });
  });
}

export function createHttpServer(options: HttpOptions): Server {
  const settings = options.settings ?? SERVER_SETTINGS;
  const root = resolve(options.staticDir);
  const nativePath = settings.endpointPath;
  const browserPath = browserAddress(nativePath);

  async function endpoint(req: IncomingMessage, res: ServerResponse, native: boolean) {
    if (req.method !== 'POST') return sendJson(res, 405, refuse('POST only'));
    if (native && req.headers.authorization !== settings.authorizationHeader) {
      return sendJson(res, 401, refuse('not authorised'));
    }
    const form = await readForm(req, settings.maxBodyBytes);
    if (!form) return sendJson(res, 400, refuse('malformed body'));
    sendJson(res, 200, options.ops.handle(form));
  }

  function serveStatic(res: ServerResponse, pathname: string) {
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return notFound(res);
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) return notFound(res);
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) return notFound(res);
      size = st.size;
    } catch {
      return notFound(res);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
    });
    createReadStream(file).pipe(res);
  }

  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      for (const route of options.extraRoutes ?? []) {
        if (await route(req, res, url)) return;
      }
      if (url.pathname === nativePath) return await endpoint(req, res, true);
      if (url.pathname === browserPath) return await endpoint(req, res, false);
      if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res);
      serveStatic(res, url.pathname);
    } catch (err) {
      console.error('request failed:', (err as Error).message);
      if (!res.headersSent) sendJson(res, 500, refuse('server error'));
      else res.end();
    }
  });
}

function notFound(res: ServerResponse) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('not found');
}
