import type { LinkingOptions } from '@react-navigation/native';

import type { TrackedNumber } from '@/api/records';

import type { RootParamList } from './params';

/** A watched number of the user record that stands now, by its id. */
export type FindNumber = (id: string) => TrackedNumber | undefined;

/**
 * Phones: no addresses. Screens are reached from the app alone, and Android's back button
 * follows the app's own handlers. The browser's version is linking.web.ts.
 */
export function createLinking(_find: FindNumber): LinkingOptions<RootParamList> | undefined {
  return undefined;
}

/** The browser names the page after the app; phones have no page title. */
export const DOCUMENT_TITLE = undefined;
