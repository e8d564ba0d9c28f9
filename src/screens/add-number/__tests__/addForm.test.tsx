import { act, fireEvent, screen } from '@testing-library/react-native';

import { MalformedAnswerError } from '@/api/errors';
import { en } from '@/i18n/en';
import { userRecord } from '@/test-utils/localServer';
import { advance, banner, openAddScreen, PATHS, settle, tracked } from '@/test-utils/addNumberApp';

type App = Awaited<ReturnType<typeof openAddScreen>>;
let app: App | null = null;

// nextTick, setImmediate and queueMicrotask stay real because promises and the server's I/O depend
// on them. Timeouts are faked, so the 500 ms and 10 s delays pass only when a test advances the
// clock.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Real timers come back first, so closing the server cannot wait on a faked timeout that nobody
// advances. Clearing app keeps a later test that fails before opening from closing this server a
// second time.
afterEach(async () => {
  jest.useRealTimers();
  await app?.server.close();
  app = null;
});

const ayla = tracked('11', 'Ayla', '+905551112233');
// The hint has its own tests; elsewhere it would only add a banner.
const seen = { selfPhoneWarning: '1' } as const;

/**
 * By default the own-number hint counts as already shown; the hint's tests pass an empty store
 * instead. Assigning the outer app before returning lets afterEach close the server even if the
 * test fails later.
 */
async function open(record = userRecord(), stored: Record<string, string> = seen) {
  app = await openAddScreen({ record, stored });
  return app;
}

/**
 * Goes the way a user does: opens the picker, narrows the list, then presses the row by its label.
 * Searching first matters because the list starts with 30 rows, and the wanted one may not be
 * among them.
 */
async function chooseCountry(search: string, row: string) {
  await fireEvent.press(screen.getByRole('button', { name: en.addNumber.country }));
  await fireEvent.changeText(screen.getByTestId('CountryPicker.search'), search);
  await fireEvent.press(screen.getByRole('button', { name: row }));
}

type Input = { name: string; country: boolean; phone: string };

async function fill({ name = 'Ayla', country = true, phone = '5321234567' }: Partial<Input>) {
  await fireEvent.changeText(screen.getByTestId('AddNumber.name'), name);
  if (country) await chooseCountry('+90', 'Türkiye, TR (+90)');
  await fireEvent.changeText(screen.getByTestId('AddNumber.phone'), phone);
}

const start = () => fireEvent.press(screen.getByRole('button', { name: en.addNumber.startTrack }));

describe('faces', () => {
  // The record holds one number in the first three cases, so phoneCount 3 leaves room and shows
  // the form, while 1 is used up. A null phoneCount counts as no room. The last two columns say
  // whether the form and the list of current numbers are expected.
  it.each([
    ['a free slot', { phoneCount: 3 }, en.addNumber.title, true, true],
    ['every slot used', { phoneCount: 1 }, en.addNumber.editTitle, false, true],
    ['no phoneCount', { phoneCount: null }, en.addNumber.editTitle, false, true],
    ['no list', { phones: undefined }, en.addNumber.editTitle, false, false],
    [
      'no slots, no numbers',
      { phoneCount: 0, phones: { data: [] } },
      en.addNumber.editTitle,
      false,
      false,
    ],
  ])('%s → %s', async (_case, over, title, form, list) => {
    // The case is spread last so that it can replace the default list, even with undefined, which
    // stands for a record without any list.
    await open(userRecord({ phones: { data: [ayla] }, ...over }));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.queryByTestId('AddNumber.name') !== null).toBe(form);
    expect(screen.queryByText(en.addNumber.currentPhones) !== null).toBe(list);
    expect(screen.queryByRole('button', { name: 'Ayla, +905551112233' }) !== null).toBe(list);
  });
});

