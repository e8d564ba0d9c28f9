import { LANGUAGE_CODES } from '@/i18n/languages';

import { CountryCodeList } from '../countryCodes';
import {
  deviceRegion,
  flagOf,
  foldForSearch,
  nameCountries,
  regionFirst,
  searchCountries,
  type NamedCountry,
} from '../countrySearch';
import { loadCountryNames } from '@/components/phone/phoneTools';

const codes = (list: readonly { code: string }[]) => list.map((entry) => entry.code);

/** The picker's list as a user of that language gets it: own names shown, English searched too. */
async function listIn(language: string): Promise<readonly NamedCountry[]> {
  const names = await loadCountryNames(language);
  const english = await loadCountryNames('en');
  // The English names go in as a second set to search. For English itself they would repeat the
  // first set, so none is passed.
  return nameCountries(CountryCodeList, names, language === 'en' ? undefined : english);
}

describe('names', () => {
  it.each(LANGUAGE_CODES)('%s names every country of the list', async (language) => {
    const list = await listIn(language);
    // Comparing codes with an empty array, rather than a count with 0, makes a failure list the
    // countries that lack a name.
    expect(list.filter((entry) => entry.name === '').map((entry) => entry.code)).toEqual([]);
  });

  // 'xx' is no known language and falls back to English. AC and TA are small territories, which
  // name data could easily lack.
  it.each([
    ['en', 'DE', 'Germany'],
    ['tr', 'DE', 'Almanya'],
    ['ar', 'DE', 'ألمانيا'],
    ['ru', 'TR', 'Турция'],
    ['de', 'AC', 'Ascension'],
    ['fr', 'TA', 'Tristan da Cunha'],
    ['xx', 'DE', 'Germany'],
  ])('%s calls %s "%s"', async (language, code, name) => {
    const list = await listIn(language);
    expect(list.find((entry) => entry.code === code)?.name).toBe(name);
  });

  it('flags are regional-indicator pairs', () => {
    expect(flagOf('DE')).toBe('🇩🇪');
    expect(flagOf('TR')).toBe('🇹🇷');
    expect(flagOf('de')).toBe('');
  });

  // Both sides of a search have to fold to the same text: case goes, marks such as the cedilla go,
  // Ё becomes е, and Arabic loses its hamza and vowel signs.
  it.each([
    ['Türkiye', 'turkiye'],
    ['TÜRKİYE', 'turkiye'],
    ['Ísland', 'island'],
    ['Curaçao', 'curacao'],
    ['Россия', 'россия'],
    ['Ёлка', 'елка'],
    ['أَلْمانيا', 'المانيا'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('search by name, code and dialling code', () => {
  it.each([
    // Names, case and accents aside, in the app's language or in English.
    ['en', 'germ', ['DE']],
    ['en', 'GERMANY', ['DE']],
    ['tr', 'ALMAN', ['DE']],
    ['tr', 'germany', ['DE']],
    ['en', 'turkiye', ['TR']],
    ['tr', 'turkiye', ['TR']],
    ['de', 'turkei', ['TR']],
    ['ru', 'Россия', ['RU']],
    ['ru', 'герм', ['DE']],
    ['ar', 'ألمانيا', ['DE']],
    ['ar', 'المانيا', ['DE']],
    ['es', 'alemania', ['DE']],
    // A blank typed before or after the name still finds it.
    ['en', 'germany ', ['DE']],
    ['en', ' germany', ['DE']],
    ['ar', 'ألمانيا ', ['DE']],
    // Codes and dialling codes as before; two letters are a code, not a piece of a name.
    ['en', '+49', ['DE']],
    ['en', '49', ['DE', 'SD']],
    ['en', 'de', ['DE']],
    ['en', 'tr', ['TR']],
    ['ar', 'TR', ['TR']],
    ['en', '+44', ['GB', 'GG', 'IM', 'JE']],
    // One letter is a piece of a code too, never of a name.
    ['en', 'q', ['BQ', 'GQ', 'IQ', 'MQ', 'QA']],
    ['ru', 'Q', ['BQ', 'GQ', 'IQ', 'MQ', 'QA']],
    // No match.
    ['en', 'zzz', []],
    ['ru', 'Атлантида', []],
  ])('%s: %j finds %j', async (language, text, expected) => {
    expect(codes(searchCountries(text, await listIn(language)))).toEqual(expected);
  });

  it('finds by dialling code digit exactly what the code-only search finds', async () => {
    const list = await listIn('en');
    expect(codes(searchCountries('9', list))).toEqual(
      codes(CountryCodeList.filter((entry) => entry.dial_code.includes('9'))),
    );
    // toBe asks for the very same array: an empty search hands the list back without copying it.
    expect(searchCountries('', list)).toBe(list);
  });
});

// Names that begin with the text first, then names with a word that begins with it, then the
// rest; the closest of the first group first, every other tie in the list's order.
// Names that begin with the text first, then names with a word that begins with it, then the
// rest; among the first group the one spelt as typed and the closest first; every other tie in
// the list's order.
describe('ranking', () => {
  it.each([
    // "ألم", typed with the hamza: Germany (ألمانيا) first. Then the names that begin with the
    // article and a م (المجر, المغرب…), shortest first; then those with such a word (الولايات
    // المتحدة, جزيرة عيد الميلاد…), in the list's order.
    ['ar', 'ألم', ['DE', 'HU', 'MA', 'MX', 'GB', 'AE', 'CX', 'FM', 'IO', 'MV', 'US']],
    // Without the hamza nothing marks Germany out: the shortest names first.
    ['ar', 'الم', ['HU', 'MA', 'DE', 'MX', 'GB', 'AE', 'CX', 'FM', 'IO', 'MV', 'US']],
    // Three names begin with "turk": the closest, Türkiye (and Turkey), first.
    ['en', 'turk', ['TR', 'TM', 'TC']],
    ['tr', 'türk', ['TR', 'TM', 'TC']],
    ['de', 'turk', ['TR', 'TM', 'TC']],
    ['en', 'niger', ['NE', 'NG']],
    // Begins, then within a word: Germany, then Algeria, Niger, Nigeria.
    ['en', 'ger', ['DE', 'DZ', 'NE', 'NG']],
    ['en', 'united', ['US', 'GB', 'AE', 'TZ']],
    // A word of the name, after a blank, a bracket or an apostrophe; then the list's order.
    [
      'en',
      'island',
      ['AC', 'AX', 'CC', 'CK', 'CX', 'FK', 'FO', 'KY', 'MH', 'MP', 'NF', 'SB', 'TC', 'VG', 'VI'],
    ],
    ['en', 'keeling', ['CC']],
    ['fr', 'ivoire', ['CI']],
  ])('%s: %j lists %j', async (language, text, expected) => {
    expect(codes(searchCountries(text, await listIn(language)))).toEqual(expected);
  });

  it('keeps code matches in the list order, the device region first', async () => {
    const list = regionFirst(await listIn('en'), 'SD');
    expect(codes(searchCountries('49', list))).toEqual(['SD', 'DE']);
  });
});

describe('the device region first', () => {
  // A lower-case region still matches. A null or unknown region leaves the list as it is, so AC,
  // the first by code, stays in front.
  it.each([
    ['DE', 'DE'],
    ['de', 'DE'],
    [null, 'AC'],
    ['ZZ', 'AC'],
    ['AC', 'AC'],
  ])('region %j puts %s first and keeps the rest in order', (region, first) => {
    const list = regionFirst(CountryCodeList, region);
    expect(list[0]?.code).toBe(first);
    expect(list).toHaveLength(CountryCodeList.length);
    // The moved country must be gone from its old place, or it would be listed twice.
    expect(list.slice(1)).toEqual(CountryCodeList.filter((entry) => entry.code !== first));
  });

  it('reads the first preferred locale, and no region when the port has none or fails', () => {
    const port = (regions: (string | null)[]) => ({
      preferredLocales: () =>
        regions.map((regionCode) => ({ regionCode, languageCode: 'en', languageTag: 'en' })),
    });
    expect(deviceRegion(port(['TR', 'DE']))).toBe('TR');
    expect(deviceRegion(port([null]))).toBeNull();
    expect(deviceRegion(port([]))).toBeNull();
    // A port that throws must not stop the picker; the region then counts as unknown.
    expect(
      deviceRegion({
        preferredLocales: () => {
          throw new Error('no locale');
        },
      }),
    ).toBeNull();
  });
});
