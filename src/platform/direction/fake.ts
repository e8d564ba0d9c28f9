import { createRecorder } from '../recorder';
import type { LayoutDirection } from './types';

/** Starts left to right; `needsRestart` scripts a phone whose direction only changes on restart. */
export function createFakeDirection(script: { needsRestart?: boolean } = {}) {
  const rec = createRecorder();
  let rtl = false;
  const port = {
    isRTL: () => rtl,
    follow(next) {
      rec.record('follow', next);
      const changed = rtl !== next;
      if (!script.needsRestart) rtl = next;
      return Boolean(script.needsRestart) && changed;
    },
  } satisfies LayoutDirection;
  return {
    ...port,
    ...rec,
    /** The direction as a restart would find it. */
    setRTL(next: boolean) {
      rtl = next;
    },
  };
}
