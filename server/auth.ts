import { createHash, hash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { unauthorized } from './errors';
import type { AccountCache } from './storage/accounts';

/** 256 random bits; only the SHA-256 hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// The one-shot form skips building a Hash object per request (Node 20.12 and later).
export const hashToken: (token: string) => string =
  typeof hash === 'function'
    ? (token) => hash('sha256', token, 'hex')
    : (token) => createHash('sha256').update(token).digest('hex');

// The scheme name is case-insensitive (RFC 9110); the token is what newToken makes.
const BEARER = /^Bearer ([A-Za-z0-9_-]{1,128})$/i;

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
}

/**
 * Sets `request.userId` from the bearer token or answers 401. The token is taken from the
 * Authorization header only, on every route: in an address, proxies, browser history and
 * access logs would keep it. A callback hook, not an async one: it never waits, and an async
 * hook costs every request a promise and a turn of the microtask queue.
 */
export function authenticate(accounts: AccountCache) {
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const token = bearer(request);
    const account = token === undefined ? undefined : accounts.byToken(token);
    if (!account) return done(unauthorized());
    request.userId = account.user.id;
    // Kept for the handler: reading the rows again would be another SQLite round per request.
    request.account = account;
    done();
  };
}
