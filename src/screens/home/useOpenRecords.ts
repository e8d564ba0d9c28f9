import { useCallback, useEffect, useRef } from 'react';

import type { TrackedNumber } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import { useRecordsCache } from '@/store/recordsCacheContext';

import { OPEN_HOLD_MS } from './openHold';

/**
 * A row's tap: the number's records screen, its clock read and page 0 asked for at the tap
 * (ahead of every waiting presence request), so the request is out while the screen is built;
 * the screen then takes that page from the cache instead of asking again. With a hold (the
 * browser's), the push waits until that page is in or the hold is over, whichever comes first;
 * a second tap in that moment opens nothing more.
 */
export function useOpenRecords(holdMs: number = OPEN_HOLD_MS): (phoneItem: TrackedNumber) => void {
  const cache = useRecordsCache();
  const { push } = useBaseScreen();
  const waiting = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  return useCallback(
    (phoneItem: TrackedNumber) => {
      if (waiting.current) return;
      cache.promote(phoneItem._id);
      // The preference store keeps its order: the clock is read before the page is asked.
      const clock = cache.readClock();
      const page = cache.showFirstPage(phoneItem._id, 0);
      const settled = Promise.allSettled([clock, page]);
      if (!(holdMs > 0)) {
        push('Home.Records', { phoneItem });
        return;
      }
      waiting.current = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const open = () => {
        if (!waiting.current) return;
        waiting.current = false;
        clearTimeout(timer);
        // The home list may be gone by now (its root replaced): nothing to push onto.
        if (live.current) push('Home.Records', { phoneItem });
      };
      timer = setTimeout(open, holdMs);
      void settled.then(open);
    },
    [cache, push, holdMs],
  );
}
