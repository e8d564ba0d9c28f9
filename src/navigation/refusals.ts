import { useCallback } from 'react';

import { useServices } from '@/store/services';

/**
 * An id the shell cannot show is reported to the crash-report service, never thrown: a bad id
 * (a stale notice, a typo cast past the types) must not crash the app.
 */
export function useRefusals(): (operation: string, id: unknown) => void {
  const { crashReports } = useServices().ports;
  return useCallback(
    (operation, id) =>
      crashReports.recordError(
        new Error(`Navigation: ${operation} refused for screen id ${JSON.stringify(id)}`),
      ),
    [crashReports],
  );
}
