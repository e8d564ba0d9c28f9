import { NavigationContext, StackActions } from '@react-navigation/native';
import { createContext, useContext, useEffect, useEffectEvent, useMemo } from 'react';

import { refuse } from './guard';
import { isOverlayId, isPushableId, type OverlayId, type PushableId } from './ids';
import { addOverlay, removeOverlay } from './overlayStore';
import type { OverlayArgs, PushArgs } from './params';
import { navigationRef, TAB_ROUTES, type TabScreenId } from './routes';

/** Shows an overlay above every root; touches outside its own area reach the screen below. */
export function showOverlay<Id extends OverlayId>(...[id, props]: OverlayArgs<Id>): string | null {
  if (!isOverlayId(id)) {
    refuse('showOverlay', id);
    return null;
  }
  return addOverlay(id, props);
}

export function dismissOverlay(key: string): void {
  removeOverlay(key);
}

/** Selects one of the two tabs of the home root; does nothing while another root stands. */
export function selectTab(id: TabScreenId): void {
  const route = TAB_ROUTES[id];
  if (!route) {
    refuse('selectTab', id);
    return;
  }
  if (navigationRef.isReady()) navigationRef.navigate(route as never);
}

/** The key of the overlay a component is drawn in, or null outside overlays. */
export const OverlayKeyContext = createContext<string | null>(null);

export function useOverlayKey(): string | null {
  return useContext(OverlayKeyContext);
}

type Navigator = {
  push<Id extends PushableId>(...args: PushArgs<Id>): void;
  pop(): void;
};

/** Push and pop on the stack the calling screen belongs to. Both return at once. */
export function useScreenNavigation(): Navigator {
  const navigation = useContext(NavigationContext);
  return useMemo<Navigator>(
    () => ({
      push(...[id, props]) {
        if (!isPushableId(id)) {
          refuse('push', id);
          return;
        }
        if (!navigation) {
          refuse('push (no stack around the caller)', id);
          return;
        }
        navigation.dispatch(StackActions.push(id, props));
      },
      pop() {
        if (navigation?.canGoBack()) navigation.dispatch(StackActions.pop());
      },
    }),
    [navigation],
  );
}

type Appearance = { onAppear?: () => void; onDisappear?: () => void };

/**
 * Tells a screen when it comes into view and when it leaves it (another screen pushed on top,
 * another tab selected, its root replaced). Outside a navigator — the start-up screen and the
 * overlays — coming into view is being mounted.
 */
export function useAppearance(handlers: Appearance): void {
  const onAppear = useEffectEvent(() => handlers.onAppear?.());
  const onDisappear = useEffectEvent(() => handlers.onDisappear?.());
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    let visible = false;
    const appear = () => {
      if (visible) return;
      visible = true;
      onAppear();
    };
    const disappear = () => {
      if (!visible) return;
      visible = false;
      onDisappear();
    };
    if (!navigation || navigation.isFocused()) appear();
    const offFocus = navigation?.addListener('focus', appear);
    const offBlur = navigation?.addListener('blur', disappear);
    return () => {
      offFocus?.();
      offBlur?.();
      disappear();
    };
  }, [navigation]);
}
