import {
  createElement,
  type ComponentType,
  type FunctionComponent,
  type ReactElement,
} from 'react';
import { View } from 'react-native';

import { isScreenId, type ScreenId } from './ids';

// Screens take their properties as plain React props; the map is typed by id at the edges.
type AnyScreen = ComponentType<any>;

const screens = new Map<ScreenId, AnyScreen>();

export function bindScreen(id: ScreenId, component: AnyScreen): void {
  screens.set(id, component);
}

export function screenComponent(id: ScreenId): AnyScreen | undefined {
  return isScreenId(id) ? screens.get(id) : undefined;
}

/** The ids bound so far, in the order they were bound. */
export function registeredIds(): ScreenId[] {
  return [...screens.keys()];
}

export function clearRegistry(): void {
  screens.clear();
}

/** The element for a bound screen, or null when the id has no screen bound. */
export function renderScreen(id: ScreenId, props?: object): ReactElement | null {
  const component = screenComponent(id);
  return component ? createElement(component, props) : null;
}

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
