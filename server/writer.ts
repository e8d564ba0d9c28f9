import { compileFunction } from 'node:vm';
import { Worker } from 'node:worker_threads';
import type { Account, AccountCache, AccountRows } from './storage/accounts';
import type { Db } from './storage/db';
import { PHONE_COLUMNS } from './storage/phones';
import type { NewStatus } from './storage/records';
import { USER_COLUMNS, type DeviceFacts, type UserRow } from './storage/users';
import { writeLockOf } from './storage/writeLock';

// The writes the routes make, as the body of a function of (db, locked) that gives back one
// handler per job kind. It is plain JavaScript because the same text runs in two places: in
// the writer thread on its own connection for a database file, and compiled on the event loop
// for an in-memory database (which a thread cannot share) or once the thread has failed, so
// that both always make the very same writes. `locked(fn)` runs a write transaction inside
// the shared write lock (see writeLock.ts). A history goes in in small transactions (64 rows,
// the multi-row insert's size), so that a write on the event loop never waits long for the
// lock; a number is removed in one transaction, row and records together, so that a process
// killed half-way never leaves a number still watched with part of its history.
const JOBS = `
const userCap = db.prepare('SELECT phone_count FROM users WHERE id = ?').pluck();
const phonesOf = db.prepare('SELECT count(*) FROM phones WHERE user_id = ?').pluck();
const sameDigits = db.prepare('SELECT id FROM phones WHERE user_id = ? AND digits = ?').pluck();
const ownedDigits = db.prepare('SELECT digits FROM phones WHERE id = ? AND user_id = ?').pluck();
const exists = db.prepare('SELECT 1 FROM phones WHERE id = ?').pluck();
const userRow = db.prepare('SELECT ${USER_COLUMNS} FROM users WHERE id = ?');
const phoneRows = db.prepare('SELECT ${PHONE_COLUMNS} FROM phones WHERE user_id = ? ORDER BY id');
// The user's rows as this write left them, for the account cache (a read of them on the
// event loop, just after another connection's commit, would cost it ~30 µs).
const rowsOf = (userId) => ({ user: userRow.get(userId), phones: phoneRows.all(userId) });
const insertPhone = db.prepare(
  'INSERT INTO phones (user_id, name, phone, digits, created_at) VALUES (?, ?, ?, ?, ?)');
const updatePhone = db.prepare('UPDATE phones SET name = ?, phone = ?, digits = ? WHERE id = ?');
// Two statements rather than a column name built from input: the choice is made in code.
const setOnline = db.prepare(
  'UPDATE phones SET online_notification = ? WHERE id = ? AND user_id = ?');
const setOffline = db.prepare(
  'UPDATE phones SET offline_notification = ? WHERE id = ? AND user_id = ?');
const deviceUser = db.prepare('SELECT id FROM users WHERE device_id = ?').pluck();
const insertUser = db.prepare(
  'INSERT INTO users (device_id, lang, phone_count, created_at, last_login_at) VALUES (?, ?, ?, ?, ?)');
const signInUser = db.prepare(
  'UPDATE users SET token_hash = @token_hash, last_login_at = @at, platform = @platform, ' +
  'device_brand = @device_brand, device_os = @device_os, ' +
  'device_is_tablet = @device_is_tablet, hour_type = @hour_type WHERE id = @id');
const setLang = db.prepare('UPDATE users SET lang = ? WHERE id = ?');
const setFirebaseToken = db.prepare('UPDATE users SET firebase_token = ? WHERE id = ?');
// The records first, the count row before them: the cascade from the phone row would instead
// update the count once per deleted record, a fifth of a delete's time for nothing.
const removeCount = db.prepare('DELETE FROM record_counts WHERE phone_id = ?');
const removeRecords = db.prepare('DELETE FROM status_records WHERE phone_id = ?');
const removePhone = db.prepare('DELETE FROM phones WHERE id = ?');
const inserts = new Map();
const insertOf = (n) => {
  let stmt = inserts.get(n);
  if (!stmt) {
    const values = Array.from({ length: n }, () => '(?, ?, ?)').join(', ');
    stmt = db.prepare('INSERT INTO status_records (phone_id, status, at) VALUES ' + values);
    inserts.set(n, stmt);
  }
  return stmt;
};
// Immediate: a transaction that reads and then writes must never find that the other
// connection wrote in between, which SQLite answers with an error, not a wait.
const tx = (fn) => {
  const t = db.transaction(fn);
  return (job) => locked(() => t.immediate(job));
};
// The device's account, made on first sight, with this token hash its only valid one.
const signIn = tx((job) => {
  let id = deviceUser.get(job.deviceId);
  if (id === undefined) {
    const made = insertUser.run(job.deviceId, job.firstLang, job.phoneCount, job.at, job.at);
    id = Number(made.lastInsertRowid);
  }
  signInUser.run({ ...job.facts, id, token_hash: job.tokenHash, at: job.at });
  return { userId: id, rows: rowsOf(id) };
});
const add = tx((job) => {
  const cap = userCap.get(job.userId);
  if (cap === undefined || phonesOf.get(job.userId) >= cap) return { refused: 'phone_limit' };
  if (sameDigits.get(job.userId, job.digits) !== undefined) return { refused: 'duplicate_phone' };
  const { lastInsertRowid } = insertPhone.run(job.userId, job.name, job.phone, job.digits, job.at);
  return { id: Number(lastInsertRowid), rows: rowsOf(job.userId) };
});
const update = tx((job) => {
  const digits = ownedDigits.get(job.phoneId, job.userId);
  if (digits === undefined) return { refused: 'not_found' };
  const other = sameDigits.get(job.userId, job.digits);
  if (other !== undefined && other !== job.phoneId) return { refused: 'duplicate_phone' };
  updatePhone.run(job.name, job.phone, job.digits, job.phoneId);
  return { moved: digits !== job.digits, rows: rowsOf(job.userId) };
});
const remove = tx((job) => {
  if (ownedDigits.get(job.phoneId, job.userId) === undefined) return { refused: 'not_found' };
  removeCount.run(job.phoneId);
  removeRecords.run(job.phoneId);
  removePhone.run(job.phoneId);
  return { rows: rowsOf(job.userId) };
});
// Rows of a number that is gone are not written: it was deleted while they were on their way.
const historyChunk = tx(({ phoneId, flat }) => {
  if (exists.get(phoneId) === undefined) return false;
  const params = [];
  for (let j = 0; j < flat.length; j += 2) {
    params.push(phoneId, flat[j] ? 'online' : 'offline', flat[j + 1]);
  }
  insertOf(flat.length / 2).run(params);
  return true;
});
const changed = (info, userId) =>
  info.changes === 0 ? { refused: 'not_found' } : { rows: rowsOf(userId) };
return {
  signIn,
  addPhone: add,
  updatePhone: update,
  removePhone: remove,
  setNotification: (job) => {
    const set = job.online ? setOnline : setOffline;
    return changed(locked(() => set.run(job.on ? 1 : 0, job.phoneId, job.userId)), job.userId);
  },
  setLang: (job) => changed(locked(() => setLang.run(job.lang, job.userId)), job.userId),
  setFirebaseToken: (job) =>
    changed(locked(() => setFirebaseToken.run(job.token, job.userId)), job.userId),
  history: (job) => {
    for (let i = 0; i < job.rows.length; i += 128) {
      if (!historyChunk({ phoneId: job.phoneId, flat: job.rows.subarray(i, i + 128) })) break;
    }
    return {};
  },
};
`;

