import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** An answer outside 2xx that the handlers choose on purpose. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Seconds, sent as `retry-after`. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const unauthorized = () =>
  new HttpError(401, 'unauthorized', 'a valid bearer token is needed');
export const notFound = () => new HttpError(404, 'not_found', 'no such number for this user');
export const badRequest = (message: string) => new HttpError(400, 'bad_request', message);
export const tooMany = (code: string, message: string, retryAfter?: number) =>
  new HttpError(429, code, message, retryAfter);

export type ErrorBody = { error: { code: string; message: string } };

export const errorBody = (code: string, message: string): ErrorBody => ({
  error: { code, message },
});

// Fastify's own parse errors mapped to our codes, with texts of our own: the answer then
// cannot start quoting the body (which may hold a token or a phone number) after an upgrade.
const FRAMEWORK_ERRORS: Record<string, [number, string, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalid_json', 'the body is not valid JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'invalid_json', 'the body is empty'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'body_too_large', 'the body is larger than 16 KiB'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupported_media_type', 'send application/json'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'bad_request', 'the content length is wrong'],
};

/**
 * Errors the HTTP parser raises before Fastify sees a request (a head too large, a malformed
 * line, a request that took too long to arrive). Node would answer them in its own format;
 * these get the same body as every other refusal, and no part of the request is repeated.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  err: NodeJS.ErrnoException,
  socket: Socket,
): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, code, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'header_too_large', 'the request head is too large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'request_timeout', 'the request did not arrive in time']
        : [400, 'bad_request', 'the request is malformed'];
  this.log.debug({ code: err.code }, 'client error');
  answerAndClose(socket, status, code, message);
}

// How long a refused peer may take to read its answer and close its side.
const LINGER_MS = 1000;

/**
 * Writes a refusal straight to the socket and lets go of it. Ending alone only half-closes:
 * a peer that never closes its side would keep the socket, and its place under the connection
 * cap, for as long as it likes. A peer that was too slow is let go of as soon as the answer is
 * out; one that may still be sending (a head too large) gets a moment to read the answer,
 * since closing over unread input resets the connection and loses it.
 */
export function answerAndClose(socket: Socket, status: number, code: string, message: string) {
  writeAndClose(
    socket,
    status,
    'application/json; charset=utf-8',
    JSON.stringify(errorBody(code, message)),
  );
}

/** As `answerAndClose`, with any body and extra header lines (each ending in CRLF). */
export function writeAndClose(
  socket: Socket,
  status: number,
  type: string,
  body: string,
  headers = '',
) {
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      `content-type: ${type}\r\nx-content-type-options: nosniff\r\n` +
      `${headers || 'cache-control: no-store\r\n'}` +
      `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
    () => {
      if (status === 408) socket.destroy();
    },
  );
  const linger = setTimeout(() => socket.destroy(), LINGER_MS) as unknown as { unref(): void };
  linger.unref();
}

/** A path that cannot be decoded: Fastify's own answer would repeat it, query string and all. */
export function frameworkErrorHandler(err: FastifyError, _request: unknown, reply: FastifyReply) {
  const badUrl = err.code === 'FST_ERR_BAD_URL';
  return reply
    .code(badUrl ? 400 : (err.statusCode ?? 400))
    .send(
      errorBody(
        badUrl ? 'bad_url' : 'bad_request',
        badUrl ? 'the URL is malformed' : 'the request was refused',
      ),
    );
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof HttpError) {
      if (err.retryAfter !== undefined) reply.header('retry-after', String(err.retryAfter));
      return reply.code(err.status).send(errorBody(err.code, err.message));
    }
    if (err.validation) {
      // Ajv's messages name the field and the rule, never the value.
      return reply.code(400).send(errorBody('invalid_body', err.message));
    }
    const known = FRAMEWORK_ERRORS[err.code];
    if (known) return reply.code(known[0]).send(errorBody(known[1], known[2]));
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody('bad_request', 'the request was refused'));
    }
    request.log.error({ err }, 'request failed');
    return reply.code(500).send(errorBody('internal', 'something went wrong on the server'));
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(errorBody('no_route', 'no such route')),
  );
}

// Callback hooks, not async ones: they never wait, and an async hook costs every request a
// promise and a turn of the microtask queue.

/**
 * HTTP/1.1 requires exactly one Host header: none, or two (which proxies and the server could
 * each read differently), is a 400. Node's own check answers an empty 400 and lets a second
 * Host through, so it is switched off (see connections.ts) and made here, where the refusal
 * gets the error body.
 */
function hostProblem(request: FastifyRequest): string | null {
  if (request.headers.host === undefined) {
    return request.raw.httpVersion === '1.1' ? 'the request has no Host header' : null;
  }
  const raw = request.raw.rawHeaders;
  let seen = 0;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i] ?? '';
    if (name.length === 4 && name.toLowerCase() === 'host' && ++seen > 1) {
      return 'the request has more than one Host header';
    }
  }
  return null;
}

export function requireHost(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  const problem = hostProblem(request);
  if (problem) return done(badRequest(problem));
  done();
}

/**
 * A CONNECT (a proxy tunnel) is no request either server serves; without a listener Node
 * drops the socket without a word. It gets the error body like every other refusal.
 */
export function refuseConnect(server: Server): void {
  server.on('connect', (_request: unknown, socket: Socket) =>
    answerAndClose(socket, 400, 'bad_request', 'CONNECT is not served here'),
  );
}

/**
 * The API's first look at a request, refused here rather than by Node or the CORS plugin,
 * whose answers are an empty body and a plain-text one: every refusal has the JSON error body.
 * The Host header as `requireHost`, then an OPTIONS request must be a CORS preflight.
 */
export function checkRequest(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  const problem = hostProblem(request);
  if (problem) return done(badRequest(problem));
  const { headers } = request;
  if (
    request.method === 'OPTIONS' &&
    (!headers.origin || !headers['access-control-request-method'])
  ) {
    return done(badRequest('an OPTIONS request must be a CORS preflight'));
  }
  done();
}
