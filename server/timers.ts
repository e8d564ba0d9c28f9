import { setInterval as ticks } from 'node:timers/promises';

/**
 * A repeating timer that does not keep the process alive by itself; gives back its stop
 * function. A tick that is still running delays the next one instead of piling up behind it.
 */
export function backgroundInterval(fn: () => void, ms: number): () => void {
  const stop = new AbortController();
  void (async () => {
    try {
      const beats = ticks(ms, undefined, { ref: false, signal: stop.signal });
      while (!(await beats.next()).done) fn();
    } catch (err) {
      if (!stop.signal.aborted) throw err;
    }
  })();
  return () => stop.abort();
}
