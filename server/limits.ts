import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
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
/** Keys each limit keeps counting; beyond it the least recently seen key is forgotten. */
export const KEYS_KEPT = 5000;

const rateLimited = (seconds: number) => {
  const wait = Math.max(1, seconds);
  return tooMany('rate_limited', `too many requests; try again in ${wait} s`, wait);
};

/**
 * Counts requests by key in fixed windows, each starting at its key's first request after the
 * last window ended. Gives back a function that counts one request and answers 0 while the key
 * is within `max` in its window, else the whole seconds until that window ends (at least 1).
 * Plain synchronous bookkeeping in a Map kept in least-recently-seen order, so memory stays
 * bounded however many addresses turn up.
 */
export function windowCounter(
  max: number,
  windowMs: number = WINDOW_MS,
  keysKept: number = KEYS_KEPT,
  now: () => number = Date.now,
): (key: string) => number {
  const windows = new Map<string, { start: number; count: number }>();
  // The key seen last is already last in the map's order; most requests come in runs from one
  // client, and moving a key to where it is costs a delete and an insert.
  let newest: string | undefined;
  return (key) => {
    const at = now();
    let window = windows.get(key);
    if (window === undefined || window.start + windowMs <= at) {
      window = { start: at, count: 0 };
      if (key === newest) windows.set(key, window);
    }
    if (key !== newest) {
      windows.delete(key);
      windows.set(key, window);
      newest = key;
      if (windows.size > keysKept) {
        const oldest = windows.keys().next().value ?? key;
        windows.delete(oldest);
        if (oldest === newest) newest = undefined;
      }
    }
    window.count++;
    return window.count <= max ? 0 : Math.max(1, Math.ceil((window.start + windowMs - at) / 1000));
  };
}

// Callback hooks, not async ones: the count never waits, and an async hook costs every request
// a promise and a turn of the microtask queue.
type Hook = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;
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

const noLimit: Hook = (_request, _reply, done) => done();

const limiter: LimiterFactory = (max, key) => {
  if (max <= 0) return noLimit;
  const count = windowCounter(max);
  return (request, _reply, done) => {
    const wait = count(key(request));
    if (wait > 0) return done(rateLimited(wait));
    done();
  };
};

/**
 * The per-address limit on every route, and `app.limiter` for the narrower ones (sign-in per
 * address, writes per user). Each runs where it is installed: the per-address one before
 * anything else looks at a request, so requests without a valid token are counted too; the
 * per-user one after the route's token check has found the user.
 */
export function installRateLimits(app: FastifyInstance, limits: RateLimits | false): void {
  if (limits === false) {
    app.decorate('limiter', (() => noLimit) satisfies LimiterFactory);
    app.decorate('writeLimit', noLimit);
    return;
  }
  app.decorate('limiter', limiter);
  app.decorate(
    'writeLimit',
    limiter(limits.writesPerUser, (r) => String(r.userId)),
  );
  if (limits.perAddress > 0) {
    app.addHook(
      'onRequest',
      limiter(limits.perAddress, (r) => r.ip),
    );
  }
}
