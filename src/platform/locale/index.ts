/*
 * Reads the phone's languages and clock from expo-localization and turns a throwing call into a
 * plain answer: no locales or a 12-hour clock. With no locales, `locales()[0]` is undefined and
 * the identifier becomes null.
 */
import { getCalendars, getLocales } from 'expo-localization';

import { toLocaleIdentifier } from './identifier';
import type { LocaleInfo, PreferredLocale } from './types';

function locales(): PreferredLocale[] {
  try {
    return getLocales().map((l) => ({
      regionCode: l.regionCode ?? null,
      languageCode: l.languageCode ?? null,
      languageTag: l.languageTag ?? '',
    }));
  } catch {
    return [];
  }
}

export const locale = {
  uses24HourClock() {
    try {
      return getCalendars()[0]?.uses24hourClock ?? false;
    } catch {
      return false;
    }
  },
  preferredLocales: locales,
  localeIdentifier() {
    return toLocaleIdentifier(locales()[0]);
  },
} satisfies LocaleInfo;
