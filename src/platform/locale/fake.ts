/*
 * Answers locale questions from a script, by default as a US English device with a 24-hour clock.
 * Each call is recorded before it is answered, so a call scripted to throw still shows up in the
 * record.
 */
import { createRecorder } from '../recorder';
import type { LocaleInfo, PreferredLocale } from './types';

export type FakeLocaleScript = {
  uses24HourClock?: boolean;
  locales?: PreferredLocale[];
  /** Defaults to the first locale's language_REGION; an Error makes the call throw. */
  identifier?: string | null | Error;
};

export function createFakeLocale(script: FakeLocaleScript = {}) {
  const rec = createRecorder();
  const locales = script.locales ?? [
    { languageCode: 'en', regionCode: 'US', languageTag: 'en-US' },
  ];
  const port = {
    uses24HourClock() {
      rec.record('uses24HourClock');
      return script.uses24HourClock ?? true;
    },
    preferredLocales() {
      rec.record('preferredLocales');
      return locales;
    },
    localeIdentifier() {
      rec.record('localeIdentifier');
      if (script.identifier instanceof Error) throw script.identifier;
      // A scripted null is an answer of its own; only undefined goes on to the derived value,
      // "en_US" for the default locale.
      if (script.identifier !== undefined) return script.identifier;
      const first = locales[0];
      if (!first?.languageCode) return null;
      return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
    },
  } satisfies LocaleInfo;
  return { ...port, ...rec };
}
