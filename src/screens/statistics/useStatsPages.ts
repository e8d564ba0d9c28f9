import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { HourType } from '@/records/dates';
import { addStatsPage, createStatsFold, type StatsFold } from '@/records/stats';
import {
  dayStart,
  statsFigures,
  type StatsCoverage,
  type StatsFigures,
  type StatsLength,
} from '@/records/statsFigures';
import {
  statsPagesAhead,
  statsPaging,
  wholeFrom,
  type PagesRead,
  type PagingStep,
} from '@/records/statsPaging';
import { completeLine, readingLine } from '@/records/statsTexts';
import { STATS_FRESH_MS, type RecordsPage, type RecordsPages } from '@/store/recordsCache';
import { useRecordsCache } from '@/store/recordsCacheContext';
import { useServices } from '@/store/services';

export type StatsPages = {
  figures: StatsFigures;
  length: StatsLength;
  /** A page request is out (or the clock preference is still being read). */
  loading: boolean;
  /** The last page asked for failed; `retry` asks for it again. */
  failed: boolean;
  hourType: HourType;
  /** While older pages come: "Reading history… back to 14.12". */
  progress: string | null;
  /** When the paging's bound stopped it: from which day on the figures are whole. */
  completeNote: string | null;
  setLength: (length: StatsLength) => void;
  retry: () => void;
};

type Folded = { pages: readonly RecordsPage[]; fold: StatsFold };

const NO_PAGES: readonly RecordsPage[] = [];

// The statistics of the longest run of pages seen behind each page 0, grown in place.
const folds = new WeakMap<object, Folded>();

/** The statistics of a query's pages, adding only the pages not yet counted. */
function statsOf(data: RecordsPages | undefined): StatsFold {
  const pages = data?.pages ?? NO_PAGES;
  const params = data?.pageParams ?? [];
  const first = pages[0];
  const kept = first ? folds.get(first) : undefined;
  let from = 0;
  let fold: StatsFold;
  if (
    kept !== undefined &&
    kept.pages.length <= pages.length &&
    kept.pages.every((page, i) => page === pages[i])
  ) {
    if (kept.pages === pages) return kept.fold;
    from = kept.pages.length;
    fold = kept.fold;
  } else fold = createStatsFold();
  for (let i = from; i < pages.length; i++) {
    const page = pages[i];
    if (page && page.length > 0) addStatsPage(fold, page, params[i] ?? i);
  }
  if (first) folds.set(first, { pages, fold });
  return fold;
}

const ended = (data: RecordsPages | undefined) => {
  const pages = data?.pages ?? NO_PAGES;
  const last = pages[pages.length - 1];
  return last === null || last?.length === 0;
};

const OPEN: StatsCoverage = { historyEnded: false, completeFrom: null };

const readOf = (data: RecordsPages | undefined): PagesRead => {
  const fold = statsOf(data);
  return {
    pages: data?.pages.length ?? 0,
    oldest: fold.oldest,
    ended: ended(data),
    stalled: fold.stalled,
  };
};

/** Where the held pages stand against the days shown: another page, or what they cover. */
const pagingOf = (data: RecordsPages | undefined, length: StatsLength, now: number): PagingStep =>
  statsPaging(readOf(data), dayStart(now, length - 1));

/**
 * The number's pages as the opening finds them, when `ensureFirstPage` will take them as they
 * are: page 0 held and not marked changed, and either the records screen watching them or page 0
 * younger than `STATS_FRESH_MS`.
 */
function heldAtOpen(
  cache: ReturnType<typeof useRecordsCache>,
  phoneId: string,
  now: number,
): RecordsPages | undefined {
  const key = cache.query(phoneId).queryKey;
  const state = cache.client.getQueryState<RecordsPages>(key);
  const first = state?.data?.pages[0];
  if (!state?.data || !first || state.isInvalidated || cache.isRestored(first)) return undefined;
  const watched =
    (cache.client.getQueryCache().find({ queryKey: key })?.getObserversCount() ?? 0) > 0;
  return watched || now - state.dataUpdatedAt < STATS_FRESH_MS ? state.data : undefined;
}

/**
 * The statistics read the number's records query: the pages the records screen already holds
 * are taken as they are (page 0 is asked again only when it is older than a minute, or missing),
 * and only the older pages the days shown still need are asked for, side by side as many as
 * the pages held suggest (`statsPagesAhead`, a few at once), again while the days are not yet
 * covered, until the oldest day shown is covered, an empty page (or an answer with no list), a
 * failure, or `STATS_PAGE_BOUND` pages (the days before the last whole one then read as not
 * read). The pages are folded in order as each follows on from those in, so the figures grow on
 * screen while older pages come.
 */
