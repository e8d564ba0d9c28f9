import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { glanceOf, glanceTexts, untilNextMinute } from '@/records/glance';
import type { HourType } from '@/records/dates';
import { pagePresence, presenceLine, type Presence } from '@/records/presence';
import { PRESENCE_FRESH_MS, recordsKey, type RecordsPages } from '@/store/recordsCache';
import { useRecordsCache } from '@/store/recordsCacheContext';
import type { AppStore } from '@/store/store';

import { createTodayPages, glanceFold, type TodayPages } from './todayPages';

const useAppStore = useStore.withTypes<AppStore>();

/** Notices that name no number are gathered this long, then every row is asked once. */
export const NOTICE_BURST_MS = 100;
/** A kept "online" from the last launch older than this is shown as last known, not as now. */
export const KEPT_ONLINE_MS = 60_000;

/**
 * `text`: "online now" or "last seen …"; `glance`: the figures beside it, "online for 12 min ·
 * today 1 hour 12 min" (each part once it is known), else null.
 */
export type RowPresence = { online: boolean; text: string; glance?: string | null } | null;

export type HomePresence = {
  /** The row's line as of the last draw, or null while nothing is known. */
  lineOf(phoneId: string): RowPresence;
  /**
   * Reads the clock preference again and asks every row's page 0, but for those answered less
   * than `freshFor` ago (and since the last notice about them).
   */
  refreshAll(freshFor?: number): void;
  /**
   * A foreground notice naming a number (its `_id`), or null for one that names none. Out of
   * view nothing is asked: the rows it tells of are asked when home is next in view.
   */
  notice(phoneId: string | null, inView: boolean): void;
  /** The rows in view, in their order: their requests go before the others'. */
  inView(phoneIds: readonly string[]): void;
  /**
   * Whether home is in view (false from a tap on a row on): older pages for today's total are
   * read only then.
   */
  shown(inView: boolean): void;
};

// A page is folded once, however often its row is drawn.
const folded = new WeakMap<object, Presence | null>();
function presenceOfPage(data: RecordsPages | undefined): Presence | null | undefined {
  const page = data?.pages[0];
  if (page === undefined || page === null) return undefined;
  let presence = folded.get(page);
  if (presence === undefined) {
    presence = pagePresence(page);
    folded.set(page, presence);
  }
  return presence;
}

/**
 * The home rows' presence: page 0 of each number's records query, at most a few requests out
 * at once (rows in view first), the clock type read again each time, and the lines judged as
 * of the last answer or clock read, so a line drawn after midnight says yesterday.
 */