describe('validation', () => {
  // The first case lacks both name and country yet expects the name message, which fixes the order
  // of the checks. Seven digits are too few even with a name and country in place.
  it.each([
    ['empty name and no country', { name: '', country: false }, en.addNumber.nameError],
    ['a name of blanks', { name: '   ' }, en.addNumber.nameError],
    ['no country', { country: false }, en.addNumber.countryCodeError],
    ['7 digits', { phone: '5321234' }, en.addNumber.phoneError],
  ] as [string, Partial<Input>, string][])(
    '%s → its message at once, no request, input kept',
    async (_case, input, message) => {
      const { server } = await open();
      await fill(input);
      await start();
      // Checked without settle or advance: a validation message has to be there right after the
      // press, unlike the server results, whose banners wait 500 ms.
      expect(banner(message)).toBeOnTheScreen();
      expect(server.seen(PATHS.add)).toHaveLength(0);
      expect(screen.getByTestId('AddNumber.name').props.value).toBe(input.name ?? 'Ayla');
    },
  );

  it('the phone field drops a leading 0 and anything but digits, and takes at most 15', async () => {
    await open();
    const phone = screen.getByTestId('AddNumber.phone');
    // Stripping '0532 123-45+67' to digits gives 05321234567, and dropping the leading 0 leaves
    // 5321234567. The limit of 15 is read from the prop, because fireEvent hands over the text
    // without applying maxLength.
    await fireEvent.changeText(phone, '0532 123-45+67');
    expect(screen.getByTestId('AddNumber.phone').props.value).toBe('5321234567');
    expect(phone.props.maxLength).toBe(15);
  });
});

describe('adding', () => {
  it('sends the code and digits with the name as typed, once for a double tap, then lands home', async () => {
    const { server } = await open(userRecord({ phones: { data: [ayla] } }), seen);
    // Answering with a function changes the account only once the request arrives, so the getMe
    // that follows sees the new number. The trim happens here, on the server's side; the request
    // itself is expected to carry the blanks.
    server.answer(PATHS.add, (request) => {
      const body = request.body as { name: string; phone: string };
      app!.account.record = userRecord({
        phones: { data: [ayla, tracked('12', body.name.trim(), body.phone)] },
      });
      return { status: 200, body: { data: app!.account.record } };
    });
    await fill({ name: ' Mert ', phone: '05321234567' });
    // Both presses come before settle, while the first add is still out, so the second one has to
    // be swallowed by the screen.
    await start();
    await start();
    expect(screen.getByTestId('AddNumber.start.busy')).toBeOnTheScreen();
    await settle();

    // The typed 05321234567 loses its 0 and gets the country's +90 in front, giving +905321234567.
    expect(server.seen(PATHS.add).map((r) => r.body)).toEqual([
      { phone: '+905321234567', name: ' Mert ' },
    ]);
    expect(screen.getByText('home: Mert +905321234567')).toBeOnTheScreen();
    expect(screen.queryByTestId('AddNumber.name')).toBeNull();
    // Stopping at 499 and then adding 1 pins the delay to exactly 500 ms; a single advance of 500
    // would also pass for a shorter one.
    await advance(499);
    expect(banner(en.addNumber.phoneAdded)).toBeNull();
    await advance(1);
    expect(banner(en.addNumber.phoneAdded)).toBeOnTheScreen();
  });

  it('left while the add is out: the late leave closes nothing, the banner still comes', async () => {
    const { server } = await open();
    server.answer(PATHS.add, { status: 200, body: { data: userRecord() } });
    await fill({});
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Opened again before the first add has come back: this one must stay.
    await fireEvent.press(screen.getByRole('button', { name: 'open add' }));
    // The first add completes here, with a second add screen on top. If its leave were not tied to
    // the screen that sent it, the new form would be closed.
    await settle();
    expect(server.seen(PATHS.add)).toHaveLength(1);
    expect(screen.getByRole('header', { name: en.addNumber.title })).toBeOnTheScreen();
    expect(screen.getByTestId('AddNumber.name').props.value).toBe('');
    await advance(500);
    expect(banner(en.addNumber.phoneAdded)).toBeOnTheScreen();
  });

  const down = { status: 500, body: { error: 'down' } };
  // A Wi-Fi sign-in page answering for the server: the number was never added.
  const portal = {
    status: 200,
    body: '<html>Sign in to the Wi-Fi</html>',
    contentType: 'text/html',
  };
  it.each([
    ['addPhone', PATHS.add, down, { error: 'down' }],
    ['the getMe after it', PATHS.me, down, { error: 'down' }],
    ['addPhone answered 200 with a page', PATHS.add, portal, expect.any(MalformedAnswerError)],
  ])(
    'a failed %s shows common.error 500 ms later and keeps the form',
    async (_what, path, reply, error) => {
      const { server, fakes } = await open();
      server.answer(PATHS.add, { status: 200, body: { data: userRecord() } });
      await fill({ name: 'Mert' });
      server.answer(path, reply);
      await start();
      await settle();
      expect(fakes.crashReports.errors()).toEqual([error]);
      await advance(499);
      expect(banner(en.common.error)).toBeNull();
      await advance(1);
      expect(banner(en.common.error)).toBeOnTheScreen();
      expect(screen.getByTestId('AddNumber.name').props.value).toBe('Mert');
      expect(screen.getByTestId('AddNumber.phone').props.value).toBe('5321234567');
      expect(screen.getByRole('button', { name: en.addNumber.country })).toHaveTextContent(
        '(+90) TR',
      );
      expect(screen.queryByTestId('AddNumber.start.busy')).toBeNull();
    },
  );
});

