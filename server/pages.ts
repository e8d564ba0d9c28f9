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

  const read = (phoneId: number, pageNo: number, keep: boolean): Buffer => {
    const key = `${phoneId}:${pageNo}`;
    const hit = kept.get(key);
    const page = records.pageAt(phoneId, pageSize, pageNo, hit?.version ?? -1);
    if (pageNo * pageSize >= page.count) return EMPTY;
    kept.delete(key);
    if (hit !== undefined && page.columns === null) {
      kept.set(key, hit);
      return hit.bytes;
    }
    const bytes = pageBytes(page.columns ?? { ids: [], stamps: [] });
    if (keep) {
      kept.set(key, { version: page.version, bytes });
      if (kept.size > max) kept.delete(kept.keys().next().value ?? '');
    }
    return bytes;
  };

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
