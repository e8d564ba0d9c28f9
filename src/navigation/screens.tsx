import type { FunctionComponent } from 'react';
import { View } from 'react-native';

import type { ScreenId } from './ids';
import { renderScreen } from './registry';

type RouteProps = { route: { params?: object } };

// React Navigation hands every screen `route`; the type is loose so the navigators accept it.
const wrappers = new Map<ScreenId, FunctionComponent<any>>();

/**
 * The component a navigator mounts for a screen id: the registered screen with the route's
 * properties spread into its props. One wrapper per id, so React never remounts a screen
 * because its wrapper changed identity.
 */
export function routeComponent(id: ScreenId): FunctionComponent<any> {
  let wrapper = wrappers.get(id);
  if (!wrapper) {
    const Wrapped: FunctionComponent<RouteProps> = ({ route }) => {
      return (
        renderScreen(id, route.params) ?? <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />
      );
    };
    Wrapped.displayName = `Screen(${id})`;
    wrapper = Wrapped;
    wrappers.set(id, wrapper);
  }
  return wrapper;
}
