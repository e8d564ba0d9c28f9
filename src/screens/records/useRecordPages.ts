import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { StatusPage } from '@/api/records';
import { clockOf, type HourType } from '@/records/dates';
import { emptyFold, foldPage, type DaySection, type RecordsFold } from '@/records/fold';
import { lastLogin } from '@/records/lastLogin';
import { useAppDispatch } from '@/store/hooks';
import { getPhoneRecords } from '@/store/phones';
import { useServices } from '@/store/services';

import { firstPageFor, releaseFirstPage, type FirstPage } from './firstPage';

export type RecordPages = {
  /** Newest day first, exactly as the fold produced them. */
  sections: readonly DaySection[];
  /**
   * A page request is out; true from the start, the first page is asked for at once, unless the
   * screen opens on a first page that came in before it was drawn.
   */
  loading: boolean;
  /** The last page asked for failed: the list shows the retry line where the next rows go. */
  failed: boolean;
  /** The last-seen value as of the last page that arrived. */
  lastLogin: string;
  /** The clock format of every time on the screen: the stored preference once it is read. */
  hourType: HourType;
  /** When the list was last given new content; a running period is measured up to it. */
  drawnAt: number;
  /** The list's end-near event: asks for the next page unless one is out or none is left. */
  loadMore: () => void;
  /** The retry line's button: asks for the page that failed, once more. */
  retry: () => void;
  /** Pull-to-refresh: the showing starts again, as if the screen had just been opened. */
  restart: () => void;
};

type Shown = Omit<RecordPages, 'loadMore' | 'retry' | 'restart'> & {
  /** The request whose answer this state holds; null before the first. */
  answered: PageRequest | null;
};

/** One page request, from the moment it is sent until its answer has been drawn. */
type PageRequest = { readonly page: number };

const opening = (hourType: HourType): Shown => ({
  sections: emptyFold.sections,
  loading: true,
  failed: false,
  lastLogin: lastLogin(emptyFold.sections, hourType),
  hourType,
  drawnAt: Date.now(),
  answered: null,
});

/** The fold after one page: an empty page, or an answer with no record list, ends the paging. */
function withPage(fold: RecordsFold, records: StatusPage | undefined, page: number) {
  // No list at all would fold nothing forever: treat it like the end of the history.
  if (records === undefined || records.length === 0) return { fold, finished: true };
  return { fold: foldPage(fold, records, page), finished: false };
}

/** A first page already in when the screen is first drawn: the screen opens on its days. */
function openedOn(first: FirstPage | null) {
  const ready = first?.ready();
  if (!ready) return null;
  let paged;
  try {
    paged = withPage(emptyFold, ready.records, 0);
  } catch {
    // A page that cannot be folded fails where a page's failures are handled, after the draw.
    return null;
  }
  const hourType = clockOf(ready.clock);
  const request: PageRequest = { page: 0 };
  const shown = answeredWith(paged.fold, hourType, false, request);
  return { ...paged, hourType, request, shown };
}

/** What the screen shows once `request`'s answer is folded into `fold` (or has failed). */
function answeredWith(
  fold: RecordsFold,
  hourType: HourType,
  failed: boolean,
  request: PageRequest | null,
): Shown {
  const { sections } = fold;
  return {
    sections,
    loading: false,
    failed,
    lastLogin: lastLogin(sections, hourType),
    hourType,
    drawnAt: Date.now(),
    answered: request,
  };
}

/**
 * A number's history, one page at a time, newest first. Pages only ever go forward and are asked
 * for strictly one after another: a request is noted (a ref) before it leaves and let go only
 * once its answer has been drawn, so the end-near events a fast scroll fires in a burst start a
 * single request, and one fired before the new rows are in judges nothing by the old list. An
 * empty page or an answer with no record list ends the paging for this showing. A failed
 * request stops it too, but says so: the retry line asks for the same page again.
 * Pull-to-refresh starts a new showing; answers to the old one's requests are dropped when they
 * come. The first showing takes the first page begun at the tap (`firstPage.ts`) when there is
 * one, and opens on its days when it is already in.
 */
export function useRecordPages(phoneId: string): RecordPages {
  const dispatch = useAppDispatch();
  const { ports, prefs } = useServices();

  const [first] = useState(() => firstPageFor(phoneId));
  const [opened] = useState(() => openedOn(first));
  // The first page's steps stand in for the first showing's own; pull-to-refresh asks afresh.
  const early = useRef(opened ? null : first);

  const fold = useRef(opened?.fold ?? emptyFold);
  const page = useRef(0);
  // The request out, or answered and not drawn yet: while one stands no other is sent.
  const out = useRef<PageRequest | null>(opened?.request ?? { page: 0 });
  const finished = useRef(opened?.finished ?? false);
  const failed = useRef(false);
  const hourType = useRef<HourType>(opened?.hourType ?? '24');
  // Counts the showings (opening, each pull-to-refresh) and screens gone: an answer counts only
  // while its showing is the current one.
  const showing = useRef(0);

  const [state, setState] = useState<Shown>(() => opened?.shown ?? opening('24'));

  // The answer is on the screen now: the next end-near event judges a list that holds it.
  useLayoutEffect(() => {
    if (state.answered !== null && state.answered === out.current) out.current = null;
  }, [state.answered]);

  const getRecords = useCallback(
    async (given?: Promise<StatusPage | undefined>) => {
      const pageNumber = page.current;
      const asked = showing.current;
      const request = out.current;
      let failure = false;
      try {
        const records = await (given ??
          dispatch(getPhoneRecords({ user_phone_id: phoneId, page: pageNumber })));
        if (asked !== showing.current) return;
        const paged = withPage(fold.current, records, pageNumber);
        fold.current = paged.fold;
        if (paged.finished) finished.current = true;
      } catch (error) {
        if (asked !== showing.current) return;
        failure = true;
        ports.crashReports.recordError(error, 'getPhoneRecords');
      }
      failed.current = failure;
      setState(answeredWith(fold.current, hourType.current, failure, request));
    },
    [dispatch, phoneId, ports],
  );

  const show = useCallback(async () => {
    const asked = showing.current;
    const begun = early.current;
    early.current = null;
    try {
      hourType.current = clockOf(await (begun ? begun.clock : prefs.get('hourType')));
    } catch (error) {
      // The 24-hour clock stands in; the history is still worth showing.
      ports.crashReports.recordError(error, 'records hourType');
    }
    if (asked === showing.current) await getRecords(begun?.page);
  }, [getRecords, ports, prefs]);

  useEffect(() => {
    releaseFirstPage(first);
    if (!opened) void show();
    return () => {
      showing.current += 1;
    };
  }, [first, opened, show]);

  const loadMore = useCallback(() => {
    if (finished.current || failed.current || out.current !== null) return;
    page.current += 1;
    out.current = { page: page.current };
    setState((s) => ({ ...s, loading: true }));
    void getRecords();
  }, [getRecords]);

  const retry = useCallback(() => {
    if (!failed.current || out.current !== null) return;
    failed.current = false;
    out.current = { page: page.current };
    setState((s) => ({ ...s, loading: true, failed: false }));
    void getRecords();
  }, [getRecords]);

  const restart = useCallback(() => {
    showing.current += 1;
    fold.current = emptyFold;
    page.current = 0;
    out.current = { page: 0 };
    finished.current = false;
    failed.current = false;
    setState(opening(hourType.current));
    void show();
  }, [show]);

  const { answered: _answered, ...shown } = state;
  return { ...shown, loadMore, retry, restart };
}
