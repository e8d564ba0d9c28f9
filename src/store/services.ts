import { createContext, useContext } from 'react';

import type { ApiClient } from '@/api/client';
import type { Ports } from '@/platform/ports';
import type { PreferenceStore } from '@/platform/preferences';

/**
 * Everything outside the app's own code that the app talks to, built once by the app's wiring
 * (tests build their own). Thunks get it as their extra argument; components through
 * `useServices`. Nothing else holds a service.
 */
export type Services = {
  ports: Ports;
  api: ApiClient;
  prefs: PreferenceStore;
  /**
   * Told a number's `_id` once the server took a change to it (edited or deleted); set by the
   * records cache while it stands, so what it holds of the number counts as old.
   */
  onNumberChanged?: (phoneId: string) => void;
};

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is used outside the app’s ServicesContext');
  return services;
}
