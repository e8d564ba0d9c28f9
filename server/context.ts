import type { Clock, ControllableClock } from './clock';
import type { Limits, RateLimits } from './limits';
import type { PageAnswers } from './pages';
import type { Retention } from './retention';
import type { PresenceSource } from './presence/source';
import type { PushSender } from './push/sender';
import type { SseHub } from './push/sse';
import type { Db } from './storage/db';
import type { PhoneStore } from './storage/phones';
import type { RecordStore } from './storage/records';
import type { Account, AccountCache } from './storage/accounts';
import type { UserStore } from './storage/users';
import type { StatusChanges } from './status';
import type { Writer } from './writer';

/** What the routes share; also reachable as `app.velmora` for tests and the e2e harness. */
export type VelmoraContext = {
  db: Db;
  users: UserStore;
  accounts: AccountCache;
  phones: PhoneStore;
  records: RecordStore;
  clock: Clock;
  /** Present only with test control on. */
  testClock: ControllableClock | null;
  presence: PresenceSource;
  push: PushSender;
  sse: SseHub;
  status: StatusChanges;
  /** Makes every write the routes make (off the event loop for a database file). */
  writer: Writer;
  retention: Retention;
  limits: Limits;
  /** Per-minute limits; all 0 when rate limiting is off. */
  rateLimits: RateLimits;
  /** phoneRecords answers, kept while the number's history is unchanged. */
  pages: PageAnswers;
  pageSize: number;
  phoneCount: number;
};

declare module 'fastify' {
  interface FastifyInstance {
    velmora: VelmoraContext;
  }
  interface FastifyRequest {
    userId: number;
    /** What the token check found; stale once the handler has written to it. */
    account: Account | null;
  }
}
