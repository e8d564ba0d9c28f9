import { useMemo } from 'react';

import { useScreenNavigation } from '@/navigation/navigator';
import { useDismissOwnOverlay, useOverlays } from '@/navigation/overlays';
import type {
  MessageOverlayProps,
  PushableId,
  PushArgs,
  PushToastProps,
} from '@/navigation/params';

export type BaseScreenOps = {
  /** Pushes a registered screen onto the caller's own stack. */
  push<Id extends PushableId>(...args: PushArgs<Id>): void;
  /** Removes the caller from its stack. */
  pop(): void;
  /** A message banner above every screen. */
  showLightBox(props: MessageOverlayProps): void;
  /** A push-notice toast above every screen. */
  showPnLightBox(props: PushToastProps): void;
  /** Removes the overlay the caller is drawn in; elsewhere, and a second time, it does nothing. */
  dismissLightBox(): void;
};

/**
 * The navigation and overlay operations every screen shares. Each starts its step and returns at
 * once: nothing in the app waits for a screen to arrive or a banner to go.
 */
export function useBaseScreen(): BaseScreenOps {
  const { push, pop } = useScreenNavigation();
  const { showOverlay } = useOverlays();
  const dismissLightBox = useDismissOwnOverlay();
  return useMemo<BaseScreenOps>(
    () => ({
      push,
      pop,
      showLightBox(props) {
        showOverlay('Base.Overlay', props);
      },
      showPnLightBox(props) {
        showOverlay('Base.PnToast', props);
      },
      dismissLightBox,
    }),
    [push, pop, showOverlay, dismissLightBox],
  );
}