export function usePresence(): HomePresence {
  const cache = useRecordsCache();
  const store = useAppStore();
  const [drawn, setDrawn] = useState<{ hourType: HourType; at: number }>(() => ({
    hourType: cache.lastClock(),
    at: Date.now(),
  }));
  const live = useRef(true);
  const gathering = useRef(false);
  const todayPages = useRef<TodayPages | null>(null);

  const phoneIds = useCallback(
    () => store.getState().user.data?.phones?.data?.map((p) => p._id) ?? [],
    [store],
  );

  useEffect(() => {
    live.current = true;
    // Every answer for a row is drawn as it comes, with the clock read anew.
    const cacheEvents = cache.client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryKey[0] !== 'records') return;
      if (event.action.type === 'success') setDrawn((d) => ({ ...d, at: Date.now() }));
      // A failed request frees the way for the older pages that wait for quiet.
      else if (event.action.type === 'error') void todayPages.current?.run();
    });
    return () => {
      live.current = false;
      cacheEvents();
    };
  }, [cache]);

  const rowsShown = useRef<readonly string[]>([]);
  const homeShown = useRef(false);

  // Older pages for today's total, while home lives.
  useEffect(() => {
    const pages = createTodayPages(cache, {
      all: phoneIds,
      inView: () => rowsShown.current,
      shown: () => homeShown.current,
    });
    todayPages.current = pages;
    return () => {
      pages.stop();
      if (todayPages.current === pages) todayPages.current = null;
    };
  }, [cache, phoneIds]);

  const ask = useCallback(
    (phoneId: string, freshFor: number) => {
      if (!live.current) return;
      const cancelled = todayPages.current?.giveWay(phoneId);
      if (!cancelled) {
        void cache.refreshPresence(phoneId, freshFor);
        return;
      }
      void cancelled.then(() => {
        if (live.current) void cache.refreshPresence(phoneId, freshFor);
      });
    },
    [cache],
  );

  // The network is back: every row is asked, as what happened meanwhile was not heard.
  useEffect(
    () =>
      cache.onNetwork(() => {
        if (!cache.network().online) return;
        for (const id of new Set(phoneIds())) ask(id, 0);
      }),
    [ask, cache, phoneIds],
  );

  // After every answer or redraw (a new `drawn`, even when the clock stood still).
  useEffect(() => {
    void todayPages.current?.run();
  }, [drawn]);

  // A running period's line moves on at its next whole minute; every line at midnight, when
  // today's total starts again and "today" becomes "yesterday".
  useEffect(() => {
    const now = new Date();
    let next =
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
    for (const phoneId of phoneIds()) {
      const data = cache.client.getQueryData<RecordsPages>(recordsKey(phoneId));
      if (!data?.pages[0]) continue;
      const { fold, reach } = glanceFold(data);
      const since = glanceOf(fold, reach, drawn.at).onlineSince;
      if (since !== null) next = Math.min(next, untilNextMinute(since, now.getTime()));
    }
    const timer = setTimeout(() => setDrawn((d) => ({ ...d, at: Date.now() })), next);
    return () => clearTimeout(timer);
  }, [cache, drawn, phoneIds]);

  const refreshAll = useCallback(
    (freshFor = PRESENCE_FRESH_MS) => {
      const ids = [...new Set(phoneIds())];
      todayPages.current?.forgetFailures();
      cache.rank(ids, []);
      for (const phoneId of ids) ask(phoneId, freshFor);
      // The settings tab may have changed the clock meanwhile; the lines follow it.
      cache.readClock().then(
        (hourType) => live.current && setDrawn({ hourType, at: Date.now() }),
        () => undefined,
      );
    },
    [ask, cache, phoneIds],
  );

  const notice = useCallback(
    (phoneId: string | null, inView: boolean) => {
      if (!inView) {
        const queryKey = phoneId === null ? ['records'] : recordsKey(phoneId);
        void cache.client.invalidateQueries({ queryKey, refetchType: 'none' });
        return;
      }
      if (phoneId !== null) {
        // A number no longer on the list has no row to refresh.
        if (!phoneIds().includes(phoneId)) return;
        // An older page of it on its way (for today's total) gives way, as for any page 0.
        if (todayPages.current?.holds(phoneId)) {
          ask(phoneId, 0);
          return;
        }
        const out = cache.client.isFetching({ queryKey: recordsKey(phoneId) }) > 0;
        const asked = cache.refreshPresence(phoneId);
        // An answer on its way may predate the change the notice tells of: once it is in, the
        // row is asked once more, so it ends on an answer given after the notice.
        if (out) void asked.then(() => ask(phoneId, 0));
        return;
      }
      if (gathering.current) return;
      gathering.current = true;
      setTimeout(() => {
        gathering.current = false;
        if (live.current) for (const id of new Set(phoneIds())) ask(id, 0);
      }, NOTICE_BURST_MS);
    },
    [ask, cache, phoneIds],
  );

  const inView = useCallback(
    (ids: readonly string[]) => {
      rowsShown.current = ids;
      cache.rank(phoneIds(), ids);
    },
    [cache, phoneIds],
  );

  const lineOf = (phoneId: string): RowPresence => {
    const state = cache.client.getQueryState<RecordsPages>(recordsKey(phoneId));
    let presence = presenceOfPage(state?.data);
    const first = state?.data?.pages[0];
    // Until the fresh answer is in, a kept "online" says only when it was last known.
    if (
      presence?.online &&
      first &&
      cache.isRestored(first) &&
      drawn.at - state.dataUpdatedAt > KEPT_ONLINE_MS
    ) {
      presence = { online: false, lastSeen: new Date(state.dataUpdatedAt).toISOString() };
    }
    const text = presenceLine(presence, drawn.hourType, drawn.at);
    if (text === null) return null;
    const online = presence?.online === true;
    // Pages kept from the last launch tell nothing of today until they are asked again.
    if (!state?.data || !first || cache.isRestored(first)) return { online, text, glance: null };
    const { fold, reach } = glanceFold(state.data);
    const { onlineFor, today } = glanceTexts(glanceOf(fold, reach, drawn.at), drawn.at);
    const parts = [online ? onlineFor : null, today].filter((p): p is string => p !== null);
    return { online, text, glance: parts.length > 0 ? parts.join(' · ') : null };
  };

  const shown = useCallback((inView: boolean) => {
    homeShown.current = inView;
    if (inView) void todayPages.current?.run();
  }, []);

  return { lineOf, refreshAll, notice, inView, shown };
}
