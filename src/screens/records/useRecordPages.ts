import { useCallback, useEffect, useRef, useState } from 'react';

import { clockOf, type HourType } from '@/records/dates';
import { emptyFold, foldPage, type DaySection } from '@/records/fold';
import { lastLogin } from '@/records/lastLogin';
import { useAppDispatch } from '@/store/hooks';
import { getPhoneRecords } from '@/store/phones';
import { useServices } from '@/store/services';

export type RecordPages = {
  /** Newest day first, exactly as the fold produced them. */
  sections: readonly DaySection[];
  /** A page request is out; true from the start, the first page is asked for at once. */
  loading: boolean;
  /** The last-seen value as of the last page that arrived. */
  lastLogin: string;
  /** The clock format of every time on the screen: the stored preference once it is read. */
  hourType: HourType;
  /** When the list was last given new content; a running period is measured up to it. */
  drawnAt: number;
  /** The list's end-near event: asks for the next page unless one is out or none is left. */
  loadMore: () => void;
};

/**
 * A number's history, one page at a time, newest first. Pages only ever go forward and are asked
 * for strictly one after another: the `loading` ref is set before the request leaves, so the
 * end-near events a fast scroll fires in a burst start a single request. An empty page, a
 * failed request, or an answer with no record list ends the paging for this showing.
 */
export function useRecordPages(phoneId: string): RecordPages {
  const dispatch = useAppDispatch();
  const { ports, prefs } = useServices();

  const fold = useRef(emptyFold);
  const page = useRef(0);
  const loading = useRef(true);
  const finished = useRef(false);
  const hourType = useRef<HourType>('24');
  const alive = useRef(true);

  const [state, setState] = useState(() => ({
    sections: emptyFold.sections,
    loading: true,
    lastLogin: lastLogin(emptyFold.sections, '24'),
    hourType: '24' as HourType,
    drawnAt: Date.now(),
  }));

  const getRecords = useCallback(async () => {
    const pageNumber = page.current;
    try {
      const records = await dispatch(getPhoneRecords({ user_phone_id: phoneId, page: pageNumber }));
      if (!alive.current) return;
      // No list at all would fold nothing forever: treat it like the end of the history.
      if (records === undefined || records.length === 0) finished.current = true;
      else fold.current = foldPage(fold.current, records, pageNumber);
    } catch (error) {
      if (!alive.current) return;
      finished.current = true;
      ports.crashReports.recordError(error, 'getPhoneRecords');
    }
    loading.current = false;
    const { sections } = fold.current;
    setState({
      sections,
      loading: false,
      lastLogin: lastLogin(sections, hourType.current),
      hourType: hourType.current,
      drawnAt: Date.now(),
    });
  }, [dispatch, phoneId, ports]);

  useEffect(() => {
    let shown = true;
    alive.current = true;
    void (async () => {
      try {
        hourType.current = clockOf(await prefs.get('hourType'));
      } catch (error) {
        // The 24-hour clock stands in; the history is still worth showing.
        ports.crashReports.recordError(error, 'records hourType');
      }
      if (shown) await getRecords();
    })();
    return () => {
      shown = false;
      alive.current = false;
    };
  }, [getRecords, ports, prefs]);

  const loadMore = useCallback(() => {
    if (finished.current || loading.current) return;
    loading.current = true;
    page.current += 1;
    setState((s) => ({ ...s, loading: true }));
    void getRecords();
  }, [getRecords]);

  return { ...state, loadMore };
}
