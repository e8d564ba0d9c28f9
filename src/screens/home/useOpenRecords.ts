import { useCallback, useEffect, useRef } from 'react';

import type { TrackedNumber } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import { startFirstPage } from '@/screens/records/firstPage';
import { useAppDispatch } from '@/store/hooks';
import { getPhoneRecords } from '@/store/phones';
import { useServices } from '@/store/services';

import { OPEN_HOLD_MS } from './openHold';

/**
 * A row's tap: the number's records screen, its clock read and page 0 asked for at the tap, so
 * the request is out while the screen is built instead of after it (`firstPage.ts`). With a
 * hold (the browser's), the push waits until that page is in or the hold is over, whichever
 * comes first; a second tap in that moment opens nothing more.
 */
export function useOpenRecords(holdMs: number = OPEN_HOLD_MS): (phoneItem: TrackedNumber) => void {
  const dispatch = useAppDispatch();
  const { prefs } = useServices();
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
      const first = startFirstPage(phoneItem._id, {
        readClock: () => prefs.get('hourType'),
        loadPage: () => dispatch(getPhoneRecords({ user_phone_id: phoneItem._id, page: 0 })),
      });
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
      void first.settled.then(open);
    },
    [dispatch, prefs, push, holdMs],
  );
}
