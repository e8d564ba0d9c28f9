import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useAppDispatch } from './hooks';
import { createRecordsCache, type RecordsCache } from './recordsCache';
import { useServices } from './services';

const RecordsCacheContext = createContext<RecordsCache | null>(null);

/**
 * The records cache for everything under it: one per home root, so a root replaced (a new
 * sign-in, a session ended by the server) takes the old user's pages with it.
 */
export function RecordsCacheProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const dispatch = useAppDispatch();
  const [cache] = useState(() => createRecordsCache(services, dispatch));
  useEffect(() => () => cache.end(), [cache]);
  return (
    <QueryClientProvider client={cache.client}>
      <RecordsCacheContext.Provider value={cache}>{children}</RecordsCacheContext.Provider>
    </QueryClientProvider>
  );
}

export function useRecordsCache(): RecordsCache {
  const cache = useContext(RecordsCacheContext);
  if (!cache)
    throw new Error('useRecordsCache is used outside the home root’s RecordsCacheProvider');
  return cache;
}
