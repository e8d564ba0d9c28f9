import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DehydratedState } from '@tanstack/react-query';

import {
  boundedState,
  createRecordsPersister,
  PERSIST_MAX_AGE_MS,
  RECORDS_CACHE_KEY,
} from '@/store/recordsPersist';

const NOW = Date.parse('2024-03-10T18:00:00Z');
const DAY = 24 * 60 * 60 * 1000;

const record = (i: number) => ({
  _id: `r${i}`,
  status: i % 2 ? 'online' : 'offline',
  updated_at: new Date(NOW - i * 60_000).toISOString(),
  // What the server may add rides along in the answer, and is never kept.
  name: 'Ayla',
  phone: '+905551112233',
});
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i));

function query(phoneId: string, pages: unknown[], at: number, status = 'success') {
  return {
    queryKey: ['records', phoneId],
    queryHash: JSON.stringify(['records', phoneId]),
    state: {
      data: { pages, pageParams: pages.map((_, i) => i) },
      dataUpdateCount: 1,
      dataUpdatedAt: at,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status,
      fetchStatus: 'idle',
    },
  } as unknown as DehydratedState['queries'][number];
}
const state = (...queries: DehydratedState['queries']) => ({ mutations: [], queries });
const kept = (s: DehydratedState) =>
  s.queries.map((q) => {
    const data = q.state.data as { pages: unknown[][] };
    return [q.queryKey[1], data.pages.map((p) => (p === null ? null : p.length))];
  });

describe('what is kept of the records cache between launches', () => {
  it('keeps records pages only, stripped to id, status and time, from the last seven days', () => {
    const out = boundedState(
      state(
        query('a', [page(0, 3), page(3, 2)], NOW - 60_000),
        query('old', [page(0, 3)], NOW - PERSIST_MAX_AGE_MS - 1),
        query('week', [page(0, 1)], NOW - PERSIST_MAX_AGE_MS + DAY),
        query('failed', [page(0, 3)], NOW, 'error'),
        { ...query('x', [page(0, 1)], NOW), queryKey: ['user', 'x'] },
      ),
      NOW,
    );
    expect(kept(out)).toEqual([
      ['a', [3, 2]],
      ['week', [1]],
    ]);
    const text = JSON.stringify(out);
    expect(text).not.toMatch(/Ayla|\+90555/);
    expect((out.queries[0]!.state.data as { pages: unknown[][] }).pages[0]![0]).toEqual({
      _id: 'r0',
      status: 'offline',
      updated_at: new Date(NOW).toISOString(),
    });
  });

  it('stays within its size: page 0 heads of the newest numbers first, whole pages while room is left', () => {
    const queries = Array.from({ length: 30 }, (_, i) =>
      query(`n${i}`, [page(0, 200), page(200, 200)], NOW - i * 1000),
    );
    const max = 120_000;
    const out = boundedState(state(...queries), NOW, max);
    expect(JSON.stringify(out).length).toBeLessThanOrEqual(max);
    const numbers = kept(out);
    // The newest first, each with at least the head of its page 0; the oldest may be left out.
    expect(numbers[0]).toEqual(['n0', [200, 200]]);
    expect(numbers.at(-1)).toEqual([`n${numbers.length - 1}`, [20]]);
    expect(numbers.every(([, pages]) => (pages as number[])[0]! >= 20)).toBe(true);
    expect(numbers.map(([id]) => id)).toEqual(
      queries.slice(0, numbers.length).map((q) => q.queryKey[1]),
    );
    // Over a megabyte of pages in all, under it once kept.
    const many = Array.from({ length: 300 }, (_, i) => query(`m${i}`, [page(0, 100)], NOW - i));
    expect(JSON.stringify(state(...many)).length).toBeGreaterThan(1_000_000);
    expect(JSON.stringify(boundedState(state(...many), NOW)).length).toBeLessThanOrEqual(1_000_000);
  });

  it('reads back nothing of another shape, and drops numbers grown older than seven days', async () => {
    await AsyncStorage.clear();
    const persister = createRecordsPersister(AsyncStorage, () => NOW);
    await AsyncStorage.setItem(RECORDS_CACHE_KEY, '{not json');
    expect(await persister.restoreClient()).toBeUndefined();
    await AsyncStorage.setItem(RECORDS_CACHE_KEY, JSON.stringify({ timestamp: 'x' }));
    expect(await persister.restoreClient()).toBeUndefined();
    await persister.persistClient({
      timestamp: NOW,
      buster: '7',
      clientState: state(query('a', [page(0, 2)], NOW), query('b', [page(0, 2)], NOW - 6 * DAY)),
    });
    const later = createRecordsPersister(AsyncStorage, () => NOW + 2 * DAY);
    expect(kept((await later.restoreClient())!.clientState)).toEqual([['a', [2]]]);
  });
});
