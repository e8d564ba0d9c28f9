import {
  infiniteQueryOptions,
  notifyManager,
  onlineManager,
  QueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import type { StatusPage } from '@/api/records';
import { clockOf, type HourType } from '@/records/dates';

import { getPhoneRecords } from './phones';
import { createRequestGate, type RequestGate } from './requestGate';
import type { Services } from './services';
import type { AppDispatch } from './store';

/** One page as `getPhoneRecords` gives it; null for an answer that held no list. */
export type RecordsPage = StatusPage | null;
export type RecordsPages = InfiniteData<RecordsPage, number>;

/** At most this many presence requests (page 0 of a number) are out at once. */
export const PRESENCE_REQUESTS = 4;
/** A row's page 0 younger than this is not asked again when home comes into view. */
export const PRESENCE_FRESH_MS = 30_000;
/** A page 0 younger than this (the tap's) is the records screen's first page. */
export const SHOWING_FRESH_MS = 1_000;
/** The statistics take the pages held when their newest page is younger than this. */
export const STATS_FRESH_MS = 60_000;

export const recordsKey = (phoneId: string) => ['records', phoneId] as const;

/** An empty page, or an answer with no list, is the end of the history. */
const nextPage = (last: RecordsPage, _all: RecordsPage[], lastPage: number) =>
  last === null || last.length === 0 ? undefined : lastPage + 1;

export type RecordsCache = {
  client: QueryClient;
  /** The one infinite query of a number's records: page 0 first, then one page at a time. */
  query(phoneId: string): ReturnType<typeof recordsQuery>;
  /** Page 0 alone, for the home row, unless it is younger than `freshFor` or a screen of the
   * number holds its pages. */
  refreshPresence(phoneId: string, freshFor?: number): Promise<void>;
  /**
   * A showing of the records screen begins: page 0 asked (or the one younger than `freshFor`
   * taken, or the one on its way joined), and the pages after it let go.
   */
  showFirstPage(phoneId: string, freshFor?: number): Promise<RecordsPages>;
  /** The pages held when page 0 is younger than `freshFor`; else page 0 asked anew, alone. */
  ensureFirstPage(phoneId: string, freshFor: number): Promise<RecordsPages>;
  /**
   * The `count` pages after the last one held, asked side by side (each waits while the network
   * is gone, as every request does). Each page that follows on from those held is added as soon
   * as it and every page before it are in, in order, so a fold takes them one after another. An
   * empty page (or an answer with no list) ends it: the pages after it are let go; so do pages
   * held that another showing replaced meanwhile. A failed page is thrown once the pages before
   * it are added; the pages after it are let go.
   */
  morePages(phoneId: string, count: number): Promise<void>;
  /** The tapped number's page 0 goes before every waiting presence request. */
  promote(phoneId: string): void;
  /** The home list's order, and which of its rows are in view (those go first). */
  rank(order: readonly string[], inView: readonly string[]): void;
  /** The clock preference, read now; the last value read is kept for a first draw. */
  readClock(): Promise<HourType>;
  lastClock(): HourType;
  /** Pages just restored from the last launch are old: each is asked again before it counts. */
  markRestored(): void;
  /** Whether a page came from the last launch, not from this one's answers. */
  isRestored(page: object): boolean;
  /** Whether the network is there, and since when it is not. */
  network(): Network;
  /** Called whenever the network comes or goes. */
  onNetwork(listener: () => void): () => void;
  /** Nothing waiting is sent any more; the cache is let go. */
  end(): void;
};

export type Network = { online: true; since: null } | { online: false; since: number };

type Sources = { dispatch: AppDispatch; gate: RequestGate };

/** One page from the server. The thunk is the one way there: its guards and 401 handling stand. */
const askPage = (dispatch: AppDispatch, phoneId: string, page: number): Promise<RecordsPage> =>
  dispatch(getPhoneRecords({ user_phone_id: phoneId, page })).then((answer) => answer ?? null);

function recordsQuery({ dispatch, gate }: Sources, phoneId: string) {
  return infiniteQueryOptions({
    queryKey: recordsKey(phoneId),
    queryFn: ({ pageParam }): Promise<RecordsPage> => {
      const ask = () => askPage(dispatch, phoneId, pageParam);
      return pageParam === 0 ? gate.run(phoneId, ask) : ask();
    },
    initialPageParam: 0,
    getNextPageParam: nextPage,
  });
}

let scheduled = false;

/**
 * The app's cache of records pages, one infinite query per number (`['records', id]`). The
 * home rows read page 0 of it, the records screen draws its pages, the statistics take the same
 * pages and ask only for those they lack. Nothing is fetched by itself (no refetch on mount,
 * focus or reconnect, no retry): each request is the one a screen asks for, when it asks.
 */
export function createRecordsCache(services: Services, dispatch: AppDispatch): RecordsCache {
  if (!scheduled) {
    // Observers hear of an answer in the same task, not a timer later: a page drawn a frame
    // sooner, and nothing left for a test's fake clock to hold back.
    notifyManager.setScheduler(queueMicrotask);
    scheduled = true;
  }
  let tapped: string | null = null;
  let order = new Map<string, number>();
  let inView = new Map<string, number>();
  const gate = createRequestGate(PRESENCE_REQUESTS, (id) => {
    if (id === tapped) return -1;
    const seen = inView.get(id);
    if (seen !== undefined) return seen;
    return 1_000_000 + (order.get(id) ?? 1_000_000);
  });
  const sources = { dispatch, gate };
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
  const network = watchNetwork(services);
  client.mount();
  let clock: HourType = '24';
  let ended = false;
  const restored = new WeakSet<object>();
  // An answer equal to a kept page leaves the kept object in place (the query's structural
  // sharing): once the server has answered, that page is this launch's, not the last one's.
  const unkeep = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    if (event.query.queryKey[0] !== 'records') return;
    const first = (event.query.state.data as RecordsPages | undefined)?.pages[0];
    if (first) restored.delete(first);
  });

  const held = (phoneId: string) =>
    (client
      .getQueryCache()
      .find({ queryKey: recordsKey(phoneId) })
      ?.getObserversCount() ?? 0) > 0;
  const firstPage = (phoneId: string, freshFor: number) =>
    client.infiniteQuery({ ...recordsQuery(sources, phoneId), pages: 1, staleTime: freshFor });

  const changed = (phoneId: string) => {
    void client.invalidateQueries({ queryKey: recordsKey(phoneId), refetchType: 'none' });
  };
  services.onNumberChanged = changed;

  return {
    client,
    query: (phoneId) => recordsQuery(sources, phoneId),
    async refreshPresence(phoneId, freshFor = 0) {
      if (ended || held(phoneId)) return;
      const before = client.getQueryData<RecordsPages>(recordsKey(phoneId));
      // A failed or odd answer leaves the row as it was; the query keeps its last pages.
      const after = await firstPage(phoneId, freshFor).catch(() => undefined);
      // So does an answer with no list: it tells nothing about the number.
      if (after?.pages[0] === null && before?.pages[0]) {
        client.setQueryData<RecordsPages>(recordsKey(phoneId), before);
      }
    },
    async showFirstPage(phoneId, freshFor = SHOWING_FRESH_MS) {
      tapped = phoneId;
      const key = recordsKey(phoneId);
      const state = client.getQueryState(key);
      // A later page on its way belongs to the showing this one replaces: its answer is dropped.
      if (state?.fetchStatus !== 'idle' && state?.fetchMeta?.fetchMore) {
        await client.cancelQueries({ queryKey: key });
      }
      const data = await firstPage(phoneId, freshFor);
      if (data.pages.length <= 1) return data;
      const first = { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
      client.setQueryData<RecordsPages>(recordsKey(phoneId), first);
      return first;
    },
    ensureFirstPage: firstPage,
    async morePages(phoneId, count) {
      const key = recordsKey(phoneId);
      const start = client.getQueryData<RecordsPages>(key);
      const last = start?.pages.at(-1);
      if (!start || last === undefined || nextPage(last, [], 0) === undefined) return;
      const from = (start.pageParams.at(-1) ?? 0) + 1;
      const answers: ({ page: RecordsPage } | { error: unknown })[] = [];
      let added = 0;
      let stopped = false;
      const failed: { error: unknown }[] = [];
      // The pages in, in order, from the first one not yet added, as long as they follow on.
      const addInOrder = () => {
        for (let answer = answers[added]; !stopped && answer; answer = answers[added]) {
          if ('error' in answer) {
            failed.push(answer);
            stopped = true;
            return;
          }
          const held = client.getQueryData<RecordsPages>(key);
          // Pages another showing put in meanwhile: these no longer follow on from them.
          if (
            !held ||
            held.pages[0] !== start.pages[0] ||
            held.pageParams.at(-1) !== from + added - 1
          ) {
            stopped = true;
            return;
          }
          client.setQueryData<RecordsPages>(key, {
            pages: [...held.pages, answer.page],
            pageParams: [...held.pageParams, from + added],
          });
          added += 1;
          if (nextPage(answer.page, [], 0) === undefined) stopped = true;
        }
      };
      await Promise.all(
        Array.from({ length: count }, (_, i) =>
          client
            .fetchQuery({
              // A query of its own per page, gone once answered: it is never kept or restored.
              queryKey: ['recordsPage', phoneId, from + i],
              queryFn: () => askPage(dispatch, phoneId, from + i),
              staleTime: 0,
              gcTime: 0,
            })
            .then(
              (page) => ({ page }),
              (error: unknown) => ({ error }),
            )
            .then((answer) => {
              answers[i] = answer;
              addInOrder();
            }),
        ),
      );
      if (failed[0]) throw failed[0].error;
    },
    promote(phoneId) {
      tapped = phoneId;
    },
    rank(list, shown) {
      order = new Map(list.map((id, i) => [id, i]));
      inView = new Map(shown.map((id, i) => [id, i]));
    },
    async readClock() {
      clock = clockOf(await services.prefs.get('hourType'));
      return clock;
    },
    lastClock: () => clock,
    markRestored() {
      for (const query of client.getQueryCache().findAll({ queryKey: ['records'] })) {
        const first = (query.state.data as RecordsPages | undefined)?.pages[0];
        if (first) restored.add(first);
      }
      void client.invalidateQueries({ queryKey: ['records'], refetchType: 'none' });
    },
    isRestored: (page) => restored.has(page),
    network: network.now,
    onNetwork: network.listen,
    end() {
      network.stop();
      unkeep();
      ended = true;
      if (services.onNumberChanged === changed) services.onNumberChanged = undefined;
      gate.dropWaiting();
      void client.cancelQueries();
      client.unmount();
    },
  };
}

/**
 * The cache's idea of the network, from the app-life port: its network events where it has
 * them (the phones), else the page's own online and offline events. While offline nothing is
 * sent: a request asked for then waits and goes once the network is back. (Focus is not
 * watched: nothing here is fetched again on focus; the foreground refresh is home's own.)
 */
function watchNetwork({ ports }: Pick<Services, 'ports'>) {
  const { appLife } = ports;
  const listeners = new Set<() => void>();
  let now: Network = { online: true, since: null };
  if (appLife.onOnlineChange) {
    const watch = appLife.onOnlineChange.bind(appLife);
    onlineManager.setEventListener((setOnline) => {
      const subscription = watch(setOnline);
      return () => subscription.remove();
    });
  }
  onlineManager.setOnline(globalThis.navigator?.onLine !== false);
  const seen = () => {
    const online = onlineManager.isOnline();
    if (online === now.online) return;
    now = online ? { online: true, since: null } : { online: false, since: Date.now() };
    for (const listener of [...listeners]) listener();
  };
  seen();
  const unsubscribe = onlineManager.subscribe(seen);
  return {
    now: () => now,
    listen(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    stop() {
      unsubscribe();
      listeners.clear();
    },
  };
}
