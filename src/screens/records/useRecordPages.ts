import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { HourType } from '@/records/dates';
import { emptyFold, foldPage, type DaySection, type RecordsFold } from '@/records/fold';
import { lastLogin } from '@/records/lastLogin';
import { SHOWING_FRESH_MS, type RecordsPage, type RecordsPages } from '@/store/recordsCache';
import { useRecordsCache } from '@/store/recordsCacheContext';
import { useServices } from '@/store/services';

/** Pages in a row that add no row before the paging waits for the user. */
export const HANDS_OFF_PAGES = 5;

export type RecordPages = {
  /**
   * Newest day first, exactly as the fold produced them. The list grows in place as pages are
   * folded (the days a page touched are new objects): `version` says when it changed.
   */
  sections: readonly DaySection[];
  /** The fold's version: different whenever `sections` has new content. */
  version: number;
  /**
   * A page request of this showing is out; true from the start, the first page is asked for at
   * once, unless the screen opens on the first page the tap brought in.
   */
  loading: boolean;
  /** The last page asked for failed: the list shows the retry line where the next rows go. */
  failed: boolean;
  /** Pages in a row added no row: no more are asked for until the user looks further. */
  paused: boolean;
  /** The last-seen value as of the pages drawn. */
  lastLogin: string;
  /** The clock format of every time on the screen: the stored preference once it is read. */
  hourType: HourType;
  /** When the list was last given new content; a running period is measured up to it. */
  drawnAt: number;
  /** The list's end-near event: asks for the next page unless one is out or none is left. */
  loadMore: () => void;
  /** The retry line's button: asks for the page that failed, once more. */
  retry: () => void;
  /** The footer's button, or a scroll by the user, after the paging stopped by itself. */
  lookFurther: () => void;
  /** Pull-to-refresh: the showing starts again, as if the screen had just been opened. */
  restart: () => void;
};

type Folded = {
  pages: readonly RecordsPage[];
  fold: RecordsFold;
  failed: boolean;
  at: number;
  /** When the query's pages were last answered, as far as this fold knows. */
  answeredAt: number;
};

const NO_PAGES: readonly RecordsPage[] = [];
const EMPTY: Folded = { pages: NO_PAGES, fold: emptyFold, failed: false, at: 0, answeredAt: 0 };

// The fold of the longest run of pages seen behind each page 0: the next page folds only itself,
// onto it (in place: the fold's newest state grows without copying the days before).
const folds = new WeakMap<object, Folded>();

/**
 * The fold of a query's pages, going on from the one kept when they only add pages to it.
 * `answeredAt` is the query's last answer: a page asked again that came back as it was keeps
 * its objects (the cache shares what did not change), yet a running period and its day's total
 * are measured up to that answer, not to the first one.
 */
function foldOf(data: RecordsPages | undefined, answeredAt = 0): Folded {
  const pages = data?.pages ?? NO_PAGES;
  const first = pages[0];
  if (!first) return pages.length === 0 ? EMPTY : foldFrom(null, pages, data?.pageParams ?? []);
  const kept = folds.get(first) ?? null;
  if (kept !== null && kept.pages === pages) {
    if (answeredAt <= kept.answeredAt) return kept;
    // No record to add: the running period's day alone moves on to now.
    const at = Date.now();
    const again = { ...kept, fold: foldPage(kept.fold, [], 0, at), at, answeredAt };
    folds.set(first, again);
    return again;
  }
  const folded = { ...foldFrom(kept, pages, data?.pageParams ?? []), answeredAt };
  folds.set(first, folded);
  return folded;
}

function foldFrom(before: Folded | null, pages: readonly RecordsPage[], params: readonly number[]) {
  let from = 0;
  let fold = emptyFold;
  if (
    before !== null &&
    !before.failed &&
    before.pages.length <= pages.length &&
    before.pages.every((page, i) => page === pages[i])
  ) {
    from = before.pages.length;
    fold = before.fold;
  }
  let failed = false;
  try {
    for (let i = from; i < pages.length; i++) {
      const page = pages[i];
      if (page) fold = foldPage(fold, page, params[i] ?? i);
    }
  } catch {
    // A page that cannot be folded stops the paging where failures do: the retry line.
    failed = true;
  }
  return { pages, fold, failed, at: Date.now(), answeredAt: 0 };
}

const ended = (data: RecordsPages | undefined) => {
  const pages = data?.pages ?? NO_PAGES;
  const last = pages[pages.length - 1];
  return last === null || last?.length === 0;
};

type Showing = {
  /** This showing's page 0 is in: the pages drawn are its own. */
  begun: boolean;
  firstFailed: boolean;
  nextFailed: boolean;
  asking: boolean;
  paused: boolean;
};

/**
 * A number's history, one page at a time, newest first, from the number's records query.
 * While the showing's page 0 is on its way the pages the cache holds are drawn under the
 * spinner; once it is in, the pages are this showing's own: page 0, then the next on each
 * end-near event, strictly one after another (a ref, set before the request leaves and let go
 * only once its answer is drawn). An empty page or an answer with no record list ends the
 * paging; a failed request stops it with the retry line. Pages that add no row, several in a
 * row, stop it until the user scrolls or looks further, so a history that never grows cannot
 * keep the screen asking by itself.
 */
