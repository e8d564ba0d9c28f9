import { useEffect, useRef } from 'react';

import type { Subscription } from '@/platform/emitter';
import { useServices } from '@/store/services';

import { useAppearance } from './navigator';

export type BackPressOptions = {
  /** 'inView': registered each time the screen comes into view, removed as it leaves view;
   *  'shown': registered when the screen is first shown, removed when it is destroyed. */
  when: 'inView' | 'shown';
  /** Asked before each registration; false leaves the button alone this time. */
  enabled?: () => boolean;
};

/**
 * Android's back button for one screen. `handler` says whether it took the press (true: the
 * system's own back action does not run); the latest handler given is the one that runs.
 */
export function useBackPress(
  handler: () => boolean,
  { when, enabled = () => true }: BackPressOptions,
): void {
  const { appLife } = useServices().ports;
  const latest = useRef({ handler, enabled });
  useEffect(() => {
    latest.current = { handler, enabled };
  });
  const subscription = useRef<Subscription | null>(null);

  const add = () => {
    if (subscription.current || !latest.current.enabled()) return;
    subscription.current = appLife.onBackPress(() => latest.current.handler());
  };
  const remove = () => {
    const current = subscription.current;
    subscription.current = null;
    try {
      current?.remove();
    } catch {
      // The platform may have dropped it already.
    }
  };

  useEffect(() => {
    if (when !== 'shown') return undefined;
    add();
    return remove;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- registered once per showing
  }, [when, appLife]);

  useAppearance({
    onAppear: () => (when === 'inView' ? add() : undefined),
    onDisappear: () => (when === 'inView' ? remove() : undefined),
  });
}
