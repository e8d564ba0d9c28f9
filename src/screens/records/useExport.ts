import { InfiniteQueryObserver } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { TrackedNumber } from '@/api/records';
import { recordsKey, type RecordsPages } from '@/store/recordsCache';
import { useRecordsCache } from '@/store/recordsCacheContext';
import { useServices } from '@/store/services';

import { exportHistory } from './exportHistory';

const SCREEN_GONE = new Error('the records screen is gone');

/**
 * The records screen's Export: the number's pages in the records cache, the ones not yet read
 * asked for through the same query (so the list below grows with them), then the CSV handed to
 * the file-share port. One export at a time; its line says how it goes and how it ended.
 */
export function useExport(phoneItem: TrackedNumber) {
  const cache = useRecordsCache();
  const { ports } = useServices();
  const [line, setLine] = useState<string | null>(null);
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const start = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const { _id: phoneId, name } = phoneItem;
    const observer = new InfiniteQueryObserver(cache.client, cache.query(phoneId));
    const result = await exportHistory(name, {
      pages: () => cache.client.getQueryData<RecordsPages>(recordsKey(phoneId))?.pages ?? [],
      async fetchNext() {
        if (!live.current) throw SCREEN_GONE;
        // A request of the number's pages on its way (a pull asking page 0 again) would be
        // joined and its answer taken for the next page: it is let in first, then the page
        // after the last one held is asked.
        if (cache.client.isFetching({ queryKey: recordsKey(phoneId) }) > 0)
          await observer.fetchNextPage({ cancelRefetch: false });
        if (!live.current) throw SCREEN_GONE;
        const next = await observer.fetchNextPage({ cancelRefetch: false });
        if (next.isError) throw next.error;
      },
      share: (file) => ports.fileShare.share(file),
      onProgress: (text) => live.current && setLine(text),
      now: Date.now,
    });
    busy.current = false;
    // Leaving the screen ends the export: the user's doing, not a fault to report.
    if (!result.done && result.error !== SCREEN_GONE)
      ports.crashReports.recordError(result.error, 'export');
    if (live.current) setLine(result.line);
  }, [cache, phoneItem, ports]);

  return { line, start };
}
