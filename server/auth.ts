import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { unauthorized } from './errors';
import type { AccountCache } from './storage/accounts';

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
