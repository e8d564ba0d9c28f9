import type { LocaleInfo } from '@/platform/locale/types';

import type { NamesOf } from '@/components/phone/phoneTools';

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
  return foldKeeping(text, false);
}

// Arabic marks that search ignores; the hamza and madda above and below an alef (taken apart by
// the decomposition) are among them unless kept.
const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g;
const MARKS_BUT_HAMZA = /[\u0300-\u036f\u064b-\u0652\u0656-\u065f\u0670\u0640]/g;

function foldKeeping(text: string, hamza: boolean): string {
  // toLowerCase, not toLocaleLowerCase: a Turkish locale would turn "I" into "ı" and miss "i".
  return decompose(text)
    .toLowerCase()
    .replace(hamza ? MARKS_BUT_HAMZA : MARKS, '')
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

// What starts a word inside a name: "Bosnia and Herzegovina", "Guinea-Bissau", "Côte d'Ivoire".
const WORD_START = /[\s\-\u2010(),./&'\u2019]/;

/** How well a folded name answers the folded search: 1 begins with it, 2 has a word that does,
 * 3 holds it elsewhere, 0 not at all. */
function nameRank(name: string, needle: string): number {
  let at = name.indexOf(needle);
  if (at === 0) return 1;
  const rank = at === -1 ? 0 : 3;
  while (at > 0) {
    if (WORD_START.test(name[at - 1]!)) return 2;
    at = name.indexOf(needle, at + 1);
  }
  return rank;
}

/**
 * The entries whose dialling code or ISO code contains the text (case aside), or, past two
 * letters, whose names contain it (case and accents aside); always from the whole list handed
 * in. "" keeps every entry. Code matches come in the list's order; name matches after them,
 * best first: names that begin with the text, then names with a word that does, then the rest,
 * each group in the list's order, except that among names beginning with the text the one spelt
 * as typed (hamza) and then the closest (shortest) come first: "turk" puts Türkiye before
 * Turkmenistan and the Turks Islands, "ألم" Germany before Hungary (المجر).
 */
export function searchCountries(
  text: string,
  list: readonly NamedCountry[],
): readonly NamedCountry[] {
  if (text === '') return list;
  const byCode = new Set(searchCountryCodes(text, list));
  const needle = foldForSearch(text.trim());
  if (!searchesNames(text.trim()) || needle === '') return list.filter((e) => byCode.has(e));
  // A search typed with a hamza on its alef ("ألم") means a name spelt so (ألمانيا) before the
  // names behind the article "ال", which never carries one (المجر): those shown names come first
  // among the ones that begin with it.
  const spelt = /[أإآ]/.test(text) ? foldKeeping(text.trim(), true) : null;
  const found: { entry: NamedCountry; key: readonly number[] }[] = [];
  list.forEach((entry, at) => {
    if (byCode.has(entry)) return void found.push({ entry, key: [0, 0, 0, at] });
    const ranks = entry.folded.map((name) => nameRank(name, needle)).filter((r) => r > 0);
    if (ranks.length === 0) return;
    const rank = Math.min(...ranks);
    if (rank !== 1) return void found.push({ entry, key: [rank, 0, 0, at] });
    const asSpelt = spelt === null || foldKeeping(entry.name, true).startsWith(spelt);
    // Among names that begin with the text, the shortest is the closest answer.
    const closest = Math.min(
      ...entry.folded.filter((name) => name.startsWith(needle)).map((name) => name.length),
    );
    found.push({ entry, key: [1, asSpelt ? 0 : 1, closest, at] });
  });
  const byKey = (a: readonly number[], b: readonly number[]) => {
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
    return 0;
  };
  found.sort((a, b) => byKey(a.key, b.key));
  return found.map((f) => f.entry);
}

/** The region of the device's first preferred locale ("US"), or null when it names none. */
export function deviceRegion(locale: Pick<LocaleInfo, 'preferredLocales'>): string | null {
  try {
    return locale.preferredLocales()[0]?.regionCode ?? null;
  } catch {
    return null;
  }
}
