import type { Db } from './storage/db';
import type { RecordStore } from './storage/records';
import { pageBytes } from './views';

/** Page answers kept in memory; least recently used ones go first beyond this. */
export const PAGE_CACHE_SIZE = 4096;

// Kept and sent as bytes: a Buffer goes to the socket as it is, where a string is first joined
// to the answer's head and then encoded.
const EMPTY = pageBytes({ ids: [], stamps: [] });

/**
 * `phoneRecords` answers as JSON bytes. A number's pages are asked for again and again (each
 * visit of its screen reads page 0), and its history changes only every few minutes, so an
 * answer is kept with the number's change counter and handed out again while the counter has
 * not moved. The counter lives in the database beside the count and moves in the same
 * transaction as any insert or delete, so a kept answer is never out of date.
 */
export function createPageAnswers(
  db: Db,
  records: RecordStore,
  pageSize: number,
  max = PAGE_CACHE_SIZE,
) {
  const kept = new Map<string, { version: number; bytes: Buffer }>();

  // The count and the rows in one read transaction: SQLite takes and lets go of its read
  // locks once for both, not once per statement.
  const read = db.transaction((phoneId: number, pageNo: number, keep: boolean): Buffer => {
    const [count, version] = records.countOf(phoneId);
    if (pageNo * pageSize >= count) return EMPTY;
    const key = `${phoneId}:${pageNo}`;
    const hit = kept.get(key);
    kept.delete(key);
    if (hit?.version === version) {
      kept.set(key, hit);
      return hit.bytes;
    }
    const bytes = pageBytes(records.columnsOf(phoneId, pageSize, pageNo, count));
    if (keep) {
      kept.set(key, { version, bytes });
      if (kept.size > max) kept.delete(kept.keys().next().value ?? '');
    }
    return bytes;
  });

  return {
    // What a transaction reads may still be rolled back, so a read inside one keeps nothing.
    answer: (phoneId: number, pageNo: number): Buffer =>
      read(phoneId, pageNo, max > 0 && !db.inTransaction),
    /** Needed when counters can start again from the beginning: after emptying the tables. */
    clear: () => kept.clear(),
    size: () => kept.size,
  };
}

export type PageAnswers = ReturnType<typeof createPageAnswers>;
