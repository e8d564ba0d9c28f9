import { useCallback, useMemo, useRef, useState } from 'react';

import type { TranslationKey } from '@/i18n/en';
import { t } from '@/i18n/lookup';
import { useServices } from '@/store/services';

import { useBaseScreen } from './BaseScreen';

/** A request's outcome shows this long after the request ends, never at once. */
export const RESULT_DELAY_MS = 500;

export type ServerActionOptions = {
  /** The banner after success; none when absent. */
  success?: TranslationKey;
  /** The banner after a failure; null shows nothing (the failure is still recorded). */
  failure?: TranslationKey | null;
  /** Names the action in the crash report. */
  what: string;
};

export type ServerAction = {
  /** True from the moment `run` starts a request until that request ends. */
  busy: boolean;
  /**
   * Runs `request` unless this action's request is already out (a second tap gives false and
   * sends nothing). Resolves true when it completed without failure. A failure is recorded as a
   * non-fatal error; the banners follow 500 ms after the request ends.
   */
  run(request: () => Promise<unknown>, options: ServerActionOptions): Promise<boolean>;
};

/**
 * One action of a screen that sends a request, with its own busy flag. The flag is a ref set
 * before the request goes out, so a double tap inside one frame still sends one request; the
 * state copy only draws the spinner.
 */
export function useServerAction(): ServerAction {
  const { ports } = useServices();
  const { showLightBox } = useBaseScreen();
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback<ServerAction['run']>(
    async (request, { success, failure = 'common.error', what }) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      const later = (type: 'success' | 'error', key: TranslationKey) =>
        setTimeout(() => showLightBox({ type, text: t(key) }), RESULT_DELAY_MS);
      try {
        await request();
      } catch (error) {
        inFlight.current = false;
        setBusy(false);
        ports.crashReports.recordError(error, what);
        if (failure) later('error', failure);
        return false;
      }
      inFlight.current = false;
      setBusy(false);
      if (success) later('success', success);
      return true;
    },
    [ports, showLightBox],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
