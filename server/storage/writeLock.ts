import type Database from 'better-sqlite3';

// The connection's own type, not db.ts's alias: db.ts takes its transactions from here.
type Db = Database.Database;

// Who holds the lock: nobody, this thread, the writer thread.
const FREE = 0;
const MAIN = 1;
// Past this a holder is taken to be gone; SQLite's own locking still keeps the data right.
const GIVE_UP_MS = 5000;

/**
 * A lock over writing, shared with the writer thread (writer.ts) through shared memory. Both
 * connections write the same file, and SQLite makes a writer that meets the other's open
 * transaction wait in its busy handler, which sleeps a millisecond or more at a time, here on
 * the event loop. Taking this lock first instead waits only as long as the other transaction
 * really lasts. It is only about that wait: SQLite's locks keep the data right without it.
 */
export type WriteLock = {
  /**
   * Two shared words, for the other thread: the holder (0 free, 1 this thread, 2 the other),
   * and 1 while this thread waits, so that the other, between two of its transactions, lets
   * it in rather than taking the lock straight back.
   */
  readonly buffer: SharedArrayBuffer;
  /** Runs `fn` holding the lock (again inside a `hold`, at once), waiting for it here. */
  hold<T>(fn: () => T): T;
  /** After the other thread ended, whatever it held. */
  reset(): void;
};

export function createWriteLock(): WriteLock {
  const buffer = new SharedArrayBuffer(8);
  const word = new Int32Array(buffer);
  let depth = 0;
  let owned = false;

  const acquire = () => {
    if (Atomics.compareExchange(word, 0, FREE, MAIN) === FREE) return true;
    const start = performance.now();
    Atomics.store(word, 1, 1);
    try {
      for (;;) {
        const seen = Atomics.compareExchange(word, 0, FREE, MAIN);
        if (seen === FREE) return true;
        if (performance.now() - start > GIVE_UP_MS) return false;
        Atomics.wait(word, 0, seen, 5);
      }
    } finally {
      Atomics.store(word, 1, 0);
      Atomics.notify(word, 1);
    }
  };

  const held = <T>(fn: () => T): T => {
    depth = 1;
    try {
      return fn();
    } finally {
      depth = 0;
      if (owned) {
        owned = false;
        Atomics.store(word, 0, FREE);
        Atomics.notify(word, 0);
      }
    }
  };

  return {
    buffer,
    hold<T>(fn: () => T): T {
      if (depth > 0) return fn();
      owned = acquire();
      return held(fn);
    },
    reset() {
      if (depth === 0) {
        Atomics.store(word, 0, FREE);
        Atomics.notify(word, 0);
      }
    },
  };
}

const locks = new WeakMap<Db, WriteLock>();

/** The write lock of a connection (one per connection, made on first use). */
export function writeLockOf(db: Db): WriteLock {
  let lock = locks.get(db);
  if (!lock) {
    lock = createWriteLock();
    locks.set(db, lock);
  }
  return lock;
}

/**
 * A transaction that writes: it holds the write lock and begins IMMEDIATE, so it never reads
 * first and then finds that the other connection wrote in between (which SQLite answers with
 * an error, not a wait).
 */
export function writeTransaction<A extends unknown[], R>(
  db: Db,
  fn: (...args: A) => R,
): (...args: A) => R {
  const tx = db.transaction(fn);
  const lock = writeLockOf(db);
  return (...args: A) => lock.hold(() => tx.immediate(...args));
}
