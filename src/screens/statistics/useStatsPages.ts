import { useCallback, useEffect, useRef, useState } from 'react';

import type { HourType } from '@/records/dates';
import { addStatsPage, createStatsFold } from '@/records/stats';
import {
  needsOlderPages,
  statsFigures,
  type StatsFigures,
  type StatsLength,
} from '@/records/statsFigures';
import { useAppDispatch } from '@/store/hooks';
import { getPhoneRecords } from '@/store/phones';
import { useServices } from '@/store/services';

/** However long the history, no more pages than this are asked for in one showing. */
export const MAX_STATS_PAGES = 40;

export type StatsPages = {
  figures: StatsFigures;
  length: StatsLength;
  /** A page request is out (or the clock preference is still being read). */
  loading: boolean;
  /** The last page asked for failed; `retry` asks for it again. */
  failed: boolean;
  hourType: HourType;
  setLength: (length: StatsLength) => void;
  retry: () => void;
};

/**
 * The pages behind the statistics, newest first, strictly one after another: page 0, then the
 * next while the oldest record folded is still inside the days shown, until an empty page (or
 * an answer with no list), a failure, or `MAX_STATS_PAGES`. The figures are taken again after
 * every page, so they grow on screen while older pages come. Going from 7 to 30 days goes on
 * from the last page folded; nothing is asked for twice in a showing.
 */
export function useStatsPages(phoneId: string): StatsPages {
  const dispatch = useAppDispatch();
  const { ports, prefs } = useServices();

  const fold = useRef(createStatsFold());
  const nextPage = useRef(0);
  // Shown as loading from the start: the clock preference is read before page 0 is asked for.
  const running = useRef(true);
  const inFlight = useRef(false);
  const ended = useRef(false);
  const failed = useRef(false);
  const length = useRef<StatsLength>(7);
  const hourType = useRef<HourType>('24');
  const alive = useRef(true);

  const snapshot = useCallback(
    () => ({
      figures: statsFigures(fold.current, length.current, Date.now()),
      length: length.current,
      loading: running.current,
      failed: failed.current,
      hourType: hourType.current,
    }),
    [],
  );
  const [state, setState] = useState(() => ({
    figures: statsFigures(createStatsFold(), 7, Date.now()),
    length: 7 as StatsLength,
    loading: true,
    failed: false,
    hourType: '24' as HourType,
  }));

  const fetchPages = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    running.current = true;
    setState(snapshot());
    while (
      !ended.current &&
      nextPage.current < MAX_STATS_PAGES &&
      needsOlderPages(fold.current, length.current, Date.now())
    ) {
      const page = nextPage.current;
      try {
        const records = await dispatch(getPhoneRecords({ user_phone_id: phoneId, page }));
        if (!alive.current) break;
        // No list at all would fold nothing for ever: it ends the history like an empty page.
        if (records === undefined || records.length === 0) ended.current = true;
        else addStatsPage(fold.current, records, page);
        nextPage.current = page + 1;
      } catch (error) {
        if (!alive.current) break;
        ports.crashReports.recordError(error, 'getPhoneRecords');
        failed.current = true;
        break;
      }
      setState(snapshot());
    }
    inFlight.current = false;
    running.current = false;
    if (alive.current) setState(snapshot());
  }, [dispatch, phoneId, ports, snapshot]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        // A missing or empty preference reads as the 24-hour clock, as on the records screen.
        hourType.current = (await prefs.get('hourType')) || '24';
      } catch (error) {
        ports.crashReports.recordError(error, 'statistics hourType');
      }
      if (alive.current) await fetchPages();
    })();
    return () => {
      alive.current = false;
    };
  }, [fetchPages, ports, prefs]);

  const setLength = useCallback(
    (next: StatsLength) => {
      if (next === length.current) return;
      length.current = next;
      if (inFlight.current || failed.current) setState(snapshot());
      else void fetchPages();
    },
    [fetchPages, snapshot],
  );

  const retry = useCallback(() => {
    if (inFlight.current || !failed.current) return;
    failed.current = false;
    void fetchPages();
  }, [fetchPages]);

  return { ...state, setLength, retry };
}
