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

type Binding = { component: AnyScreen } | { load: () => AnyScreen };

const screens = new Map<ScreenId, Binding>();

export function bindScreen(id: ScreenId, component: AnyScreen): void {
  screens.set(id, { component });
}

/**
 * Binds `id` to the screen `load` gives, asked for the first time the screen is drawn. The web
 * build inlines its requires, so a screen's module (and all it pulls in) is then evaluated only
 * when that screen is first needed, not while the page starts.
 */
export function bindScreenLazily(id: ScreenId, load: () => AnyScreen): void {
  screens.set(id, { load });
}

export function screenComponent(id: ScreenId): AnyScreen | undefined {
  const binding = isScreenId(id) ? screens.get(id) : undefined;
  if (!binding) return undefined;
  if ('component' in binding) return binding.component;
  const component = binding.load();
  screens.set(id, { component });
  return component;
}

/**
 * Takes a lazily bound screen now rather than at its first draw: called while the app waits on
 * the network, so that the screen's code is evaluated in time the page would spend idle.
 */
export function prepareScreen(id: ScreenId): void {
  try {
    screenComponent(id);
  } catch {
    // A screen whose code fails fails again when drawn, where the error boundary shows it.
  }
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
