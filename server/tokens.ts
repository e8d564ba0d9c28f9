import { createHash, hash, randomBytes } from 'node:crypto';

/** 256 random bits; only the SHA-256 hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// The one-shot form skips building a Hash object per request (Node 20.12 and later).
export const hashToken: (token: string) => string =
  typeof hash === 'function'
    ? (token) => hash('sha256', token, 'hex')
    : (token) => createHash('sha256').update(token).digest('hex');
