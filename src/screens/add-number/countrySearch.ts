import type { LocaleInfo } from '@/platform/locale/types';

import { searchCountryCodes, type CountryCode } from './countryCodes';

/** A picker entry with what the user reads and searches: its flag and its names. */
export type NamedCountry = CountryCode & {
  /** Regional-indicator pair: a flag where the system has one, two boxed letters elsewhere. */
  readonly flag: string;
  /** The name shown, in the app's language; "" while names are not in, or none is known. */
  readonly name: string;
  /** Every name that finds the entry (shown one, other names, English ones), folded. */
  readonly folded: readonly string[];
};

/** Names of one country, the one to show first; none for a code the tables lack. */
export type NamesOf = (code: string) => readonly string[];

const REGIONAL_A = 0x1f1e6;

/** "DE" → 🇩🇪; anything that is not two letters A–Z gives no flag. */
export function flagOf(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(
    REGIONAL_A + code.charCodeAt(0) - 65,
    REGIONAL_A + code.charCodeAt(1) - 65,
  );
}

// Letters that carry no separate mark to strip but that people type without their stroke.
const PLAIN: Readonly<Record<string, string>> = {
  ı: 'i',
  ß: 'ss',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  đ: 'd',
  ł: 'l',
  ð: 'd',
  þ: 'th',
  // Arabic: the hamza forms of alef, alef maqsura and taa marbuta are typed either way.
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
};

// Every engine the app runs on has normalize (Hermes maps it to the system's own); an engine
// without it still matches names typed with their accents.
const decompose = (text: string): string =>
  typeof text.normalize === 'function' ? text.normalize('NFD') : text;

/**
 * The text as search compares it: lower case, no accents (Latin and Cyrillic combining marks,
 * Arabic vowel signs), a few letters written plain. "Türkiye" and "turkiye" fold alike.
 */
export function foldForSearch(text: string): string {
  // toLowerCase, not toLocaleLowerCase: a Turkish locale would turn "I" into "ı" and miss "i".
  return decompose(text)
    .toLowerCase()
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/[ıßøæœđłðþأإآٱىة]/g, (letter) => PLAIN[letter] ?? letter);
}

/**
 * The list with names and flags, in its own order. `names` gives the app language's names
 * (the first is shown); `alsoSearched` other names that find the entry (English ones, say).
 */
export function nameCountries(
  list: readonly CountryCode[],
  names: NamesOf,
  alsoSearched: NamesOf = () => [],
): readonly NamedCountry[] {
  return list.map((entry) => {
    const own = names(entry.code);
    const all = [...own, ...alsoSearched(entry.code)];
    return {
      ...entry,
      flag: flagOf(entry.code),
      name: own[0] ?? '',
      folded: [...new Set(all.map(foldForSearch))],
    };
  });
}

/** The device region's entry first (the first of them, for a shared code), the rest as they were. */
export function regionFirst<T extends CountryCode>(
  list: readonly T[],
  region: string | null | undefined,
): readonly T[] {
  const code = region?.toUpperCase();
  const at = code ? list.findIndex((entry) => entry.code === code) : -1;
  if (at <= 0) return list;
  return [list[at] as T, ...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * One or two Latin letters read as an ISO code: "tr" finds Türkiye alone, not every name with
 * "tr" in it. Longer texts, and texts in other scripts, are looked for in the names too.
 */
function searchesNames(needle: string): boolean {
  return !/^[a-z]{1,2}$/i.test(needle);
}

/**
 * The entries whose dialling code or ISO code contains the text (case aside), or, past two
 * letters, whose names contain it (case and accents aside); always from the whole list handed
 * in, in its order. "" keeps every entry.
 */
export function searchCountries(
  text: string,
  list: readonly NamedCountry[],
): readonly NamedCountry[] {
  if (text === '') return list;
  const byCode = new Set(searchCountryCodes(text, list));
  const folded = foldForSearch(text.trim());
  const names = searchesNames(text.trim()) && folded !== '';
  return list.filter(
    (entry) => byCode.has(entry) || (names && entry.folded.some((name) => name.includes(folded))),
  );
}

/** The region of the device's first preferred locale ("US"), or null when it names none. */
export function deviceRegion(locale: Pick<LocaleInfo, 'preferredLocales'>): string | null {
  try {
    return locale.preferredLocales()[0]?.regionCode ?? null;
  } catch {
    return null;
  }
}
