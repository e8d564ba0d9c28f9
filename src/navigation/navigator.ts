import {
  createNavigationContainerRef,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useEffectEvent, useMemo } from 'react';

import { reportRefusal } from './refusals';
import { isOverlayId, isPushableId, type OverlayId, type PushableId } from './ids';
import { addOverlay, removeOverlay } from './overlayStore';
import type { OverlayArgs, PushArgs } from './params';

/** The two tabs of the home root and the route names of their stacks. */
export const TAB_ROUTES = {
  'Home.Index': 'tab:Home.Index',
  'Home.Settings': 'tab:Home.Settings',
} as const;

export type TabScreenId = keyof typeof TAB_ROUTES;

export const navigationRef = createNavigationContainerRef();

/** Shows an overlay above every root; touches outside its own area reach the screen below. */
export function showOverlay<Id extends OverlayId>(...[id, props]: OverlayArgs<Id>): string | null {
  if (!isOverlayId(id)) {
    reportRefusal('showOverlay', id);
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
    reportRefusal('selectTab', id);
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
  /** True when the calling screen has a screen below it on its stack, so `pop` would go back. */
  canPop(): boolean;
};

/**
 * Push onto the stack the calling screen belongs to, and pop the calling screen itself off it.
 * A pop names its caller, so a late one (after a request, say) never closes a screen the user
 * opened meanwhile, and does nothing once the caller is gone. Both return at once.
 */
export function useScreenNavigation(): Navigator {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return useMemo<Navigator>(
    () => ({
      push(...[id, props]) {
        if (!isPushableId(id)) {
          reportRefusal('push', id);
          return;
        }
        if (!navigation) {
          reportRefusal('push (no stack around the caller)', id);
          return;
        }
        navigation.dispatch(StackActions.push(id, props));
      },
      pop() {
        if (!navigation || !route) return;
        const stack = navigation.getState();
        const index = stack?.routes.findIndex((r) => r.key === route.key) ?? -1;
        // The first screen of a stack stays: there is nothing under it to go back to.
        if (!stack || index < 1) return;
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
      },
      canPop() {
        if (!navigation || !route) return false;
        const index = navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? -1;
        return index >= 1;
      },
    }),
    [navigation, route],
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
