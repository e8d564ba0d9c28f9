import { setImmediate } from 'node:timers';
import type { NewStatus, RecordStore } from './storage/records';

// Rows written per turn of the event loop: small enough that a request waiting behind a turn
// hardly notices, large enough that a number's fortnight of history is in within a few turns.
const BATCH = 64;

/**
 * The history a newly watched number gets, written after its add has been answered, a batch
 * per turn, so an add (about 500 rows for a fortnight) does not hold up every other request.
 * A read of that number's records first writes whatever is still waiting, so nobody ever sees
 * a partial history.
 */
export function createBackfill(records: RecordStore, onError: (err: unknown) => void) {
  const pending = new Map<number, NewStatus[]>();
  let scheduled = false;

  const write = (rows: NewStatus[]) => {
    try {
      records.insertHistory(rows);
    } catch (err) {
      onError(err);
    }
  };

  const drain = () => {
    scheduled = false;
    let budget = BATCH;
    const batch: NewStatus[] = [];
    for (const [phoneId, rows] of pending) {
      const taken = rows.splice(0, budget);
      batch.push(...taken);
      budget -= taken.length;
      if (rows.length === 0) pending.delete(phoneId);
      if (budget === 0) break;
    }
    if (batch.length > 0) write(batch);
    schedule();
  };

  const schedule = () => {
    if (scheduled || pending.size === 0) return;
    scheduled = true;
    setImmediate(drain);
  };

  return {
    add(phoneId: number, rows: readonly NewStatus[]): void {
      if (rows.length === 0) return;
      pending.set(phoneId, [...(pending.get(phoneId) ?? []), ...rows]);
      schedule();
    },
    /** Writes what is still waiting for this number now. */
    flush(phoneId: number): void {
      const rows = pending.get(phoneId);
      if (!rows) return;
      pending.delete(phoneId);
      write(rows);
    },
    flushAll(): void {
      for (const phoneId of [...pending.keys()]) this.flush(phoneId);
    },
    /** Forgets what is waiting for a number that is no longer watched. */
    drop(phoneId: number): void {
      pending.delete(phoneId);
    },
    clear(): void {
      pending.clear();
    },
    pendingCount(): number {
      let n = 0;
      for (const rows of pending.values()) n += rows.length;
      return n;
    },
  };
}

export type Backfill = ReturnType<typeof createBackfill>;
