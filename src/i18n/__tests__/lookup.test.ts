import { en } from '@/i18n/en';
import { LANGUAGE_CODES } from '@/i18n/languages';
import { activeLanguage, lookup, setActiveLanguage, t } from '@/i18n/lookup';
import { tr } from '@/i18n/tr';

type Lookup = typeof import('@/i18n/lookup');

/** The lookup module as it is when the app starts, away from the state other tests leave. */
function freshLookup(): Lookup {
  let fresh: Lookup | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    fresh = require('@/i18n/lookup') as Lookup;
  });
  if (fresh === undefined) throw new Error('lookup module not loaded');
  return fresh;
}

afterEach(() => setActiveLanguage('en'));

test('a fresh lookup is English before any language is set', () => {
  const fresh = freshLookup();
  expect(fresh.activeLanguage()).toBe('en');
  expect(fresh.t('tabs.home')).toBe('Home');
  expect(fresh.t('records.lastLogin')).toBe('Last Online : ');
});

test('the active language answers, nested keys included', () => {
  setActiveLanguage('tr');
  expect(activeLanguage()).toBe('tr');
  expect(t('tabs.home')).toBe(tr.tabs.home);
  expect(t('settings.langs.de')).toBe('Almanca');
  expect(lookup('settings.' + 'de')).toBe('Almanca');
});

test.each(['nl', 'EN', 'en-US', '', 'constructor', '__proto__', 'toString'])(
  'the code %p has no table: it is kept, and every text is English',
  (code) => {
    setActiveLanguage(code);
    expect(activeLanguage()).toBe(code);
    expect(t('tabs.settings')).toBe(en.tabs.settings);
    expect(t('settings.langs.ro')).toBe('Romanian');
    expect(lookup('settings.tr')).toBe('Turkish');
  },
);

describe.each(['en', 'ar'])('not found, with %p active', (code) => {
  beforeEach(() => setActiveLanguage(code));

  test.each([
    'settings.xx',
    'settings.',
    'settings.langs.xx',
    'settings.langs.',
    'nothing.here',
    '',
    '.',
    'settings..en',
    'home.ratingOk',
  ])('%p names the key', (key) => {
    expect(lookup(key)).toBe(`[missing "${key}" translation]`);
  });

  test.each(['settings', 'settings.langs', 'initial', 'days'])(
    '%p stops at a group, not a text',
    (key) => {
      expect(lookup(key)).toBe(`[missing "${key}" translation]`);
    },
  );

  test.each([
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    'settings.constructor',
    'settings.__proto__',
    'settings.langs.valueOf',
    '__proto__.toString',
    'constructor.name',
    'settings.__proto__.constructor.name',
    'tabs.home.length',
    'tabs.home.0',
  ])('%p does not reach past the tables', (key) => {
    expect(lookup(key)).toBe(`[missing "${key}" translation]`);
  });
});

test('a key missing from the active table is read from the English one', () => {
  jest.doMock('@/i18n/catalogue', () => ({
    catalogue: { en, tr: { tabs: { home: 'Ana Sayfa', settings: { nested: 'x' } } } },
  }));
  const partial = freshLookup();
  jest.dontMock('@/i18n/catalogue');
  partial.setActiveLanguage('tr');
  expect(partial.t('tabs.home')).toBe('Ana Sayfa');
  expect(partial.t('tabs.settings')).toBe('Settings');
  expect(partial.t('common.ok')).toBe('OK');
  expect(partial.lookup('tabs.nothing')).toBe('[missing "tabs.nothing" translation]');
});

test('fixed keys are checked when the code is compiled', () => {
  // @ts-expect-error the accept button's key is spelled `ratingoOk`
  expect(t('home.ratingOk')).toBe('[missing "home.ratingOk" translation]');
  // @ts-expect-error a group is not a text
  expect(t('settings.langs')).toBe('[missing "settings.langs" translation]');
  for (const code of LANGUAGE_CODES) expect(t(`settings.langs.${code}`)).toBe(en.settings[code]);
});
