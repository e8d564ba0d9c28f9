import type { DehydratedState } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import type { KeyValueBackend, PreferenceStore } from '@/platform/preferences';

import type { RecordsCache, RecordsPage, RecordsPages } from './recordsCache';

/** Where the records cache is kept between launches, in plain storage beside the preferences. */
export const RECORDS_CACHE_KEY = 'velmora.recordsCache';
/** What is kept between launches at most, as JSON text. */
export const PERSIST_MAX_CHARS = 1_000_000;
/** A number's pages answered longer ago than this are not kept. */
export const PERSIST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Changes are written at most this often. */
export const PERSIST_EVERY_MS = 1_000;
/** Page 0 is kept whole only while room allows; this much of it is always kept (presence). */
const PAGE_0_HEAD = 20;

type DehydratedQuery = DehydratedState['queries'][number];

/** A stored record carries what the folds read and nothing else the server may have sent. */
const bare = (page: RecordsPage): RecordsPage =>
  page === null
    ? null
    : page.map((r) => ({ _id: r._id, status: r.status, updated_at: r.updated_at }));

const isRecordsQuery = (q: DehydratedQuery) =>
  Array.isArray(q.queryKey) && q.queryKey[0] === 'records' && typeof q.queryKey[1] === 'string';

function withPages(q: DehydratedQuery, data: RecordsPages): DehydratedQuery {
  const { promise: _promise, ...rest } = q;
  return {
    ...rest,
    state: { ...q.state, data, error: null, fetchFailureReason: null, fetchStatus: 'idle' },
  };
}

/**
 * The records queries worth keeping, within the bounds: answered successfully in the last seven
 * days, records stripped to `_id`, `status` and `updated_at`, and at most `maxChars` of text.
 * The newest numbers go first: the head of each one's page 0 (enough for its presence line),
 * then, while room is left, each one's pages whole.
 */
export function boundedState(
  state: DehydratedState,
  now: number,
  maxChars = PERSIST_MAX_CHARS,
): DehydratedState {
  const kept = state.queries
    .filter(
      (q) =>
        isRecordsQuery(q) &&
        q.state.status === 'success' &&
        q.state.data !== undefined &&
        now - q.state.dataUpdatedAt <= PERSIST_MAX_AGE_MS,
    )
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  let room = maxChars - 64;
  const chosen: DehydratedQuery[] = [];
  for (const q of kept) {
    const data = q.state.data as RecordsPages;
    const head = data.pages[0];
    const first = withPages(q, {
      pages: [head === null || head === undefined ? null : bare(head.slice(0, PAGE_0_HEAD))],
      pageParams: [0],
    });
    const size = JSON.stringify(first).length + 1;
    if (size > room) break;
    room -= size;
    chosen.push(first);
  }
  for (let i = 0; i < chosen.length; i++) {
    const data = kept[i]!.state.data as RecordsPages;
    const whole = withPages(kept[i]!, { pages: data.pages.map(bare), pageParams: data.pageParams });
    const grows = JSON.stringify(whole).length - JSON.stringify(chosen[i]).length;
    if (grows > room) continue;
    room -= grows;
    chosen[i] = whole;
  }
  return { mutations: [], queries: chosen };
}

/** A stored cache as read back: anything of another shape, or unreadable, is nothing. */
function readStored(text: string | null, now: number): PersistedClient | undefined {
  if (!text) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  const client = stored as Partial<PersistedClient> | null;
  const queries = client?.clientState?.queries;
  if (typeof client?.timestamp !== 'number' || typeof client.buster !== 'string') return undefined;
  if (!Array.isArray(queries)) return undefined;
  const fresh = queries.filter(
    (q) =>
      isRecordsQuery(q) &&
      typeof q.state?.dataUpdatedAt === 'number' &&
      now - q.state.dataUpdatedAt <= PERSIST_MAX_AGE_MS &&
      Array.isArray((q.state.data as RecordsPages | undefined)?.pages),
  );
  return { ...client, clientState: { mutations: [], queries: fresh } } as PersistedClient;
}

export function createRecordsPersister(storage: KeyValueBackend, now = Date.now): Persister {
  return {
    async persistClient(client) {
      const kept = { ...client, clientState: boundedState(client.clientState, now()) };
      await storage.setItem(RECORDS_CACHE_KEY, JSON.stringify(kept));
    },
    async restoreClient() {
      return readStored(await storage.getItem(RECORDS_CACHE_KEY), now());
    },
    removeClient: () => storage.removeItem(RECORDS_CACHE_KEY),
  };
}

export type Persisting = {
  /** Settles once what was kept for this user is in the cache (or there was nothing). */
  restored: Promise<void>;
  /** No more writes; when the session has ended (no token stored), what was kept goes too. */
  stop(): void;
};

/**
 * Keeps the records cache of `userId` between launches: restores it first (a cache kept for
 * another user is removed, not restored), then writes it again at most once a second after it
 * changes. Restored pages count as old: each is asked again when its screen next asks.
 */
export function persistRecords(
  cache: RecordsCache,
  storage: KeyValueBackend,
  prefs: PreferenceStore,
  userId: string,
): Persisting {
  const persister = createRecordsPersister(storage);
  const options = { queryClient: cache.client, persister, buster: userId };
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe = () => {};

  const save = async () => {
    timer = null;
    if (stopped) return;
    // A session the server ended took its token (and the kept cache) with it: nothing is written
    // after that. The preference store answers in order, so the removal is seen here.
    const token = await prefs.get('token').catch(() => null);
    if (!stopped && token) await persistQueryClientSave(options).catch(() => undefined);
  };
  const restored = persistQueryClientRestore({ ...options, maxAge: PERSIST_MAX_AGE_MS })
    .then(() => cache.markRestored())
    // A cache that cannot be read back is removed by the restore; the app starts without it.
    .catch(() => undefined)
    .then(() => {
      if (stopped) return;
      unsubscribe = cache.client.getQueryCache().subscribe((event) => {
        if (event.type === 'updated' && event.action.type !== 'success') return;
        if (timer === null && !stopped) timer = setTimeout(() => void save(), PERSIST_EVERY_MS);
      });
    });

  return {
    restored,
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      unsubscribe();
      // The home root goes when the server ends the session (a 401 with a body takes the token
      // first, and the preference store answers in order) or when the user signs in anew.
      prefs.get('token').then(
        (token) => (token ? undefined : persister.removeClient()),
        () => undefined,
      );
    },
  };
}
