import { setImmediate } from 'node:timers';
import type { Clock } from './clock';
import type { PhoneStore } from './storage/phones';
import type { RecordStore } from './storage/records';
import { backgroundInterval } from './timers';

const DAY = 24 * 60 * 60 * 1000;
// Rows deleted per turn of the event loop, so a first sweep over a large file does not stall
// the requests meanwhile.
const BATCH = 2000;

type Deps = { phones: PhoneStore; records: RecordStore; clock: Clock };

/**
 * Deletes status records older than `days`, number by number through the page index, at
 * start-up and then every `everyMs`. Without it the records table grows for as long as the
 * server runs.
 */
export function createRetention({ phones, records, clock }: Deps, days: number, everyMs: number) {
  let stopTimer: (() => void) | null = null;
  let sweeping = false;

  /** One full pass; resolves with the number of records deleted. */
  function sweep(): Promise<number> {
    if (sweeping) return Promise.resolve(0);
    sweeping = true;
    const before = clock.now() - days * DAY;
    const ids = phones.all().map((p) => p.id);
    let deleted = 0;
    return new Promise((resolve, reject) => {
      const step = () => {
        try {
          let budget = BATCH;
          while (budget > 0 && ids.length > 0) {
            const n = records.prune(ids[0] ?? 0, before, budget);
            deleted += n;
            budget -= n;
            // Fewer than asked for: this number has nothing older left.
            if (budget > 0) ids.shift();
          }
          if (ids.length > 0) return void setImmediate(step);
          sweeping = false;
          resolve(deleted);
        } catch (err) {
          sweeping = false;
          reject(err);
        }
      };
      step();
    });
  }

  return {
    sweep,
    start(onError: (err: unknown) => void): void {
      const run = () => void sweep().catch(onError);
      run();
      stopTimer = backgroundInterval(run, everyMs);
    },
    stop(): void {
      stopTimer?.();
      stopTimer = null;
    },
  };
}

export type Retention = ReturnType<typeof createRetention>;
