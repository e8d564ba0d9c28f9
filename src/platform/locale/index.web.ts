import { toLocaleIdentifier } from './identifier';
import type { LocaleInfo, PreferredLocale } from './types';

function parseTag(tag: string): PreferredLocale {
  try {
    const l = new Intl.Locale(tag);
    return { languageCode: l.language ?? null, regionCode: l.region ?? null, languageTag: tag };
  } catch {
    const [language, region] = tag.split(/[-_]/);
    return { languageCode: language || null, regionCode: region || null, languageTag: tag };
  }
}

function browserLanguages(): string[] {
  const nav = globalThis.navigator;
  if (!nav) return [];
  const list = nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
  return list.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}

type WithHourCycles = Intl.Locale & { hourCycles?: string[]; getHourCycles?: () => string[] };

const is24Hour = (cycle: string) => cycle === 'h23' || cycle === 'h24';

/**
 * The clock of the browser's first language from its locale data alone. Asking a
 * DateTimeFormat instead first loads the time-zone tables, which delays the first screen.
 */
function firstLanguageClock(): boolean | null {
  const first = browserLanguages()[0];
  if (!first) return null;
  const tag = new Intl.Locale(first) as WithHourCycles;
  const cycle = (tag.getHourCycles?.() ?? tag.hourCycles)?.[0];
  return cycle ? is24Hour(cycle) : null;
}

/** Answers as a phone would, from the browser's language list and its clock settings. */
export const locale = {
  uses24HourClock() {
    try {
      const clock = firstLanguageClock();
      if (clock !== null) return clock;
      const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
      if (options.hourCycle) return is24Hour(options.hourCycle);
      return options.hour12 === false;
    } catch {
      return false;
    }
  },
  preferredLocales() {
    return browserLanguages().map(parseTag);
  },
  localeIdentifier() {
    const first = browserLanguages()[0];
    return first ? toLocaleIdentifier(parseTag(first)) : null;
  },
} satisfies LocaleInfo;
