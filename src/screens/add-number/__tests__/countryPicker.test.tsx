import { fireEvent, screen, within } from '@testing-library/react-native';

import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { setActiveLanguage } from '@/i18n/lookup';
import { userRecord } from '@/test-utils/localServer';
import { openAddScreen, PATHS, settle, tracked } from '@/test-utils/addNumberApp';

type App = Awaited<ReturnType<typeof openAddScreen>>;
let app: App | null = null;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  // The Arabic test changes a setting that outlives its screen; without this, the English labels
  // in the next test would not be found.
  setActiveLanguage('en');
  await app?.server.close();
  app = null;
});

/**
 * Unseen in the output but part of the drawn strings, so the expected texts have to carry it in
 * front.
 */
const LRM = '\u200e';

async function open(record = userRecord(), language = 'en') {
  app = await openAddScreen({
    record,
    stored: { selfPhoneWarning: '1' },
    // Start-up sets the language in the app; here it is set once the shell is fresh.
    script: () => setActiveLanguage(language),
  });
  // The names and the formatter arrive just after the screen.
  await settle();
  return app;
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId('CountryPicker.search'), text);
const rows = () => screen.queryAllByRole('button', { name: /[A-Z]{2} \(\+\d+\)$/ });
const rowTexts = () =>
  rows().map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((t) => t.props.children),
  );
const preview = () => screen.queryByTestId('AddNumber.preview.number');
const hint = () => screen.queryByTestId('AddNumber.preview.hint');

describe('the country picker with names', () => {
  it('lists flag, name and code, the device region first, and says when nothing matches', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: en.addNumber.country }));
    // The test device's locale is en-US.
    expect(rowTexts().slice(0, 3)).toEqual([
      ['🇺🇸', 'United States of America', `${LRM}US (+1)`],
      ['🇦🇨', 'Ascension Island', `${LRM}AC (+247)`],
      ['🇦🇩', 'Andorra', `${LRM}AD (+376)`],
    ]);
    // A screen reader hears the name first, then the code the row shows.
    expect(rows()[0]?.props.accessibilityLabel).toBe('United States of America, US (+1)');

    await search('germ');
    expect(rowTexts()).toEqual([['🇩🇪', 'Germany', `${LRM}DE (+49)`]]);
    expect(screen.queryByTestId('CountryPicker.none')).toBeNull();
    await search('atlantis');
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('CountryPicker.none')).toHaveTextContent(en.addNumber.noCountryFound);
  });

  it('in Arabic: Arabic names, found with or without hamza, the code still a left-to-right run', async () => {
    await open(userRecord(), 'ar');
    await fireEvent.press(screen.getByRole('button', { name: ar.addNumber.country }));
    // Typed with a bare alef, while the name drawn in the row has a hamza on it. The English word
    // further down finds the same row, still drawn with its Arabic name.
    await search('المانيا');
    expect(rowTexts()).toEqual([['🇩🇪', 'ألمانيا', `${LRM}DE (+49)`]]);
    await search('germany');
    expect(rowTexts()).toEqual([['🇩🇪', 'ألمانيا', `${LRM}DE (+49)`]]);
    await search('لا شيء');
    expect(screen.getByTestId('CountryPicker.none')).toHaveTextContent(ar.addNumber.noCountryFound);
  });
});

describe('the number as it will be watched', () => {
  async function chooseGermany() {
    await fireEvent.press(screen.getByRole('button', { name: en.addNumber.country }));
    await search('germ');
    await fireEvent.press(screen.getByRole('button', { name: 'Germany, DE (+49)' }));
  }

  it('shows nothing before a country and digits, then the number, and a hint while it is short', async () => {
    await open();
    const phone = screen.getByTestId('AddNumber.phone');
    // Digits alone give no preview, since there is no dialling code to read them with. Choosing
    // Germany afterwards must bring it up without another edit of the field.
    await fireEvent.changeText(phone, '151');
    expect(preview()).toBeNull();
    await chooseGermany();
    expect(preview()).toHaveTextContent(`${LRM}+49 151`);
    expect(hint()).toHaveTextContent(`${en.addNumber.incompleteNumber} Germany`);
    // The field drops the leading 0, so +49 is followed by 15112345678, grouped as 1511 2345678.
    // That is a whole number, and the hint goes away.
    await fireEvent.changeText(phone, '015112345678');
    expect(preview()).toHaveTextContent(`${LRM}+49 1511 2345678`);
    expect(hint()).toBeNull();
    await fireEvent.changeText(phone, '');
    expect(preview()).toBeNull();
  });

  it('is only a hint: an incomplete number the form accepts is sent, body as always', async () => {
    const { server } = await open();
    server.answer(PATHS.add, () => ({ status: 200, body: {} }));
    await fireEvent.changeText(screen.getByTestId('AddNumber.name'), 'Ayla');
    await fireEvent.press(screen.getByRole('button', { name: en.addNumber.country }));
    await search('turkiye');
    await fireEvent.press(screen.getByRole('button', { name: 'Türkiye, TR (+90)' }));
    // Eight digits pass the form's length rule; Türkiye's numbers have ten.
    await fireEvent.changeText(screen.getByTestId('AddNumber.phone'), '53212345');
    expect(hint()).toHaveTextContent(`${en.addNumber.incompleteNumber} Türkiye`);
    await fireEvent.press(screen.getByRole('button', { name: en.addNumber.startTrack }));
    await settle();
    expect(server.seen(PATHS.add).map((r) => r.body)).toEqual([
      { phone: '+9053212345', name: 'Ayla' },
    ]);
  });

  it('the edit sheet shows its text as an international number', async () => {
    await open(userRecord({ phones: { data: [tracked('11', 'Ayla', '+905551112233')] } }));
    await fireEvent.press(screen.getByRole('button', { name: /Ayla/ }));
    const number = () => screen.getByTestId('EditSheet.preview.number');
    expect(number()).toHaveTextContent(`${LRM}+90 555 111 22 33`);
    // The sheet has no country field, so the country comes from the text itself: 340612345678 is
    // read as +34 and 0612345678, hence Spain in the hint. The missing plus sign does not matter.
    await fireEvent.changeText(screen.getByTestId('EditSheet.phone'), '340612345678');
    expect(number()).toHaveTextContent(`${LRM}+34 0612345678`);
    expect(screen.getByTestId('EditSheet.preview.hint')).toHaveTextContent(
      `${en.addNumber.incompleteNumber} Spain`,
    );
  });
});
