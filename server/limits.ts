import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tooMany } from './errors';

/** What one server lets its clients use; every figure can be changed, see config.ts. */
export type Limits = {
  /** Open sockets the HTTP server accepts; further ones are closed at once. */
  maxConnections: number;
  /** Open sockets from one client address; further ones from it are closed at once. */
  maxConnectionsPerAddress: number;
  /** Open event streams, all users together. */
  maxStreams: number;
  /** Open event streams of one user (the app keeps one per tab); beyond it the oldest ends. */
  maxStreamsPerUser: number;
  /** A request's head and body must arrive within this time. */
  requestTimeoutMs: number;
  /** Status records older than this are deleted. */
  retentionDays: number;
};

/** Requests per minute; 0 switches that limit off. */
export type RateLimits = {
  /** Every route together, per client address. */
  perAddress: number;
  /** Sign-ins (each may create an account), per client address. */
  loginsPerAddress: number;
  /** Changes (numbers, notices, language, push token), per user. */
  writesPerUser: number;
};

export const DEFAULT_LIMITS: Limits = {
  maxConnections: 1000,
  maxConnectionsPerAddress: 100,
  maxStreams: 500,
  maxStreamsPerUser: 8,
  requestTimeoutMs: 30_000,
  retentionDays: 90,
};

export const DEFAULT_RATE_LIMITS: RateLimits = {
  perAddress: 1200,
  loginsPerAddress: 30,
  writesPerUser: 60,
};

const WINDOW_MS = 60_000;

const rateLimited = (seconds: number) => {
  const wait = Math.max(1, seconds);
  return tooMany('rate_limited', `too many requests; try again in ${wait} s`, wait);
};

type Hook = (request: FastifyRequest) => Promise<void>;
type LimiterFactory = (max: number, key: (request: FastifyRequest) => string) => Hook;

declare module 'fastify' {
  interface FastifyInstance {
    /** A hook that answers 429 once `key` has made `max` requests in a minute. */
    limiter: LimiterFactory;
    /**
     * The one per-user write counter, for every route that changes something: one limiter
     * per route family would let a user make their allowance once per family.
     */
    writeLimit: Hook;
  }
}

const noLimit: Hook = async () => {};

/**
 * The per-address limit on every route, and `app.limiter` for the narrower ones (sign-in per
 * address, writes per user), all counted in one in-memory store.
 */
export function installRateLimits(app: FastifyInstance, limits: RateLimits | false): void {
  if (limits === false) {
    app.decorate('limiter', (() => noLimit) satisfies LimiterFactory);
    app.decorate('writeLimit', noLimit);
    return;
  }
  // Only its store and createRateLimit are used: its own route hooks would run after a route's
  // token check, so requests without a valid token would never be counted.
  app.register(rateLimit, { global: false, timeWindow: WINDOW_MS });
  // Called by the route plugins, which load after the one above has added createRateLimit.
  const factory: LimiterFactory = (max, key) => {
    if (max <= 0) return noLimit;
    const check = app.createRateLimit({ max, timeWindow: WINDOW_MS, keyGenerator: key });
    return async (request) => {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        throw rateLimited(result.ttlInSeconds);
      }
    };
  };
  app.decorate('limiter', factory);
  let writes: Hook | null = null;
  app.decorate('writeLimit', async (request: FastifyRequest) => {
    // Counted per user, after the route's token check has found the user.
    writes ??= factory(limits.writesPerUser, (r) => `write:${r.userId}`);
    await writes(request);
  });
  if (limits.perAddress > 0) {
    let perAddress: Hook | null = null;
    app.addHook('onRequest', async (request) => {
      perAddress ??= factory(limits.perAddress, (r) => `address:${r.ip}`);
      await perAddress(request);
    });
  }
}
