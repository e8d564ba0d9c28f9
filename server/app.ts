import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { ControllableClock, systemClock, type Clock } from './clock';
import type { VelmoraContext } from './context';
import { capConnections, timeoutOptions } from './connections';
import {
  checkRequest,
  clientErrorHandler,
  frameworkErrorHandler,
  installErrorHandlers,
  refuseConnect,
} from './errors';
import {
  DEFAULT_LIMITS,
  DEFAULT_RATE_LIMITS,
  installRateLimits,
  type Limits,
  type RateLimits,
} from './limits';
import { loggerOptions, type LogSettings } from './log';
import {
  defaultSimulatorSettings,
  PresenceSimulator,
  type SimulatorSettings,
} from './presence/simulator';
import type { PresenceSource } from './presence/source';
import { LoggingPushSender } from './push/logging';
import type { PushSender } from './push/sender';
import { SseHub } from './push/sse';
import { accountRoutes } from './routes/account';
import { eventRoutes } from './routes/events';
import { phoneRoutes } from './routes/phones';
import { testControlRoutes } from './routes/testControl';
import { createPageAnswers } from './pages';
import { API_SECURITY_HEADERS, withHeaders } from './security';
import { createRetention } from './retention';
import { createStatusChanges } from './status';
import { startCheckpoints } from './storage/checkpoint';
import { openDatabase } from './storage/db';
import { createPhoneStore } from './storage/phones';
import { createRecordStore } from './storage/records';
import { createUserStore } from './storage/users';
import { createAccountCache } from './storage/accounts';
import { createWriter } from './writer';

export type ServerOptions = {
  /** SQLite file; ":memory:" (the default) keeps everything in this process. */
  db?: string;
  clock?: Clock;
  /** Status records per phoneRecords page. */
  pageSize?: number;
  /** How many numbers a new account may watch. */
  phoneCount?: number;
  simulator?: Partial<SimulatorSettings>;
  /** Replaces the simulator altogether. */
  presence?: PresenceSource;
  /** Further senders beside the event streams and the FCM stand-in (tests record with one). */
  pushSenders?: PushSender[];
  /** Adds the token-free routes under /test/. Never for a server holding real data. */
  testControl?: boolean;
  /** Web origins allowed by CORS. */
  allowedOrigins?: string[];
  logger?: LogSettings;
  heartbeatMs?: number;
  /** Connections, event streams, request time, record retention. */
  limits?: Partial<Limits>;
  /** Requests per minute per address and per user; `false` switches them all off. */
  rateLimits?: Partial<RateLimits> | false;
  /** How often old status records are swept away (the first sweep runs at start-up). */
  retentionSweepMs?: number;
  /** Page answers kept in memory (0: none). */
  pageCacheSize?: number;
  /** How often the write-ahead log is checkpointed (a file database only). */
  checkpointMs?: number;
};

export const API_PREFIX = '/api/v1/users';
/** Where the app's web build is served in development (Expo's web server). */
export const DEFAULT_WEB_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];
const BODY_LIMIT = 16 * 1024;
const HOUR = 60 * 60 * 1000;

/** The Velmora reference server, ready to `listen` or to `inject` into; not yet listening. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const rateLimits =
    options.rateLimits === false ? false : { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const timeout = limits.requestTimeoutMs;
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false),
    bodyLimit: BODY_LIMIT,
    // A request (head and body) that takes longer than this is cut off, so a slow sender
    // cannot hold a connection for ever.
    ...timeoutOptions(timeout),
    // Errors raised before a route is found get the usual error body, never the URL back.
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
    // Fastify's Ajv defaults coerce types and strip unknown keys; we want neither, so that
    // "true" is not a boolean and an unexpected key is refused.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  const pageSize = options.pageSize ?? 50;
  const testClock = options.testControl ? new ControllableClock(options.clock) : null;
  const clock = testClock ?? options.clock ?? systemClock;
  const db = openDatabase(options.db ?? ':memory:');
  let stopCheckpoints: (() => Promise<void>) | null = null;
  const users = createUserStore(db);
  const phones = createPhoneStore(db);
  const records = createRecordStore(db);
  const accounts = createAccountCache(db, users, phones);
  const presence =
    options.presence ??
    new PresenceSimulator(clock, {
      ...options.simulator,
      // History older than the retention would only be written to be swept away.
      backfillDays: Math.min(
        options.simulator?.backfillDays ?? defaultSimulatorSettings.backfillDays,
        limits.retentionDays,
      ),
    });
  const sse = new SseHub(options.heartbeatMs, {
    perUser: limits.maxStreamsPerUser,
    total: limits.maxStreams,
  });
  const senders: PushSender[] = [
    sse,
    new LoggingPushSender(app.log),
    ...(options.pushSenders ?? []),
  ];
  const push: PushSender = {
    send: (target, message) => {
      for (const sender of senders) {
        try {
          sender.send(target, message);
        } catch (err) {
          app.log.error({ err }, 'push sender failed');
        }
      }
    },
  };
  const writer = createWriter(db, accounts, (err) =>
    app.log.error({ err }, 'storing backfilled history failed'),
  );
  const status = createStatusChanges({ users, phones, records, presence, push, writer });
  const retention = createRetention(
    { phones, records, clock },
    limits.retentionDays,
    options.retentionSweepMs ?? HOUR,
  );

  const ctx: VelmoraContext = {
    db,
    users,
    accounts,
    phones,
    records,
    clock,
    testClock,
    presence,
    push,
    sse,
    status,
    writer,
    retention,
    limits,
    rateLimits: rateLimits || { perAddress: 0, loginsPerAddress: 0, writesPerUser: 0 },
    pages: createPageAnswers(db, records, pageSize, options.pageCacheSize),
    pageSize,
    phoneCount: options.phoneCount ?? 3,
  };
  app.decorate('velmora', ctx);
  app.decorateRequest('userId', 0);
  app.decorateRequest('account', null);

  installErrorHandlers(app);
  app.addHook('onRequest', withHeaders(API_SECURITY_HEADERS));
  app.addHook('onRequest', checkRequest);
  // Only JSON is read; without this, Fastify's text parser turns text/plain into a string body
  // that then fails the schema as a 400 instead of the 415 a wrong media type is.
  app.removeContentTypeParser('text/plain');
  installRateLimits(app, rateLimits);
  app.register(cors, {
    origin: options.allowedOrigins ?? DEFAULT_WEB_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });
  app.register(accountRoutes, { prefix: API_PREFIX });
  app.register(phoneRoutes, { prefix: API_PREFIX });
  app.register(eventRoutes, { prefix: API_PREFIX });
  if (testClock) app.register(testControlRoutes, { prefix: '/test' });

  app.addHook('onReady', async () => {
    capConnections(app.server, limits);
    refuseConnect(app.server);
    retention.start((err) => app.log.error({ err }, 'deleting old status records failed'));
    stopCheckpoints = startCheckpoints(db, options.checkpointMs, (err) =>
      app.log.warn({ err }, 'last checkpoint failed; the log is kept and replayed on next start'),
    );
    await Promise.all(phones.all().map((phone) => status.watch(phone.id, phone.phone)));
    presence.start((changes) => {
      try {
        status.record(changes, true);
      } catch (err) {
        app.log.error({ err }, 'storing status changes failed');
      }
    });
  });
  // Open event streams would otherwise keep close() waiting for ever.
  app.addHook('preClose', async () => sse.closeAll());
  app.addHook('onClose', async () => {
    presence.stop();
    retention.stop();
    await writer.close();
    await stopCheckpoints?.();
    db.close();
  });
  return app;
}
