import { useEffect, useRef } from 'react';

import type { Subscription } from '@/platform/emitter';
import { useServices } from '@/store/services';

import { useAppearance } from './navigator';

export type BackPressOptions = {
  /** 'inView': from each coming into view to the leaving of it; 'shown': from the screen's
   *  first showing to its end. */
  when: 'inView' | 'shown';
  /** Asked before each registration; false leaves the button alone this time. */
  enabled?: () => boolean;
};

/**
 * Android's back button for one screen. `handler` says whether it took the press (true: the
 * system's own back action does not run); the latest handler given is the one that runs.
 */
export function useBackPress(handler: () => boolean, options: BackPressOptions): void {
  const { appLife } = useServices().ports;
  const latest = useRef({ handler, options });
  useEffect(() => {
    latest.current = { handler, options };
  });
  const subscription = useRef<Subscription | null>(null);
  const add = () => {
    if (subscription.current || latest.current.options.enabled?.() === false) return;
    subscription.current = appLife.onBackPress(() => latest.current.handler());
  };
  const remove = () => {
    subscription.current?.remove();
    subscription.current = null;
  };

  const { when } = options;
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
