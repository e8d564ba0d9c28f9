import type { InitialState, LinkingOptions } from '@react-navigation/native';

import type { TrackedNumber } from '@/api/records';

import type { RootParamList } from './params';
import type { ContainerRef } from './roots';

/** A watched number of the user record that stands now, by its id. */
export type FindNumber = (id: string) => TrackedNumber | undefined;

/**
 * Phones: no addresses. Screens are reached from the app alone, and Android's back button
 * follows the app's own handlers. The browser's version is linking.web.ts.
 */
export function createLinking(_find: FindNumber): LinkingOptions<RootParamList> | undefined {
  return undefined;
}

/** What the navigation container is handed for the page's addresses. */
export type Addresses = {
  linking: LinkingOptions<RootParamList> | undefined;
  /** Where the container first stands, when not where the address's state says. */
  initialState?: InitialState;
  /** Once the container stands. */
  onReady?: (container: ContainerRef) => void;
};

/** Phones: none. */
export function createAddresses(find: FindNumber): Addresses {
  return { linking: createLinking(find) };
}

/** The browser names the page after the app; phones have no page title. */
export const DOCUMENT_TITLE = undefined;
