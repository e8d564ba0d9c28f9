import { Worker } from 'node:worker_threads';
import { backgroundInterval } from '../timers';
import type { Db } from './db';

/** How often the write-ahead log is copied back into the database file. */
export const CHECKPOINT_MS = 1000;

// Its own connection on its own thread: a checkpoint copies and syncs the whole log, tens of
// milliseconds that must not sit on the event loop.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
parentPort.on('message', () => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
  parentPort.postMessage('done');
});
`;

/**
 * Checkpoints on a timer, off the event loop, instead of SQLite's automatic checkpoint. That
 * one runs inside whichever commit pushes the log past its page threshold, so one unlucky write
 * (and every request queued behind it) paid for copying and syncing the log: the 10–25 ms
 * stalls under a write flood. A passive checkpoint never blocks readers or writers, and a
 * process killed in between loses nothing committed: the log is replayed on the next open.
 * Gives back the stop function, which ends the thread and checkpoints once more on this
 * connection.
 */
export function startCheckpoints(
  db: Db,
  everyMs: number = CHECKPOINT_MS,
  onFinalFailure: (err: unknown) => void = () => {},
): () => Promise<void> {
  if (db.memory) return async () => {};
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), file: db.name },
  });
  worker.unref();
  let busy = false;
  worker.on('message', () => (busy = false));
  // Without its thread the log would only grow: SQLite's own checkpoints take over again.
  worker.on('error', () => {
    busy = true;
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  const stopTimer = backgroundInterval(() => {
    if (busy) return;
    busy = true;
    worker.postMessage('checkpoint');
  }, everyMs);
  return async () => {
    stopTimer();
    await worker.terminate();
    // On a full disk the file cannot take the log's pages. Nothing is lost by leaving them in
    // the log: it is replayed on the next open, so the close goes on.
    if (!db.open) return;
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch (err) {
      onFinalFailure(err);
    }
  };
}