export function useRecordPages(phoneId: string): RecordPages {
  const cache = useRecordsCache();
  const { ports } = useServices();
  const query = useInfiniteQuery({ ...cache.query(phoneId), enabled: false });

  // What the tap left, if it was just now: its page 0 to open on, or its failure to show.
  const [opening] = useState(() => {
    const state = cache.client.getQueryState(cache.query(phoneId).queryKey);
    if (state === undefined || state.fetchStatus !== 'idle') return 'ask';
    const now = Date.now();
    // A failure marks the query invalidated too: it is looked at first.
    if (state.status === 'error' && now - state.errorUpdatedAt < SHOWING_FRESH_MS) {
      return { failure: state.error };
    }
    if (state.isInvalidated) return 'ask';
    const fresh = now - state.dataUpdatedAt < SHOWING_FRESH_MS;
    return fresh && state.data?.pages.length === 1 ? 'opened' : 'ask';
  });
  const opened = opening === 'opened';
  const [hourType, setHourType] = useState<HourType>(cache.lastClock);
  const [showing, setShowing] = useState<Showing>(() => ({
    begun: opened,
    firstFailed: typeof opening === 'object',
    nextFailed: false,
    asking: false,
    paused: false,
  }));
  const now = useRef(showing);
  const update = useCallback((patch: Partial<Showing>) => {
    now.current = { ...now.current, ...patch };
    setShowing(now.current);
  }, []);
  const live = useRef(true);
  // The next page out, or answered and not drawn yet: while one stands no other is sent.
  const out = useRef<{ rowsBefore: number } | null>(null);
  const idle = useRef(0);

  const folded = foldOf(query.data, query.dataUpdatedAt);
  const failed = showing.firstFailed || showing.nextFailed || folded.failed;
  const key = query.data;
  // What the callbacks judge by: the query's pages as they are when the callback runs.
  const current = useCallback(
    () => cache.client.getQueryData<RecordsPages>(cache.query(phoneId).queryKey),
    [cache, phoneId],
  );
  const foldNow = useCallback(() => {
    const state = cache.client.getQueryState<RecordsPages>(cache.query(phoneId).queryKey);
    return foldOf(state?.data, state?.dataUpdatedAt);
  }, [cache, phoneId]);

  useEffect(() => {
    if (folded.failed) ports.crashReports.recordError(new Error('unreadable page'), 'records fold');
  }, [folded.failed, ports]);

  // The answer is on the screen now: the next end-near event judges a list that holds it.
  const drawn = useRef(opened);
  useLayoutEffect(() => {
    drawn.current = showing.begun;
    if (!showing.asking) out.current = null;
  }, [showing.begun, showing.asking, key]);

  const start = useCallback(
    async (freshFor: number, clock = true) => {
      if (clock) {
        try {
          const read = await cache.readClock();
          if (live.current) setHourType(read);
        } catch (error) {
          // The 24-hour clock stands in; the history is still worth showing.
          ports.crashReports.recordError(error, 'records hourType');
        }
      }
      if (!live.current) return;
      try {
        await cache.showFirstPage(phoneId, freshFor);
        if (live.current) update({ begun: true });
      } catch (error) {
        if (!live.current) return;
        ports.crashReports.recordError(error, 'getPhoneRecords');
        update({ firstFailed: true });
      }
    },
    [cache, phoneId, ports, update],
  );

  useEffect(() => {
    live.current = true;
    if (typeof opening === 'object')
      ports.crashReports.recordError(opening.failure, 'getPhoneRecords');
    // eslint-disable-next-line react-hooks/set-state-in-effect -- set once the clock is read
    else if (opening === 'ask') void start(SHOWING_FRESH_MS);
    return () => {
      live.current = false;
    };
  }, [opening, ports, start]);

  const { fetchNextPage } = query;
  const askNext = useCallback(() => {
    const rowsBefore = foldNow().fold.rows;
    const asked = { rowsBefore };
    out.current = asked;
    update({ asking: true, nextFailed: false });
    void fetchNextPage({ cancelRefetch: false }).then((result) => {
      // Gone, or a pull started the showing again: this answer is not the showing's.
      if (!live.current || out.current !== asked) return;
      if (result.isFetchNextPageError || result.isError) {
        ports.crashReports.recordError(result.error, 'getPhoneRecords');
        update({ asking: false, nextFailed: true });
        return;
      }
      // A page that adds no row counts towards the pause; one that does starts the count over.
      idle.current = foldNow().fold.rows > rowsBefore ? 0 : idle.current + 1;
      const data = current();
      update({ asking: false, paused: idle.current >= HANDS_OFF_PAGES && !ended(data) });
    });
  }, [current, fetchNextPage, foldNow, ports, update]);

  const loadMore = useCallback(() => {
    const s = now.current;
    if (!s.begun || !drawn.current || s.paused || s.firstFailed || s.nextFailed) return;
    if (out.current !== null) return;
    const data = current();
    if (ended(data) || foldNow().failed) return;
    askNext();
  }, [askNext, current, foldNow]);

  const lookFurther = useCallback(() => {
    if (!now.current.paused) return;
    idle.current = 0;
    update({ paused: false });
    loadMore();
  }, [loadMore, update]);

  const restart = useCallback(() => {
    out.current = null;
    idle.current = 0;
    update({ begun: false, firstFailed: false, nextFailed: false, asking: false, paused: false });
    void start(0);
  }, [start, update]);

  const retry = useCallback(() => {
    const s = now.current;
    if (out.current !== null) return;
    if (s.firstFailed || foldNow().failed) {
      // The same showing asks its page 0 again; the clock it read stands.
      update({ firstFailed: false, nextFailed: false });
      void start(0, false);
    } else if (s.nextFailed) askNext();
  }, [askNext, foldNow, start, update]);

  return {
    sections: folded.fold.sections,
    version: folded.fold.version,
    loading: (!showing.begun && !showing.firstFailed) || showing.asking,
    failed,
    paused: showing.paused && !showing.asking,
    lastLogin: lastLogin(folded.fold.sections, hourType),
    hourType,
    drawnAt: folded.at,
    loadMore,
    retry,
    lookFurther,
    restart,
  };
}
