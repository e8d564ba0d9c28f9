import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Socket } from 'node:net';

import { capConnections, timeoutOptions, type ConnectionLimits } from '../server/connections';
import {
  clientErrorHandler,
  errorBody,
  HttpError,
  refuseConnect,
  requireHost,
  writeAndClose,
} from '../server/errors';

import { COMMON_SECURITY_HEADERS, withHeaders } from '../server/security';

import { pagePolicy } from './pagePolicy';
import { isNavigation, rawIsNavigation, REFUSAL_PAGE_CSP, refusalPage } from './refusalPage';

// Export names that carry a content hash (entry-<hash>.js, picture.<hash>@2x.png): their content
// never changes under that name, so browsers may keep them for a year without asking again.
const HASHED = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
// Everything else, index.html above all, is checked with the server on every load, so a new
// build reaches the next visit.
const ALWAYS_ASK = 'no-cache';
// The export's compressed copies of its files (scripts/precompress.mjs): how a file is sent to a
// browser that takes that encoding, never files of their own.
const COPY = /\.(br|gz)$/;

export type StaticSite = {
  /** The address it listens on, without a trailing slash. */
  origin: string;
  port: number;
  close(): Promise<void>;
};

/**
 * As on the API: it shares the machine's descriptors with it, so idle or slow peers must not
 * be able to hold sockets here either.
 */
export const STATIC_LIMITS: ConnectionLimits = {
  maxConnections: 1000,
  maxConnectionsPerAddress: 100,
  requestTimeoutMs: 30_000,
};

/**
 * Every refusal: a browser's navigation gets a page with a way home, anything else the API's
 * JSON error body. Neither repeats the address.
 */
function refuse(
  request: Pick<FastifyRequest, 'headers'>,
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
) {
  void reply.code(status).header('cache-control', 'no-store');
  if (isNavigation(request.headers)) {
    return reply
      .header('content-security-policy', REFUSAL_PAGE_CSP)
      .type('text/html; charset=utf-8')
      .send(refusalPage(status));
  }
  return reply.type('application/json; charset=utf-8').send(errorBody(code, message));
}

/** As the API's, except that a navigation with a head too large gets the page too. */
function staticClientErrorHandler(
  this: FastifyInstance,
  err: NodeJS.ErrnoException,
  socket: Socket,
): void {
  const packet = (err as { rawPacket?: unknown }).rawPacket;
  if (
    err.code === 'HPE_HEADER_OVERFLOW' &&
    socket.writable &&
    Buffer.isBuffer(packet) &&
    rawIsNavigation(packet)
  ) {
    writeAndClose(
      socket,
      431,
      'text/html; charset=utf-8',
      refusalPage(431),
      `content-security-policy: ${REFUSAL_PAGE_CSP}\r\ncache-control: no-store\r\n`,
    );
    return;
  }
  clientErrorHandler.call(this, err, socket);
}

function appPagePolicy(root: string): string {
  try {
    return pagePolicy(readFileSync(join(root, 'index.html'), 'utf8'));
  } catch {
    // No page yet: nothing inline is allowed.
    return pagePolicy('');
  }
}

/** The static web export as a site: compressed, cached by name, single-page fallback. */
export function buildStaticSite(root: string, limits: Partial<ConnectionLimits> = {}) {
  const caps = { ...STATIC_LIMITS, ...limits };
  const app = Fastify({
    logger: false,
    ...timeoutOptions(caps.requestTimeoutMs),
    // Refusals raised before a route is found get the API's error body, never the URL back
    // (the URL may carry a token in its query).
    clientErrorHandler: staticClientErrorHandler,
    frameworkErrors: (err, request, reply) =>
      err.code === 'FST_ERR_BAD_URL'
        ? refuse(request, reply, 400, 'bad_url', 'the URL is malformed')
        : refuse(request, reply, 400, 'bad_request', 'the request was refused'),
  });
  // The file plugin's own refusals (a path with a NUL or a step above the root) and anything
  // else that fails: the same two shapes as every other refusal.
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) return refuse(request, reply, err.status, err.code, err.message);
    const status = err.statusCode ?? 500;
    if (err.code === 'FST_STATIC_FORBIDDEN_PATH' || status === 403) {
      return refuse(request, reply, 400, 'bad_url', 'the URL is malformed');
    }
    if (status >= 400 && status < 500) {
      return refuse(request, reply, status, 'bad_request', 'the request was refused');
    }
    return refuse(request, reply, 500, 'internal', 'something went wrong on the server');
  });
  app.addHook('onRequest', withHeaders(COMMON_SECURITY_HEADERS));
  app.addHook('onRequest', requireHost);
  // The app's page gets the policy made from the page as it stands at start; a refusal page
  // has its own.
  const policy = appPagePolicy(root);
  app.addHook('onSend', (_request, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      void reply.header('content-security-policy', policy);
    }
    done(null, payload);
  });
  app.addHook('onReady', async () => {
    capConnections(app.server, caps);
    refuseConnect(app.server);
  });
  // Only what has no compressed copy (a small file, a site exported some other way) is
  // compressed per request; a response that already has its encoding is passed through.
  void app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  void app.register(fastifyStatic, {
    root: resolve(root),
    cacheControl: false,
    // Sends <file>.br or <file>.gz as the browser's Accept-Encoding allows, with the file's
    // own content type and the encoding named; the file itself when it takes neither.
    preCompressed: true,
    allowedPath: (path) => !COPY.test(path),
    setHeaders(reply, path) {
      const name = path.replace(COPY, '');
      void reply.header('cache-control', HASHED.test(name) ? FOREVER : ALWAYS_ASK);
    },
  });
  // A path without a file behind it is one of the app's own addresses: the page handles it.
  // A missing file (anything with an extension) stays a 404, so no script or picture is
  // answered with HTML.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return refuse(request, reply, 404, 'no_route', 'no such route');
    }
    if (/\.[^/]*$/.test(path)) return refuse(request, reply, 404, 'not_found', 'no such file');
    return reply.header('cache-control', ALWAYS_ASK).sendFile('index.html');
  });
  return app;
}

/** Serves `root` on `host:port` (0: any free port) until closed. */
export async function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  limits: Partial<ConnectionLimits> = {},
): Promise<StaticSite> {
  const app = buildStaticSite(root, limits);
  await app.listen({ port, host });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return { origin: `http://${host}:${bound}`, port: bound, close: () => app.close() };
}