export function useStatsPages(phoneId: string): StatsPages {
  const cache = useRecordsCache();
  const { ports } = useServices();
  const query = useInfiniteQuery({ ...cache.query(phoneId), enabled: false });
  const [length, setLengthState] = useState<StatsLength>(7);
  const [hourType, setHourType] = useState<HourType>(cache.lastClock);
  // Shown as loading from the start while the clock preference is read before anything is
  // asked; opened over pages that need not be asked again, the first draw has their figures
  // (and the reading line when a week needs older ones), with the clock the tap read.
  const [phase, setPhase] = useState(() => {
    const at = Date.now();
    const held = heldAtOpen(cache, phoneId, at);
    return {
      ready: held !== undefined,
      asking: held !== undefined && statsPagesAhead(readOf(held), dayStart(at, 6), at) > 0,
      failed: false,
      at,
    };
  });
  const live = useRef(true);

  const data = query.data;
  const step = useMemo(() => pagingOf(data, length, phase.at), [data, length, phase.at]);
  // While older pages are still to come, the days they will bring are not read yet: drawn as
  // such, and left out of the average, rather than counted as days without online time.
  const oldestRead = statsOf(data).oldest;
  const coverage = useMemo(
    () =>
      step.next === 'done'
        ? step.coverage
        : oldestRead === Infinity
          ? OPEN
          : { historyEnded: false, completeFrom: wholeFrom(oldestRead) },
    [step, oldestRead],
  );
  const figures = useMemo(
    () => statsFigures(statsOf(data), length, phase.at, coverage),
    [data, length, phase.at, coverage],
  );
  const lengthNow = useRef(length);
  const current = useCallback(
    () => cache.client.getQueryData<RecordsPages>(cache.query(phoneId).queryKey),
    [cache, phoneId],
  );
  const { fetchNextPage } = query;

  const running = useRef(false);

  /** The older pages the days shown still need, a few side by side, round after round. */
  const more = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const failed = (error: unknown) => {
      ports.crashReports.recordError(error, 'getPhoneRecords');
      setPhase({ ready: true, asking: false, failed: true, at: Date.now() });
    };
    try {
      for (;;) {
        const held = current();
        if (!live.current || (held?.pages.length ?? 0) === 0) break;
        // By date: until the oldest day shown is covered, the history ends, or the bound.
        const now = Date.now();
        const count = statsPagesAhead(readOf(held), dayStart(now, lengthNow.current - 1), now);
        if (count === 0) break;
        setPhase({ ready: true, asking: true, failed: false, at: now });
        // A page already on its way (the records screen's next one) comes first: the pages
        // asked then follow on from it.
        if (cache.client.isFetching({ queryKey: cache.query(phoneId).queryKey }) > 0) {
          const result = await fetchNextPage({ cancelRefetch: false });
          if (!live.current) return;
          if (result.isFetchNextPageError || result.isError) return failed(result.error);
          continue;
        }
        try {
          await cache.morePages(phoneId, count);
        } catch (error) {
          if (live.current) failed(error);
          return;
        }
      }
      if (live.current) setPhase({ ready: true, asking: false, failed: false, at: Date.now() });
    } finally {
      running.current = false;
    }
  }, [cache, current, fetchNextPage, phoneId, ports]);

  const first = useCallback(async () => {
    try {
      const read = await cache.readClock();
      if (live.current) setHourType(read);
    } catch (error) {
      ports.crashReports.recordError(error, 'statistics hourType');
    }
    if (!live.current) return;
    try {
      // Opened over the number's records screen, the pages it shows are the ones to take,
      // however long it has stood; else page 0 is asked again once it is a minute old.
      const key = cache.query(phoneId).queryKey;
      const watchers = cache.client.getQueryCache().find({ queryKey: key })?.getObserversCount();
      await cache.ensureFirstPage(phoneId, (watchers ?? 0) > 1 ? Infinity : STATS_FRESH_MS);
      await more();
    } catch (error) {
      if (!live.current) return;
      ports.crashReports.recordError(error, 'getPhoneRecords');
      setPhase({ ready: false, asking: false, failed: true, at: Date.now() });
    }
  }, [cache, more, phoneId, ports]);

  useEffect(() => {
    live.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- set once the clock is read
    void first();
    return () => {
      live.current = false;
    };
  }, [first]);

  const setLength = useCallback(
    (next: StatsLength) => {
      if (next === lengthNow.current) return;
      lengthNow.current = next;
      setLengthState(next);
      // Going to 30 days goes on from the last page held; back to 7 asks for nothing.
      if (phase.ready && !phase.failed) void more();
      else setPhase((p) => ({ ...p, at: Date.now() }));
    },
    [more, phase],
  );
  const retry = useCallback(() => {
    if (!phase.failed || phase.asking) return;
    if (!phase.ready) {
      setPhase({ ready: false, asking: false, failed: false, at: Date.now() });
      void first();
    } else void more();
  }, [first, more, phase]);

  return {
    figures,
    length,
    loading: (!phase.ready && !phase.failed) || phase.asking,
    failed: phase.failed,
    hourType,
    progress: phase.asking && oldestRead !== Infinity ? readingLine(oldestRead) : null,
    completeNote:
      coverage.completeFrom !== null && !phase.asking ? completeLine(coverage.completeFrom) : null,
    setLength,
    retry,
  };
}
