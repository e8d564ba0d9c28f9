import type { ComponentType, ReactElement } from 'react';

import { isScreenId, type ScreenId } from './ids';
import type { ScreenProps } from './params';

/** A screen for an id: its props must be that id's parameters, so a wrong binding fails tsc. */
export type ScreenComponent<Id extends ScreenId> = ComponentType<ScreenProps<Id>>;

type Registry = { [Id in ScreenId]?: ScreenComponent<Id> };

// Object keys keep their insertion order: the ids come back in the order they were bound.
const screens: Registry = {};

export function bindScreen<Id extends ScreenId>(id: Id, component: ScreenComponent<Id>): void {
  (screens as Record<Id, ScreenComponent<Id>>)[id] = component;
}

/** The ids bound so far, in the order they were bound. */
export function registeredIds(): ScreenId[] {
  return Object.keys(screens) as ScreenId[];
}

export function clearRegistry(): void {
  for (const id of registeredIds()) delete screens[id];
}

/** The element for a bound screen, or null when the id has no screen bound. */
export function renderScreen<Id extends ScreenId>(
  id: Id,
  props: ScreenProps<Id>,
): ReactElement | null {
  // Checked where it was bound; one id's component and props are drawn together here.
  const Screen = (isScreenId(id) ? screens[id] : undefined) as ComponentType<object> | undefined;
  return Screen ? <Screen {...(props as object)} /> : null;
}
