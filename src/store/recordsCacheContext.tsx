import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useAppDispatch, useUser } from './hooks';
import { createRecordsCache, type Network, type RecordsCache } from './recordsCache';
import { persistRecords } from './recordsPersist';
import { useServices } from './services';

const RecordsCacheContext = createContext<RecordsCache | null>(null);

/** Home waits this long at most for what the last launch kept, before it draws without it. */
export const RESTORE_WAIT_MS = 300;

/**
 * The records cache for everything under it: one per home root, so a root replaced (a new
 * sign-in, a session ended by the server) takes the old user's pages with it. What the signed-in
 * user's cache held at the last launch is put back before the first draw (waited for a moment
 * at most), so each row's last-known presence is in home's first frame.
 */
export function RecordsCacheProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const dispatch = useAppDispatch();
  const userId = useUser()?.id;
  const [cache] = useState(() => createRecordsCache(services, dispatch));
  const [ready, setReady] = useState(userId === undefined);
  useEffect(() => {
    if (userId === undefined) return () => cache.end();
    const persisting = persistRecords(cache, AsyncStorage, services.prefs, String(userId));
    const timer = setTimeout(() => setReady(true), RESTORE_WAIT_MS);
    void persisting.restored.then(() => {
      clearTimeout(timer);
      setReady(true);
    });
    return () => {
      clearTimeout(timer);
      persisting.stop();
      cache.end();
    };
    // One cache, kept for the user signed in when the root was put up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cache]);
  return (
    <QueryClientProvider client={cache.client}>
      <RecordsCacheContext.Provider value={cache}>
        {ready ? children : null}
      </RecordsCacheContext.Provider>
    </QueryClientProvider>
  );
}

export function useRecordsCache(): RecordsCache {
  const cache = useContext(RecordsCacheContext);
  if (!cache)
    throw new Error('useRecordsCache is used outside the home root’s RecordsCacheProvider');
  return cache;
}

/** The network as the records cache sees it; redraws when it comes or goes. */
export function useNetwork(): Network {
  const cache = useRecordsCache();
  return useSyncExternalStore(cache.onNetwork, cache.network);
}
