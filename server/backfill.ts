import { Worker } from 'node:worker_threads';
import type { Db } from './storage/db';
import type { PhoneStore } from './storage/phones';
import type { NewStatus, RecordStore } from './storage/records';
import { writeLockOf } from './storage/writeLock';

// The history writer's thread: its own connection to the same file. A history goes in in small
// transactions (64 rows, the multi-row insert's size), each inside the shared write lock (see
// writeLock.ts), so a write on the event loop never waits long for it, and when one is waiting
// it goes first; meanwhile reads of that number wait (see `pending`). A number is removed in
// one transaction, row and records together, so that a process killed half-way never leaves
// a number still watched with part of its history.
const WRITER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const word = new Int32Array(workerData.lock);
const db = new Database(workerData.file);
db.pragma('synchronous = NORMAL');
db.pragma('foreign_keys = ON');
db.pragma('busy_timeout = 5000');
db.pragma('wal_autocheckpoint = 0');
const exists = db.prepare('SELECT 1 FROM phones WHERE id = ?').pluck();
const removeCount = db.prepare('DELETE FROM record_counts WHERE phone_id = ?');
const removeRecords = db.prepare('DELETE FROM status_records WHERE phone_id = ?');
const removePhone = db.prepare('DELETE FROM phones WHERE id = ?');
// As PhoneStore.remove: the count row first, so the records' trigger finds none to update.
const remove = db.transaction((id) => {
  removeCount.run(id);
  removeRecords.run(id);
  removePhone.run(id);
});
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
// Rows of a number that is gone are not written: it was deleted while they were on their way.
const write = db.transaction((phoneId, flat) => {
  if (exists.get(phoneId) === undefined) return false;
  const params = [];
  for (let j = 0; j < flat.length; j += 2) {
    params.push(phoneId, flat[j] ? 'online' : 'offline', flat[j + 1]);
  }
  insertOf(flat.length / 2).run(params);
  return true;
});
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
parentPort.on('message', (job) => {
  try {
    if (job.rows) {
      for (let i = 0; i < job.rows.length; i += 128) {
        const chunk = job.rows.subarray(i, i + 128);
        if (!locked(() => write.immediate(job.phoneId, chunk))) break;
      }
    } else {
      locked(() => remove.immediate(job.phoneId));
    }
    parentPort.postMessage({ id: job.id });
  } catch (err) {
    parentPort.postMessage({ id: job.id, error: String(err && err.message || err) });
  }
});
`;

type Job = { id: number; phoneId: number; rows: Float64Array | null };

/**
 * A newly watched number's invented history, and the deletion of a removed number with its records:
 * the bulk of what adding and removing a number writes (about 500 rows each way for a
 * fortnight). For a database file both are done by a thread of their own on its own
 * connection, so they never sit on the event loop; each resolves once committed, so an add is
 * answered with the number's whole history in place, and a delete with none of it left. The
 * thread commits in small steps, so until then a read of that number waits (`pending`).
 * An in-memory database cannot be shared with a thread: there they run here, at once.
 */
export function createBackfill(
  db: Db,
  records: RecordStore,
  phones: PhoneStore,
  onError: (err: unknown) => void,
) {
  const lock = writeLockOf(db);
  // A history that cannot be stored is logged (the number stays, with what was stored); a
  // removal that fails fails its request.
  const here = (job: Job) => {
    if (job.rows === null) return phones.remove(job.phoneId);
    try {
      records.insertHistory(rowsOf(job.phoneId, job.rows));
    } catch (err) {
      onError(err);
    }
  };
  type Waiting = { job: Job; resolve: () => void; reject: (err: Error) => void };
  const settle = ({ job, resolve, reject }: Waiting, error: string | undefined) => {
    if (error === undefined) resolve();
    else if (job.rows === null) reject(new Error(error));
    else {
      onError(new Error(error));
      resolve();
    }
  };

  const waiting = new Map<number, Waiting>();
  // The last job of each number, never failing: what reads and the next job wait for.
  const lastOf = new Map<number, Promise<void>>();
  let nextId = 1;
  let worker: Worker | null = null;
  if (!db.memory) {
    worker = new Worker(WRITER, {
      eval: true,
      workerData: { driver: require.resolve('better-sqlite3'), file: db.name, lock: lock.buffer },
    });
    worker.unref();
    worker.on('message', (msg: { id: number; error?: string }) => {
      const entry = waiting.get(msg.id);
      if (!entry) return;
      waiting.delete(msg.id);
      settle(entry, msg.error);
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
          here(entry.job);
          entry.resolve();
        } catch (e) {
          entry.reject(e as Error);
        }
      }
    };
    worker.on('error', lost);
    worker.on('exit', () => lost(null));
  }

  const run = (job: Job): Promise<void> => {
    const done = new Promise<void>((resolve, reject) => {
      if (worker === null) {
        here(job);
        resolve();
        return;
      }
      waiting.set(job.id, { job, resolve, reject });
      // A copy, not a transfer: the rows are written here instead should the thread fail.
      worker.postMessage(job);
    });
    const quiet = done.then(
      () => {},
      () => {},
    );
    lastOf.set(job.phoneId, quiet);
    void quiet.then(() => {
      if (lastOf.get(job.phoneId) === quiet) lastOf.delete(job.phoneId);
    });
    return done;
  };

  return {
    /** Stores a number's history in one transaction; resolves once it is committed. */
    write(phoneId: number, rows: readonly NewStatus[]): Promise<void> {
      if (rows.length === 0) return this.settled(phoneId);
      const flat = new Float64Array(rows.length * 2);
      rows.forEach((r, i) => {
        flat[2 * i] = r.status === 'online' ? 1 : 0;
        flat[2 * i + 1] = r.at;
      });
      return run({ id: nextId++, phoneId, rows: flat });
    },
    /**
     * Deletes a number with its records; resolves once that is committed. Done by the thread,
     * the deletion is not seen by this connection's account cache: drop the user's entry.
     */
    remove(phoneId: number): Promise<void> {
      return run({ id: nextId++, phoneId, rows: null });
    },
    /** Resolves once everything asked for this number so far is committed. */
    settled(phoneId: number): Promise<void> {
      return lastOf.get(phoneId) ?? Promise.resolve();
    },
    /**
     * What a read of this number's records must wait for: its history, written in several
     * transactions, or their deletion, is still on its way (null: nothing is).
     */
    pending(phoneId: number): Promise<void> | null {
      return lastOf.get(phoneId) ?? null;
    },
    /** Resolves once everything asked so far is committed. */
    async idle(): Promise<void> {
      await Promise.all(lastOf.values());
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

function rowsOf(phoneId: number, flat: Float64Array): NewStatus[] {
  const rows: NewStatus[] = [];
  for (let i = 0; i < flat.length; i += 2) {
    rows.push({ phoneId, status: flat[i] ? 'online' : 'offline', at: flat[i + 1] ?? 0 });
  }
  return rows;
}

export type Backfill = ReturnType<typeof createBackfill>;
