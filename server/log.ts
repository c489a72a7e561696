// The stand-in's structured log. What must never be written (the player's
// secret, the Authorization header, page addresses, request bodies and query
// strings, which can carry the identity) is redacted here by key, wherever a
// logging call puts it, so a field added later cannot leak by accident.
import { pino, type Logger } from 'pino';
import type { ServerSettings } from './settings';

export type { Logger };

/** Receives each finished log line (JSON text ending in a line break). */
export type LogSink = (line: string) => void;

const CENSOR = '[redacted]';

const SECRET_KEYS = ['secret', 'authorization', 'cookie', 'referer', 'body', 'form', 'query'];
const HEADER_KEYS = ['authorization', 'cookie', 'referer'];

export const REDACT_PATHS = [
  ...SECRET_KEYS.flatMap((k) => [k, `*.${k}`]),
  ...HEADER_KEYS.flatMap((k) => [`headers["${k}"]`, `*.headers["${k}"]`]),
  // request addresses keep their path; the query string can hold the identity
  'url',
  '*.url',
];

/** An address logged without its query and fragment. */
export function pathOnly(address: unknown): string {
  const text = String(address);
  const cut = text.search(/[?#]/);
  return cut === -1 ? text : `${text.slice(0, cut)}?${CENSOR}`;
}

export function createLogger(settings: Pick<ServerSettings, 'logLevel'>, sink?: LogSink): Logger {
  const destination = sink ? { write: sink } : pino.destination({ dest: 1, sync: true });
  return pino(
    {
      level: settings.logLevel,
      redact: {
        paths: REDACT_PATHS,
        censor: (value, path) => (path[path.length - 1] === 'url' ? pathOnly(value) : CENSOR),
      },
      serializers: {
        req: (req: { method?: string; url?: string; ip?: string; headers?: object }) => ({
          method: req.method,
          url: req.url,
          remoteAddress: req.ip,
          headers: req.headers,
        }),
        res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
        err: pino.stdSerializers.err,
      },
    },
    destination,
  );
}
