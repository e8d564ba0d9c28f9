import { InfiniteQueryObserver } from '@tanstack/react-query';

import type { RecordsFold } from '@/records/fold';
import { foldPages, historyReach, wantsOlderPage, type HistoryReach } from '@/records/glance';
import {
  recordsKey,
  type RecordsCache,
  type RecordsPage,
  type RecordsPages,
} from '@/store/recordsCache';

// A query's pages folded once for the glance, however often its row is drawn.
const glanceFolds = new WeakMap<object, { fold: RecordsFold; reach: HistoryReach }>();

/** The glance's fold of a query's pages, and how far back they reach. */
export function glanceFold(data: RecordsPages): { fold: RecordsFold; reach: HistoryReach } {
  let folded = glanceFolds.get(data);
  if (folded === undefined) {
    folded = { fold: foldPages(data.pages, Date.now()), reach: historyReach(data.pages) };
    glanceFolds.set(data, folded);
  }
  return folded;
}

export type TodayPages = {
  /** Asks the older pages still wanted, one at a time, until none is or the way is not free. */
  run(): Promise<void>;
  /**
   * A page 0 of `phoneId` is about to be asked: an older page of it on its way is cancelled
   * (else page 0 would join that fetch and take its answer for its own). The promise resolves
   * once it is; null when none is out.
   */
  giveWay(phoneId: string): Promise<void> | null;
  /** Whether an older page of `phoneId` is on its way. */
  holds(phoneId: string): boolean;
  /** Home is shown anew: numbers whose page failed are asked again. */
  forgetFailures(): void;
  /** Nothing more is asked. */
  stop(): void;
};

/**
 * Today's total on home needs the pages back past midnight: a number's older pages are asked
 * in the background while home is in view, one request at a time over all rows (those in view
 * first), only while no other records request is out (page 0s keep the request gate's bound
 * and go first), never for a number a screen holds (it pages the number itself), at most
 * `GLANCE_MAX_PAGES` a number. A failed page stops the round (the server is busy or away);
 * that number is asked again after a new page 0 answer, or when home is shown anew.
 */
export function createTodayPages(
  cache: RecordsCache,
  rows: { all(): readonly string[]; inView(): readonly string[]; shown(): boolean },
): TodayPages {
  let running = false;
  let stopped = false;
  let out: string | null = null;
  let gaveWay: string | null = null;
  // The page 0 answer (its `dataUpdatedAt`) under which a number's older page failed.
  const failed = new Map<string, number>();

  async function round(): Promise<'more' | 'stop'> {
    let asked = false;
    for (const phoneId of new Set([...rows.inView(), ...rows.all()])) {
      // Only while home is in view: a tapped row's screen pages its number itself.
      if (stopped || !rows.shown()) return 'stop';
      const query = cache.client
        .getQueryCache()
        .find<RecordsPage, Error, RecordsPages>({ queryKey: recordsKey(phoneId) });
      const data = query?.state.data;
      if (!query || !data?.pages[0] || cache.isRestored(data.pages[0])) continue;
      const { dataUpdatedAt } = query.state;
      if (failed.get(phoneId) === dataUpdatedAt) continue;
      if (cache.client.isFetching({ queryKey: ['records'] }) > 0) return 'stop';
      if (query.getObserversCount() > 0) continue;
      if (!cache.network().online) return 'stop';
      if (!wantsOlderPage(glanceFold(data).reach, Date.now())) continue;
      out = phoneId;
      const result = await new InfiniteQueryObserver(cache.client, cache.query(phoneId))
        .fetchNextPage({ cancelRefetch: false })
        .catch(() => null)
        .finally(() => (out = null));
      // Given way to a page 0: its answer starts a round again.
      if (gaveWay === phoneId) {
        gaveWay = null;
        return 'stop';
      }
      if (!result || result.isError) {
        failed.set(phoneId, dataUpdatedAt);
        return 'stop';
      }
      // The row's presence is as old as its page 0: an older page does not make it fresh.
      if (query.state.data?.pages[0] === data.pages[0]) query.setState({ dataUpdatedAt });
      asked = true;
    }
    return asked ? 'more' : 'stop';
  }

  return {
    async run() {
      if (running || stopped) return;
      running = true;
      try {
        while ((await round()) === 'more');
      } finally {
        running = false;
      }
    },
    giveWay(phoneId) {
      if (out !== phoneId) return null;
      gaveWay = phoneId;
      return cache.client.cancelQueries({ queryKey: recordsKey(phoneId) });
    },
    holds: (phoneId) => out === phoneId,
    forgetFailures: () => failed.clear(),
    stop() {
      stopped = true;
    },
  };
}
