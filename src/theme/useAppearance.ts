import { useSyncExternalStore } from 'react';

import type { AppearanceChoice } from './choice';
import { useAppearanceStore } from './ThemeProvider';

type AppearanceControl = { choice: AppearanceChoice; choose(choice: AppearanceChoice): void };

const noStore = () => () => undefined;

/**
 * The choice in force and the way to change it (settings), kept by the app's store; null
 * outside the app's provider.
 */
export function useAppearance(): AppearanceControl | null {
  const store = useAppearanceStore();
  const choice = useSyncExternalStore(store?.subscribe ?? noStore, () => store?.now().choice);
  return store && choice ? { choice, choose: store.choose } : null;
}