describe('country picker', () => {
  it('lists 30 rows, 30 more near the end, and opens again as it was left', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: en.addNumber.country }));
    expect(
      screen.getByText(en.addNumber.selectCountry, { includeHiddenElements: true }),
    ).toBeTruthy();
    const rows = () => screen.getAllByRole('button', { name: /[A-Z]{2} \(\+\d+\)$/ });
    // What the list holds; it draws them as the user scrolls.
    const held = () => (screen.getByTestId('CountryPicker.list').props.data as unknown[]).length;
    expect(rows()).toHaveLength(30);
    expect(held()).toBe(30);
    await fireEvent(screen.getByTestId('CountryPicker.list'), 'endReached');
    expect(held()).toBe(60);

    await fireEvent.changeText(screen.getByTestId('CountryPicker.search'), 'tr');
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['Türkiye, TR (+90)']);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('CountryPicker.search')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: en.addNumber.country }));
    expect(screen.getByTestId('CountryPicker.search').props.value).toBe('tr');
    await fireEvent.press(screen.getByRole('button', { name: 'Türkiye, TR (+90)' }));
    expect(screen.queryByTestId('CountryPicker.search')).toBeNull();
    expect(screen.getByRole('button', { name: en.addNumber.country })).toHaveTextContent(
      '(+90) TR',
    );
  });
});

describe('own-number hint', () => {
  it('shows once per installation, 500 ms after the first showing, for 10 s', async () => {
    const { prefs } = await open(userRecord({ phones: { data: [] } }), {});
    // The mark is read before the clock moves, so it has to be stored when the hint is scheduled,
    // not when the banner appears.
    expect(await prefs.get('selfPhoneWarning')).toBe('1');
    await advance(499);
    expect(banner(en.addNumber.selfPhoneWarning)).toBeNull();
    await advance(1);
    expect(banner(en.addNumber.selfPhoneWarning)).toBeOnTheScreen();
    // 9999 ms plus 1 ms count from the moment the banner appeared, so the delay before it is not
    // part of the 10 s.
    await advance(9999);
    expect(banner(en.addNumber.selfPhoneWarning)).toBeOnTheScreen();
    await advance(1);
    expect(banner(en.addNumber.selfPhoneWarning)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'open add' }));
    await settle();
    // 1000 ms is well past the 500 ms delay, so a hint that was wrongly scheduled again would have
    // shown by now.
    await advance(1000);
    expect(banner(en.addNumber.selfPhoneWarning)).toBeNull();
  });

  // A missing list is not the same as an empty one: it does not tell whether the user watches a
  // number. Since no mark is left, the hint can still come on a later visit.
  it.each([
    ['a number already watched', { phones: { data: [ayla] } }],
    ['no list in the record', { phones: undefined }],
  ])('is not shown with %s, and leaves no mark', async (_case, over) => {
    const { prefs } = await open(userRecord(over), {});
    await advance(1000);
    expect(banner(en.addNumber.selfPhoneWarning)).toBeNull();
    expect(await prefs.get('selfPhoneWarning')).toBeNull();
  });
});

describe('back', () => {
  it('the Android back press is taken, pops to home, and its handler goes with the screen', async () => {
    const { fakes } = await open();
    expect(fakes.appLife.backHandlerCount()).toBe(1);
    let taken = false;
    // pressBack is called outside fireEvent, so act is needed to flush the navigation it causes
    // before the checks. A result of true tells Android that the press was handled, which stops
    // its default action.
    await act(async () => {
      taken = fakes.appLife.pressBack();
    });
    expect(taken).toBe(true);
    expect(screen.getByText('home probe')).toBeOnTheScreen();
    expect(screen.queryByTestId('AddNumber.name')).toBeNull();
    expect(fakes.appLife.backHandlerCount()).toBe(0);
  });
});
