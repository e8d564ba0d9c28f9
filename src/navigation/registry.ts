import { createElement, type ComponentType, type ReactElement } from 'react';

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
