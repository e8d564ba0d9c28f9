import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useMemo } from 'react';

import type { PushableId, PushArgs } from './params';
import { isOfKind } from './registry';
import { useRefusals } from './refusals';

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
  const refuse = useRefusals();
  return useMemo<Navigator>(() => {
    const index = () => navigation?.getState()?.routes.findIndex((r) => r.key === route?.key) ?? -1;
    return {
      push(...[id, props]) {
        if (!isOfKind('stack', id)) return refuse('push', id);
        if (!navigation) return refuse('push (no stack around the caller)', id);
        navigation.dispatch(StackActions.push(id, props));
      },
      pop() {
        const stack = navigation?.getState();
        // The first screen of a stack stays: there is nothing under it to go back to.
        if (!navigation || !route || !stack || index() < 1) return;
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
      },
      canPop: () => index() >= 1,
    };
  }, [navigation, route, refuse]);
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
