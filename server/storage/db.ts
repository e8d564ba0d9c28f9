import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { writeTransaction } from './writeLock';

export type Db = Database.Database;

/**
 * Schema changes, applied in order and counted in `PRAGMA user_version`. Append new steps; never
 * edit one that has shipped, since existing database files have already run it.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    device_id TEXT NOT NULL UNIQUE,
    lang TEXT NOT NULL,
    phone_count INTEGER NOT NULL,
    firebase_token TEXT,
    token_hash TEXT UNIQUE,
    platform TEXT,
    device_brand TEXT,
    device_os TEXT,
    device_is_tablet INTEGER,
    hour_type TEXT,
    created_at INTEGER NOT NULL,
    last_login_at INTEGER NOT NULL
  );
  CREATE TABLE phones (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    digits TEXT NOT NULL,
    online_notification INTEGER NOT NULL DEFAULT 1,
    offline_notification INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, digits)
  );
  CREATE TABLE status_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone_id INTEGER NOT NULL REFERENCES phones (id) ON DELETE CASCADE,
    status TEXT NOT NULL CHECK (status IN ('online', 'offline')),
    at INTEGER NOT NULL
  );
  -- Pages are read newest first per number; with status in the index a page never touches the
  -- table, so its cost does not grow with the history's length (only with the page's depth).
  CREATE INDEX status_records_page ON status_records (phone_id, at, id, status);
  `,
  // Each number's record count, so a page past the end is known without counting, and a
  // change counter `v`, so a page answer made earlier can be told still right. Kept by
  // triggers: every insert and delete, from any code, in the same transaction.
  `
  CREATE TABLE record_counts (
    phone_id INTEGER PRIMARY KEY,
    n INTEGER NOT NULL,
    v INTEGER NOT NULL
  );
  INSERT INTO record_counts (phone_id, n, v)
    SELECT phone_id, count(*), 1 FROM status_records GROUP BY phone_id;
  CREATE TRIGGER status_records_counted AFTER INSERT ON status_records BEGIN
    INSERT INTO record_counts (phone_id, n, v) VALUES (NEW.phone_id, 1, 1)
      ON CONFLICT (phone_id) DO UPDATE SET n = n + 1, v = v + 1;
  END;
  CREATE TRIGGER status_records_uncounted AFTER DELETE ON status_records BEGIN
    UPDATE record_counts SET n = n - 1, v = v + 1 WHERE phone_id = OLD.phone_id;
  END;
  CREATE TRIGGER phones_uncounted AFTER DELETE ON phones BEGIN
    DELETE FROM record_counts WHERE phone_id = OLD.id;
  END;
  `,
];

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema version ${current} is newer than this server knows`);
  }
  MIGRATIONS.slice(current).forEach((sql, i) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + i + 1}`);
    })();
  });
}

/** Empties every table and restarts the id counters, so a fresh run numbers things the same way. */
export function wipe(db: Db): void {
  writeTransaction(db, () => {
    db.exec(`DELETE FROM status_records; DELETE FROM phones; DELETE FROM users;
             DELETE FROM record_counts; DELETE FROM sqlite_sequence;`);
  })();
}
