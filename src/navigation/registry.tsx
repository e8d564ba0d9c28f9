import type { ComponentType, ReactElement } from 'react';

import type { KindOf, PushableId, ScreenId, ScreenKind, ScreenProps } from './params';

/** A screen for an id: its props must be that id's parameters, so a wrong binding fails tsc. */
export type ScreenComponent<Id extends ScreenId> = ComponentType<ScreenProps<Id>>;

/** One screen of the app's table (`src/app/screens.ts`). */
export type ScreenEntry<Id extends ScreenId> = {
  kind: KindOf<Id>;
  /** Runs the screen's module, the first time the screen is drawn: an inline `require`. */
  screen: () => ScreenComponent<Id>;
  /** Its address in the browser: in its tab's stack, or the tab's own for a tab's first screen. */
  path?: string;
};

export type ScreenTable<Ids extends ScreenId = ScreenId> = { [Id in Ids]: ScreenEntry<Id> };

// Object keys keep their insertion order: the ids come back in the order they were bound.
const entries: Partial<Record<ScreenId, ScreenEntry<ScreenId>>> = {};

/** Binds every screen of `table`, in its order, over any bound before. */
export function bindScreens(table: Partial<ScreenTable>): void {
  Object.assign(entries, table);
}

/** One screen bound over its table entry (a test's probe), its kind and address kept. */
export function bindScreen<Id extends ScreenId>(id: Id, component: ScreenComponent<Id>): void {
  const kind = entries[id]?.kind;
  entries[id] = { ...entries[id], kind, screen: () => component } as ScreenEntry<ScreenId>;
}

/** The ids bound so far, in the order they were bound. */
export function registeredIds(): ScreenId[] {
  return Object.keys(entries) as ScreenId[];
}

export function clearRegistry(): void {
  for (const id of registeredIds()) delete entries[id];
}

/** The bound ids of one kind, in their order. */
export function idsOf<Kind extends ScreenKind>(
  kind: Kind,
): (Kind extends 'stack' ? PushableId : ScreenId)[] {
  return registeredIds().filter((id) => entries[id]?.kind === kind) as never;
}

// Ids come from outside the types too (a stale notice, a cast): each is checked where it is used.
export const isOfKind = (kind: ScreenKind, id: unknown): boolean =>
  typeof id === 'string' && entries[id as ScreenId]?.kind === kind;

/** The bound screens with an address in the browser, in their order. */
export function addressed(): [ScreenId, string][] {
  return registeredIds().flatMap((id) => {
    const path = entries[id]?.path;
    return path === undefined ? [] : [[id, path]];
  });
}

/** Runs a bound screen's module now (in a task of the caller's choosing), before its first draw. */
export function prepareScreen(id: ScreenId): void {
  entries[id]?.screen();
}

/** The element for a bound screen, or null when the id has no screen bound. */
export function renderScreen<Id extends ScreenId>(
  id: Id,
  props: ScreenProps<Id>,
): ReactElement | null {
  // The module runs here, on the first draw; a required module answers from its cache after.
  const Screen = entries[id]?.screen() as ComponentType<object> | undefined;
  return Screen ? <Screen {...(props as object)} /> : null;
}
