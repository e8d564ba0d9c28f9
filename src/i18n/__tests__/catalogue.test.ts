import { catalogue } from '@/i18n/catalogue';
import { en } from '@/i18n/en';
import { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from '@/i18n/languages';
import { lookup, setActiveLanguage } from '@/i18n/lookup';

type Leaf = readonly [key: string, text: unknown];

/** Every leaf of a table as [dotted key, value]; groups are walked, everything else is a leaf. */
function leaves(node: unknown, prefix = ''): Leaf[] {
  if (typeof node !== 'object' || node === null) return [[prefix, node]];
  return Object.entries(node).flatMap(([part, child]) =>
    leaves(child, prefix === '' ? part : `${prefix}.${part}`),
  );
}

const english = new Map(leaves(en));

// Texts a native speaker keeps in their English form. Any other text equal to the English one
// is taken to be untranslated.
const SAME_AS_ENGLISH: Readonly<Record<string, readonly LanguageCode[]>> = {
  OK: ['it', 'de', 'fr', 'pt', 'ro'],
  min: ['it', 'es', 'fr', 'pt', 'ro'],
  Online: ['it', 'de', 'pt', 'ro'],
  Offline: ['it', 'de', 'pt', 'ro'],
  ONLINE: ['it', 'de', 'pt', 'ro'],
  Home: ['it'],
  Name: ['de'],
  Notifications: ['fr'],
  // The English table itself uses the Turkish abbreviation for seconds.
  sn: ['tr'],
  'Total:': ['es', 'pt', 'ro'],
};

// Marks that would reorder a mixed right-to-left line (LRM, RLM, ALM, embeddings, isolates).
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

afterEach(() => setActiveLanguage('en'));

test('the ten codes, in the catalogue order', () => {
  expect(LANGUAGE_CODES).toEqual(['en', 'tr', 'ar', 'it', 'de', 'es', 'fr', 'pt', 'ru', 'ro']);
  expect(Object.keys(catalogue)).toEqual(LANGUAGE_CODES);
  for (const code of LANGUAGE_CODES) expect(isLanguageCode(code)).toBe(true);
  for (const x of ['EN', 'nl', 'pt-BR', '', 'constructor', '__proto__', null, undefined, 1, {}])
    expect(isLanguageCode(x)).toBe(false);
});

// Keys the app has beyond its first 88: the country picker's empty line, the number hint, and
// the names of the sheets' close button and the header's back button, the address line shown
// when Write Us opens no mail app.
const ADDED_KEYS = [
  'addNumber.noCountryFound',
  'addNumber.incompleteNumber',
  'common.close',
  'common.back',
  'settings.noMailApp',
];

const SEED_GROUPS = [
  'initial',
  'tabs',
  'home',
  'addNumber',
  'common',
  'records',
  'days',
  'settings',
];

test('the English table: 88 keys in eight groups plus the added ones, then the groups of later screens, and the texts other screens rely on', () => {
  expect(
    leaves(Object.fromEntries(SEED_GROUPS.map((g) => [g, en[g as keyof typeof en]]))),
  ).toHaveLength(88 + ADDED_KEYS.length);
  for (const key of ADDED_KEYS) expect(english.has(key)).toBe(true);
  expect(Object.keys(en).slice(0, SEED_GROUPS.length)).toEqual(SEED_GROUPS);
  expect(Object.keys(en).slice(SEED_GROUPS.length)).toEqual([
    'retry',
    'presence',
    'stats',
    'appearance',
  ]);
  expect(en.retry.failed).toBe('could not load');
  expect(en.stats.empty).toBe('no online time in this period');
  expect(en.presence.onlineNow).toBe('online now');
  expect(en.presence.lastSeen).toBe('last seen');
  expect(en.records.lastLogin).toBe('Last Online : ');
  expect(en.days.second).toBe('sn');
  expect(en.days.minute).toBe('min');
  expect(en.home.ratingoOk).toBe('Rate Us');
  expect(en.settings.langs).toEqual({
    en: 'English',
    tr: 'Turkish',
    ar: 'Arabic',
    it: 'Italian',
    de: 'German',
    es: 'Spanish',
    fr: 'French',
    pt: 'Portuguese',
    ru: 'Russian',
    ro: 'Romanian',
  });
});

describe.each(LANGUAGE_CODES)('the %s table', (code) => {
  const table = catalogue[code];
  const texts = leaves(table);

  test('holds exactly the English keys, each a text', () => {
    expect(texts.map(([key]) => key).sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of texts) expect([key, typeof text]).toEqual([key, 'string']);
  });

  test('names each language the same on the language row and in the list', () => {
    const names = LANGUAGE_CODES.map((c) => table.settings.langs[c]);
    expect(LANGUAGE_CODES.map((c) => table.settings[c])).toEqual(names);
    expect(new Set(names).size).toBe(LANGUAGE_CODES.length);
  });

  test('has no empty text and no stray blanks; the last-online label ends in one blank', () => {
    for (const [key, text] of texts) {
      const s = String(text);
      if (key === 'records.lastLogin') expect([key, /\S $/.test(s)]).toEqual([key, true]);
      else expect([key, s.trim() !== '' && s.trim() === s]).toEqual([key, true]);
    }
  });

  test('answers every fixed and composed key from its own table', () => {
    setActiveLanguage(code);
    for (const [key, text] of texts) expect([key, lookup(key)]).toEqual([key, text]);
    for (const c of LANGUAGE_CODES) {
      expect(lookup('settings.' + c)).toBe(table.settings[c]);
      expect(lookup('settings.langs.' + c)).toBe(table.settings.langs[c]);
    }
  });

  test('names Velmora where the English text does, and writes English capitals as capitals', () => {
    for (const [key, text] of texts) {
      const source = String(english.get(key));
      const s = String(text);
      expect([key, s.includes('Velmora')]).toEqual([key, source.includes('Velmora')]);
      // Headings and buttons in capitals; "OK" is an abbreviation, not a heading.
      if (source === source.toUpperCase() && /[A-Z]{3}/.test(source))
        expect([key, s]).toEqual([key, s.toLocaleUpperCase(code)]);
    }
  });

  test('carries no direction marks', () => {
    for (const [key, text] of texts)
      expect([key, DIRECTION_MARKS.test(String(text))]).toEqual([key, false]);
  });

  if (code !== 'en') {
    test('translates every text, apart from the words kept as in English', () => {
      const untranslated = texts
        .filter(([key, text]) => text === english.get(key))
        .filter(([, text]) => !SAME_AS_ENGLISH[String(text)]?.includes(code));
      expect(untranslated).toEqual([]);
    });
  }
});

test.each([
  ['ar', /[\u0600-\u06ff]/],
  ['ru', /[\u0400-\u04ff]/],
] as const)('every %s text is written in its own script', (code, script) => {
  for (const [key, text] of leaves(catalogue[code]))
    expect([key, script.test(String(text))]).toEqual([key, true]);
});

test('Romanian uses the comma-below letters, not the cedilla ones', () => {
  for (const [key, text] of leaves(catalogue.ro))
    expect([key, /[şţŞŢ]/.test(String(text))]).toEqual([key, false]);
});
