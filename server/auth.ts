import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { unauthorized } from './errors';
import type { UserStore } from './storage/users';

/** 256 random bits; only the SHA-256 hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

// The scheme name is case-insensitive (RFC 9110); the token is what newToken makes.
const BEARER = /^Bearer ([A-Za-z0-9_-]{1,128})$/i;

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
}

/**
 * Sets `request.userId` from the bearer token or answers 401. With `allowQuery` the token may
 * also come as `?token=`: a browser's EventSource cannot send headers, so the event stream is
 * the one route that accepts it there (and the request log never prints query strings).
 */
export function authenticate(users: UserStore, options: { allowQuery?: boolean } = {}) {
  return async (request: FastifyRequest): Promise<void> => {
    let token = bearer(request);
    if (token === undefined && options.allowQuery) {
      const q = (request.query as Record<string, unknown> | undefined)?.token;
      if (typeof q === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(q)) token = q;
    }
    const user = token === undefined ? undefined : users.byTokenHash(hashToken(token));
    if (!user) throw unauthorized();
    request.userId = user.id;
    // Kept for the handler: reading the row again would be a second SQLite round per request.
    request.user = user;
  };
}
