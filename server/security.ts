import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/**
 * Headers every answer of both servers carries: no type guessing, no address handed on to
 * another site, no framing (the old header for browsers that read no frame-ancestors), and none
 * of the device features the app never uses.
 */
export const COMMON_SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
} as const;

/**
 * The API's answers are JSON or an event stream, never a page: they may load nothing and be
 * framed nowhere. They are never stored by a browser or a proxy either, since every one is a
 * user's own data, the sign-in's the token itself.
 */
export const API_SECURITY_HEADERS = {
  ...COMMON_SECURITY_HEADERS,
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cache-control': 'no-store',
} as const;

/** An onRequest hook that puts `headers` on the answer, whichever way it ends. */
export function withHeaders(headers: Readonly<Record<string, string>>) {
  return (_request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    void reply.headers(headers);
    done();
  };
}
