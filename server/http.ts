// HTTP side of the stand-in server on Fastify: the built game and pages as
// static files, the game endpoint (index.php for native posts, which carry
// the Authorization header; jgame.php for the browser path, which does not)
// and any plain routes a feature adds. Every failure is answered with the
// JSON failure reply and its status; only server faults are logged as errors.
import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { relative, resolve, sep } from 'node:path';
import { parseForm, RequestError } from './form';
import type { Logger } from './log';
import type { Operations } from './operations';
import { compileFields, refuse, type FieldSchemas, type FieldsOf, type OperationContext } from './registry';
import { browserAddress } from '../game/shell/server-client';
import { SERVER_SETTINGS, type ServerSettings } from './settings';

/** What a plain route answers: a status (200 unless given), an optional content type and a body. */
export interface RouteAnswer {
  status?: number;
  type?: string;
  body: unknown;
}

/**
 * A route beside the endpoint, such as the real-time channel authorisation.
 * Its query and form fields are declared like an operation's and checked
 * before the handler runs, which stays a plain function of them.
 */
export interface PlainRoute<Q extends FieldSchemas = FieldSchemas, B extends FieldSchemas = FieldSchemas> {
  method: 'GET' | 'POST';
  url: string;
  query?: Q;
  body?: B;
  handle(input: { query: FieldsOf<Q>; body: FieldsOf<B> }, ctx: OperationContext): RouteAnswer | Promise<RouteAnswer>;
}

/** Keeps a route handler's field types tied to its schemas. */
export function defineRoute<Q extends FieldSchemas, B extends FieldSchemas>(route: PlainRoute<Q, B>): PlainRoute {
  return route as unknown as PlainRoute;
}

export interface HttpOptions {
  ops: Operations;
  staticDir: string;
  logger: Logger;
  settings?: ServerSettings;
  routes?: readonly PlainRoute[];
}

const NO_STORE = 'no-store';

function failureText(err: FastifyError, status: number): string {
  if (status >= 500) return 'server error';
  if (err instanceof RequestError) return err.message;
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'body too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'the body must be an urlencoded form';
    default:
      return (STATUS_CODES[status] ?? 'bad request').toLowerCase();
  }
}

function sendFailure(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .header('cache-control', NO_STORE)
    .type('application/json; charset=utf-8')
    .send(refuse(message));
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('not found');
}

export async function buildApp(options: HttpOptions) {
  const settings = options.settings ?? SERVER_SETTINGS;
  const root = resolve(options.staticDir);
  const { ops } = options;

  const app = Fastify({
    loggerInstance: options.logger,
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    bodyLimit: settings.maxBodyBytes,
    forceCloseConnections: true,
    // an address that cannot be decoded names no file
    frameworkErrors: (err, _request, reply) =>
      err.code === 'FST_ERR_BAD_URL' ? notFound(reply) : sendFailure(reply, err.statusCode ?? 400, 'bad request'),
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    // a refused request is the sender's fault and logged only when asked for, so bad input cannot flood the log
    if (status >= 500) request.log.error({ err }, 'request failed');
    else request.log.debug({ code: err.code, status }, 'request refused');
    return sendFailure(reply, status, failureText(err, status));
  });
  app.setNotFoundHandler((_request, reply) => notFound(reply));

  await app.register(fastifyCompress, {
    global: true,
    threshold: settings.compressMinBytes,
    encodings: ['br', 'gzip'],
  });
  // the endpoint and the routes take urlencoded forms only
  app.removeAllContentTypeParsers();
  await app.register(fastifyFormbody, { parser: parseForm });

  const hashed = settings.hashedAssetsDir.replace(/\/$/, '') + sep;
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    setHeaders(reply, file) {
      const rel = relative(root, file);
      // content-hashed names change with their content, so they may be kept for good
      reply.header(
        'cache-control',
        rel.startsWith(hashed) ? `public, max-age=${settings.hashedMaxAgeSeconds}, immutable` : 'no-cache',
      );
    },
  });

  const nativePath = settings.endpointPath;
  for (const [url, native] of [
    [nativePath, true],
    [browserAddress(nativePath), false],
  ] as const) {
    app.all(url, {
      onRequest: async (request, reply) => {
        if (request.method !== 'POST') return sendFailure(reply.header('allow', 'POST'), 405, 'POST only');
        if (native && request.headers.authorization !== settings.authorizationHeader) {
          return sendFailure(reply, 401, 'not authorised');
        }
      },
      handler: async (request, reply) => {
        const { status, reply: body } = await ops.answerLater(
          (request.body as Record<string, unknown> | undefined) ?? {},
        );
        return reply.code(status).header('cache-control', NO_STORE).send(body);
      },
    });
  }

  for (const route of options.routes ?? []) {
    const checkQuery = compileFields(route.query ?? {});
    const checkBody = compileFields(route.body ?? {});
    app.route({
      method: route.method,
      url: route.url,
      handler: async (request, reply) => {
        // the query is held to the same strict decoding as a form body
        const cut = request.url.indexOf('?');
        const query: Record<string, unknown> = cut === -1 ? {} : { ...parseForm(request.url.slice(cut + 1)) };
        const body: Record<string, unknown> = { ...(request.body as Record<string, unknown> | undefined) };
        const bad = checkQuery(query) ?? checkBody(body);
        if (bad) return sendFailure(reply, 400, bad);
        const answer = await route.handle({ query, body } as never, ops.ctx);
        reply.code(answer.status ?? 200).header('cache-control', NO_STORE);
        if (answer.type) reply.type(answer.type);
        return reply.send(answer.body);
      },
    });
  }

  return app;
}