const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const word = new Int32Array(workerData.lock);
const db = new Database(workerData.file);
db.pragma('synchronous = NORMAL');
db.pragma('foreign_keys = ON');
db.pragma('busy_timeout = 5000');
db.pragma('wal_autocheckpoint = 0');
const locked = (fn) => {
  // The event loop waiting for the lock goes first.
  while (Atomics.load(word, 1) === 1) Atomics.wait(word, 1, 1, 1);
  for (;;) {
    const seen = Atomics.compareExchange(word, 0, 0, 2);
    if (seen === 0) break;
    Atomics.wait(word, 0, seen, 5);
  }
  try { return fn(); } finally { Atomics.store(word, 0, 0); Atomics.notify(word, 0); }
};
const jobs = (function (db, locked) {${JOBS}})(db, locked);
parentPort.on('message', ({ id, job }) => {
  try {
    parentPort.postMessage({ id, result: jobs[job.kind](job) });
  } catch (err) {
    parentPort.postMessage({ id, error: String((err && err.message) || err) });
  }
});
`;

/** What a job refused to do, the write being against the data as it stands. */
export type Refusal = 'phone_limit' | 'duplicate_phone' | 'not_found';

type Done = { rows: AccountRows };
type Refused = { refused: Refusal };

type Jobs = {
  signIn: {
    job: {
      deviceId: string;
      firstLang: string;
      phoneCount: number;
      facts: DeviceFacts;
      tokenHash: string;
      at: number;
    };
    result: { userId: number; rows: AccountRows };
  };
  addPhone: {
    job: { userId: number; name: string; phone: string; digits: string; at: number };
    result: ({ id: number } & Done) | Refused;
  };
  updatePhone: {
    job: { userId: number; phoneId: number; name: string; phone: string; digits: string };
    result: ({ moved: boolean } & Done) | Refused;
  };
  removePhone: { job: { userId: number; phoneId: number }; result: Done | Refused };
  setNotification: {
    job: { userId: number; phoneId: number; online: boolean; on: boolean };
    result: Done | Refused;
  };
  setLang: { job: { userId: number; lang: string }; result: Done | Refused };
  setFirebaseToken: { job: { userId: number; token: string }; result: Done | Refused };
  history: { job: { phoneId: number; rows: Float64Array }; result: object };
};
type Kind = keyof Jobs;
type Job = { [K in Kind]: Jobs[K]['job'] & { kind: K } }[Kind];
type Handlers = { [K in Kind]: (job: Jobs[K]['job'] & { kind: K }) => Jobs[K]['result'] };

/**
 * Every write the routes make, and a newly watched number's invented history (some 500 rows
 * for a fortnight): for a database file all are made by a thread of its own on its own
 * connection, so none sits on the event loop; for an in-memory one, here at once. Each
 * resolves once committed, so a route answers with its write in place: an add with the
 * number's whole history, a delete with none of it left. The account cache does not see the
 * thread's writes (its triggers are this connection's): before a job that changed a user's
 * rows resolves, their entry takes the rows it left, or goes (a sign-in, which retires the
 * token it was reached by).
 */
export function createWriter(db: Db, accounts: AccountCache, onError: (err: unknown) => void) {
  const lock = writeLockOf(db);
  let inline: Handlers | null = null;
  const here = (job: Job): Jobs[Kind]['result'] => {
    inline ??= compileFunction(JOBS, ['db', 'locked'])(db, <T>(fn: () => T) => fn()) as Handlers;
    return (inline[job.kind] as (job: Job) => Jobs[Kind]['result'])(job);
  };

  type Waiting = { job: Job; resolve: (result: unknown) => void; reject: (err: Error) => void };
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let worker: Worker | null = null;
  if (!db.memory) {
    worker = new Worker(THREAD, {
      eval: true,
      workerData: { driver: require.resolve('better-sqlite3'), file: db.name, lock: lock.buffer },
    });
    worker.unref();
    worker.on('message', (msg: { id: number; result?: unknown; error?: string }) => {
      const entry = waiting.get(msg.id);
      if (!entry) return;
      waiting.delete(msg.id);
      if (msg.error === undefined) entry.resolve(msg.result);
      else entry.reject(new Error(msg.error));
    });
    // Without its thread the work is done here: nothing asked for is lost.
    const lost = (err: unknown) => {
      if (worker === null) return;
      worker = null;
      lock.reset();
      if (err !== null) onError(err);
      for (const [id, entry] of waiting) {
        waiting.delete(id);
        try {
          entry.resolve(here(entry.job));
        } catch (e) {
          entry.reject(e as Error);
        }
      }
    };
    worker.on('error', lost);
    worker.on('exit', () => lost(null));
  }

  // Everything asked and not yet done, never failing: what `idle` waits for.
  const inFlight = new Set<Promise<void>>();
  const quietly = (done: Promise<unknown>): Promise<void> => {
    const quiet = done.then(
      () => {},
      () => {},
    );
    inFlight.add(quiet);
    void quiet.then(() => inFlight.delete(quiet));
    return quiet;
  };

  const send = <K extends Kind>(job: Jobs[K]['job'] & { kind: K }): Promise<Jobs[K]['result']> => {
    const done = new Promise<Jobs[K]['result']>((resolve, reject) => {
      if (worker === null) {
        resolve(here(job as Job) as Jobs[K]['result']);
        return;
      }
      const id = nextId++;
      waiting.set(id, { job: job as Job, resolve: resolve as (r: unknown) => void, reject });
      // A copy, not a transfer: the job is done here instead should the thread fail.
      worker.postMessage({ id, job });
    });
    quietly(done);
    return done;
  };

  // A job on the user's rows: before it resolves, their cached entry takes the rows it left.
  const forUser = async <K extends Kind>(
    userId: number,
    job: Jobs[K]['job'] & { kind: K },
  ): Promise<Jobs[K]['result']> => {
    const seen: Account | undefined = accounts.kept(userId);
    let result: Jobs[K]['result'];
    try {
      result = await send(job);
    } catch (err) {
      accounts.refresh(userId);
      throw err;
    }
    if ('rows' in result) accounts.update(userId, seen, result.rows);
    return result;
  };

  // The last job of each number: what reads of its records and its next history wait for.
  const lastOf = new Map<number, Promise<void>>();
  const ofNumber = (phoneId: number, done: Promise<unknown>): void => {
    const quiet = quietly(done);
    lastOf.set(phoneId, quiet);
    void quiet.then(() => {
      if (lastOf.get(phoneId) === quiet) lastOf.delete(phoneId);
    });
  };
  // Adds under way, by user: until an add's history is stored, the user's pages wait.
  const addingOf = new Map<number, Set<Promise<void>>>();

  return {
    /**
     * Finds or makes the device's account and makes `tokenHash` its only valid token; gives
     * its rows. The user's kept entry goes, and with it the token it was reached by.
     */
    async signIn(
      job: Jobs['signIn']['job'],
    ): Promise<{ user: UserRow; phones: AccountRows['phones'] }> {
      const { userId, rows } = await send({ kind: 'signIn', ...job });
      accounts.forget(userId);
      if (!rows.user) throw new Error('user row vanished inside its own transaction');
      return { user: rows.user, phones: rows.phones };
    },
    /**
     * Adds a number to the user's list if they may watch one more and do not watch it yet,
     * then has `historyOf` store its history; resolves, with the id, once both are committed.
     */
    addPhone(
      job: Jobs['addPhone']['job'],
      historyOf: (id: number) => Promise<void>,
    ): Promise<Jobs['addPhone']['result']> {
      const adding = forUser(job.userId, { kind: 'addPhone', ...job }).then(async (added) => {
        if ('id' in added) await historyOf(added.id);
        return added;
      });
      const quiet = quietly(adding);
      let set = addingOf.get(job.userId);
      if (!set) addingOf.set(job.userId, (set = new Set()));
      const own = set;
      own.add(quiet);
      void quiet.then(() => {
        own.delete(quiet);
        if (own.size === 0 && addingOf.get(job.userId) === own) addingOf.delete(job.userId);
      });
      return adding;
    },
    /** Edits a number of the user's; `moved` when its digits changed. */
    updatePhone: (job: Jobs['updatePhone']['job']) =>
      forUser(job.userId, { kind: 'updatePhone', ...job }),
    /** Deletes a number of the user's with its records, in one transaction. */
    removePhone(job: Jobs['removePhone']['job']) {
      const done = forUser(job.userId, { kind: 'removePhone', ...job });
      ofNumber(job.phoneId, done);
      return done;
    },
    setNotification: (job: Jobs['setNotification']['job']) =>
      forUser(job.userId, { kind: 'setNotification', ...job }),
    setLang: (job: Jobs['setLang']['job']) => forUser(job.userId, { kind: 'setLang', ...job }),
    setFirebaseToken: (job: Jobs['setFirebaseToken']['job']) =>
      forUser(job.userId, { kind: 'setFirebaseToken', ...job }),
    /** Stores a number's history, after whatever is on its way for it; resolves once committed. */
    writeHistory(phoneId: number, rows: readonly NewStatus[]): Promise<void> {
      if (rows.length === 0) return this.settled(phoneId);
      const flat = new Float64Array(rows.length * 2);
      rows.forEach((r, i) => {
        flat[2 * i] = r.status === 'online' ? 1 : 0;
        flat[2 * i + 1] = r.at;
      });
      // A history that cannot be stored is logged: the number stays, with what was stored.
      const done = send({ kind: 'history', phoneId, rows: flat }).then(() => {}, onError);
      ofNumber(phoneId, done);
      return done;
    },
    /** Resolves once everything asked for this number so far is done. */
    settled(phoneId: number): Promise<void> {
      return lastOf.get(phoneId) ?? Promise.resolve();
    },
    /**
     * What a read of this user's number's records must wait for (null: nothing): its
     * history, written in several transactions, or its deletion, still on its way; or an add
     * of the user's under way, whose number a read may already see without its history.
     */
    pending(userId: number, phoneId: number): Promise<unknown> | null {
      const last = lastOf.get(phoneId);
      const adding = addingOf.get(userId);
      if (!adding) return last ?? null;
      return Promise.all([last, ...adding]);
    },
    /** Resolves once everything asked so far is done. */
    async idle(): Promise<void> {
      while (inFlight.size > 0) await Promise.all(inFlight);
    },
    /** Waits for what was asked, then ends the thread. */
    async close(): Promise<void> {
      await this.idle();
      const w = worker;
      worker = null;
      await w?.terminate();
      lock.reset();
    },
  };
}

export type Writer = ReturnType<typeof createWriter>;
