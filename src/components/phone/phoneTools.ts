// The core functions with the small metadata handed in: the package's ready-made entries would
// each bring a copy of it into the web build.
import { parsePhoneNumberFromString } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/min/metadata';

import { isLanguageCode, type LanguageCode } from '@/i18n/languages';

import { NAME_FILES } from './countryNameFiles';

/** The names a country is known by, by its two-letter code. */
export type NamesOf = (code: string) => readonly string[];

// Ascension and Tristan da Cunha dial codes of their own but have no ISO 3166-1 entry, so the
// package has no name for them.
const NOT_IN_FILES: Readonly<Record<string, Readonly<Record<LanguageCode, string>>>> = {
  AC: {
    en: 'Ascension Island',
    tr: 'Ascension Adası',
    ar: 'جزيرة أسينشين',
    it: 'Isola di Ascensione',
    de: 'Ascension',
    es: 'Isla Ascensión',
    fr: 'Île de l’Ascension',
    pt: 'Ilha de Ascensão',
    ru: 'Остров Вознесения',
    ro: 'Insula Ascension',
  },
  TA: {
    en: 'Tristan da Cunha',
    tr: 'Tristan da Cunha',
    ar: 'تريستان دا كونا',
    it: 'Tristan da Cunha',
    de: 'Tristan da Cunha',
    es: 'Tristán de Acuña',
    fr: 'Tristan da Cunha',
    pt: 'Tristão da Cunha',
    ru: 'Тристан-да-Кунья',
    ro: 'Tristan da Cunha',
  },
};

/**
 * A language's country names (shown name first, other names after); English for a code
 * outside the ten.
 */
export async function loadCountryNames(language: string): Promise<NamesOf> {
  const code: LanguageCode = isLanguageCode(language) ? language : 'en';
  const file = (await NAME_FILES[code]()).countries;
  return (country) => {
    const found = Object.prototype.hasOwnProperty.call(file, country) ? file[country] : undefined;
    if (typeof found === 'string') return [found];
    if (found) return found;
    const extra = NOT_IN_FILES[country]?.[code];
    return extra ? [extra] : [];
  };
}

/** The international number as it will be watched, and whether it looks like a whole one. */
export type NumberPreview = {
  /** Grouped as the country writes it ("+49 151 12345678"); as sent when it cannot be. */
  readonly text: string;
  /** Length and leading digits fit a number of that country. */
  readonly complete: boolean;
  /** The country it was read as: the chosen one, else the dialling code's own or main one. */
  readonly country: string | undefined;
};

/** The main country of the calling code the digits start with (calling codes are prefix-free). */
function mainCountryOf(digits: string): string | undefined {
  const codes: Readonly<Record<string, readonly string[] | undefined>> =
    metadata.country_calling_codes;
  for (let length = 1; length <= 3; length += 1) {
    const main = codes[digits.slice(0, length)]?.[0];
    if (main) return main;
  }
  return undefined;
}

/**
 * The preview of a phone text as it goes to the server: "+" (or nothing, as the edit sheet
 * may hold it), the dialling code, the number. Null until there are digits. Only the digits
 * count; when the grouped form would not be those same digits (a trunk 0 after the code, which
 * the formatter drops), the digits are shown as they are, with the hint.
 */
export function previewNumber(phone: string, chosenCountry?: string): NumberPreview | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  const sent = `+${digits}`;
  const parsed = parsePhoneNumberFromString(sent, metadata);
  const country = chosenCountry ?? parsed?.country ?? mainCountryOf(digits);
  if (!parsed || parsed.number !== sent) return { text: sent, complete: false, country };
  return { text: parsed.formatInternational(), complete: parsed.isValid(), country };
}
