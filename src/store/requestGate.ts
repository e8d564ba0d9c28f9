/** A task waiting in the gate was let go before it could start. */
export class GateClosedError extends Error {
  constructor() {
    super('the request was dropped before it was sent');
    this.name = 'GateClosedError';
  }
}

export type RequestGate = {
  /**
   * Runs `task` once fewer than the gate's limit are running; `key` names what it asks for, so
   * the waiting task with the lowest rank goes first whenever a place frees.
   */
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
  /** How many tasks run now and how many wait. */
  counts(): { running: number; waiting: number };
  /** Every waiting task fails with `GateClosedError`; the running ones finish as they will. */
  dropWaiting(): void;
};

type Waiting = { key: string; order: number; start(): void; drop(): void };

/**
 * At most `limit` requests at once. Waiting ones are ranked when a place frees, not when they
 * are queued, so a row scrolled into view or a tapped number overtakes what was queued before.
 * Equal ranks go in the order they came.
 */
export function createRequestGate(limit: number, rank: (key: string) => number): RequestGate {
  let running = 0;
  let queued = 0;
  const waiting: Waiting[] = [];

  function next() {
    while (running < limit && waiting.length > 0) {
      let best = 0;
      let bestRank = rank(waiting[0]!.key);
      for (let i = 1; i < waiting.length; i++) {
        const r = rank(waiting[i]!.key);
        if (r < bestRank || (r === bestRank && waiting[i]!.order < waiting[best]!.order)) {
          best = i;
          bestRank = r;
        }
      }
      const [chosen] = waiting.splice(best, 1);
      chosen!.start();
    }
  }

  return {
    run<T>(key: string, task: () => Promise<T>) {
      return new Promise<T>((resolve, reject) => {
        waiting.push({
          key,
          order: queued++,
          start() {
            running += 1;
            let asked: Promise<T>;
            try {
              asked = task();
            } catch (error) {
              asked = Promise.reject(error);
            }
            asked.then(resolve, reject).finally(() => {
              running -= 1;
              next();
            });
          },
          drop: () => reject(new GateClosedError()),
        });
        next();
      });
    },
    counts: () => ({ running, waiting: waiting.length }),
    dropWaiting() {
      for (const left of waiting.splice(0)) left.drop();
    },
  };
}
