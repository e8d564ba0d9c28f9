import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '@/i18n/en';
import { userRecord } from '@/test-utils/localServer';
import {
  advance,
  banner,
  openAddScreen,
  PATHS,
  settle,
  tracked,
  type Account,
} from '@/test-utils/addNumberApp';

type App = Awaited<ReturnType<typeof openAddScreen>>;
let app: App | null = null;

beforeEach(() => {
  // The calls left real carry promises and server traffic; faking them too would keep the requests
  // from finishing in settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  await app?.server.close();
  app = null;
});

const ayla = tracked('11', 'Ayla', '+905551112233');
const mert = tracked('12', 'Mert', '+4915112345678');
/**
 * Two numbers with phoneCount 2 leave no free slot, so AddNumber.name is not on the screen and any
 * name field found belongs to the sheet.
 */
const full = userRecord({ phones: { data: [ayla, mert] }, phoneCount: 2 });

/**
 * The optional script can prepare the server's answers and change the account they draw on. The
 * press at the end opens the sheet for Ayla, so each test starts with it on screen.
 */
async function open(script?: (server: App['server'], account: Account) => void) {
  app = await openAddScreen({ record: full, stored: { selfPhoneWarning: '1' }, script });
  await fireEvent.press(screen.getByRole('button', { name: 'Ayla, +905551112233' }));
  return app;
}

/**
 * Uses queryBy so that a closed sheet gives null instead of throwing; tests read that null as the
 * sign that it closed.
 */
const field = (id: 'name' | 'phone') => screen.queryByTestId(`EditSheet.${id}`);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the edit sheet', () => {
  it('opens with the stored name and phone, plus sign and all; the first change drops it', async () => {
    await open();
    expect(screen.getByRole('header', { name: en.addNumber.editTitle })).toBeOnTheScreen();
    expect(field('name')?.props.value).toBe('Ayla');
    // The stored text is put in unfiltered. The filter runs on a change, so '+9055511122334' comes
    // back as 9055511122334.
    expect(field('phone')?.props.value).toBe('+905551112233');
    expect(field('phone')?.props.maxLength).toBe(17);
    await fireEvent.changeText(field('phone')!, '+9055511122334');
    expect(field('phone')?.props.value).toBe('9055511122334');
  });

  // The 9 characters lie just under the limit; the save test below gets through with 10. A tab
  // counts as blank in the name.
  it.each([
    ['a name of blanks', { name: ' \t ' }, en.addNumber.nameError],
    ['9 characters', { phone: '905551112' }, en.addNumber.phoneError],
  ])('refuses %s at once and sends nothing', async (_case, input, message) => {
    const { server } = await open();
    if ('name' in input) await fireEvent.changeText(field('name')!, input.name);
    if ('phone' in input) await fireEvent.changeText(field('phone')!, input.phone);
    await press(en.common.save);
    expect(banner(message)).toBeOnTheScreen();
    expect(server.seen(PATHS.update)).toHaveLength(0);
    expect(field('name')).toBeOnTheScreen();
  });

  it('saves 10 characters once for a double tap, closes, lists the change, then says so', async () => {
    const { server } = await open((server, account) =>
      server.answer(PATHS.update, (request) => {
        const body = request.body as { name: string; phone: string };
        account.record = userRecord({
          phones: { data: [tracked('11', body.name, body.phone), mert] },
          phoneCount: 2,
        });
        return { status: 200, body: { data: account.record } };
      }),
    );
    await fireEvent.changeText(field('name')!, 'Ayla K ');
    await fireEvent.changeText(field('phone')!, '9055511122');
    // The second press lands while the first save is out and must not send another request.
    await press(en.common.save);
    await press(en.common.save);
    expect(screen.getByTestId('EditSheet.save.busy')).toBeOnTheScreen();
    await settle();
    // The name goes out as typed, with its trailing blank, although the row in the list shows it
    // without one.
    expect(server.seen(PATHS.update).map((r) => r.body)).toEqual([
      { phone: '9055511122', name: 'Ayla K ', phoneId: '11' },
    ]);
    expect(field('name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ayla K, 9055511122' })).toBeOnTheScreen();
    await advance(499);
    expect(banner(en.addNumber.phoneUpdated)).toBeNull();
    await advance(1);
    expect(banner(en.addNumber.phoneUpdated)).toBeOnTheScreen();
  });

  it('deletes without asking, with the phone text the sheet holds; a freed slot brings the form', async () => {
    const { server } = await open((server, account) =>
      server.answer(PATHS.remove, () => {
        // One number is left for two slots, which is what makes the add form appear after the
        // delete.
        account.record = userRecord({ phones: { data: [mert] }, phoneCount: 2 });
        return { status: 200, body: { data: account.record } };
      }),
    );
    expect(screen.queryByTestId('AddNumber.name')).toBeNull();
    await fireEvent.changeText(field('phone')!, '+90555111223');
    await press(en.addNumber.deletePhone);
    await press(en.addNumber.deletePhone);
    expect(screen.getByTestId('EditSheet.delete.busy')).toBeOnTheScreen();
    await settle();
    // The request carries the edited text, 90555111223, and not the stored phone; the id is what
    // still points to the original entry.
    expect(server.seen(PATHS.remove).map((r) => r.body)).toEqual([
      { id: '11', phone: '90555111223' },
    ]);
    expect(field('name')).toBeNull();
    expect(screen.getByRole('header', { name: en.addNumber.title })).toBeOnTheScreen();
    expect(screen.getByTestId('AddNumber.name')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ayla, +905551112233' })).toBeNull();
    await advance(500);
    expect(banner(en.addNumber.phoneDeleted)).toBeOnTheScreen();
  });

  it('runs a delete while a save from the same sheet is still out', async () => {
    const { server } = await open((server) => {
      // 'hang' leaves the save unanswered, so the delete cannot have waited for it to finish.
      server.answer(PATHS.update, 'hang');
      server.answer(PATHS.remove, { status: 200, body: { data: full } });
    });
    await press(en.common.save);
    await press(en.addNumber.deletePhone);
    await settle();
    expect(server.seen(PATHS.update)).toHaveLength(1);
    expect(server.seen(PATHS.remove)).toHaveLength(1);
    // Let the held save fail here, so its banner does not land in the next test.
    await server.close();
    await settle();
    await advance(500);
  });

  it('sends a delete tapped while a slow save is out, and both end with their own banners', async () => {
    // Does nothing until the update request arrives and the handler swaps in the real resolver.
    // Calling it before the first settle would therefore leave the save open for good.
    let answerSave = () => undefined as void;
    const { server } = await open((server) => {
      server.answer(
        PATHS.update,
        () =>
          new Promise((resolve) => {
            answerSave = () => resolve({ status: 200, body: { data: full } });
          }),
      );
      server.answer(PATHS.remove, { status: 200, body: { data: full } });
    });
    await press(en.common.save);
    await settle();
    // The save is at the server, not answered yet; the sheet has been drawn with its spinner.
    expect(server.seen(PATHS.update)).toHaveLength(1);
    // Time passes with the save still open, so this delete starts from a sheet that has long been
    // redrawn, unlike the test above, where it follows at once.
    await advance(1000);
    await press(en.addNumber.deletePhone);
    await settle();
    expect(server.seen(PATHS.remove).map((r) => r.body)).toEqual([
      { id: '11', phone: '+905551112233' },
    ]);
    // The save is answered after the delete has finished, so the replies come in the reverse order
    // of the taps. Neither banner may replace the other.
    answerSave();
    await settle();
    await advance(500);
    expect(banner(en.addNumber.phoneDeleted)).toBeOnTheScreen();
    expect(banner(en.addNumber.phoneUpdated)).toBeOnTheScreen();
  });

  it.each([
    ['updatePhone', en.common.save, PATHS.update],
    ['deletePhone', en.addNumber.deletePhone, PATHS.remove],
    ['the getMe after a save', en.common.save, PATHS.me],
  ])(
    'a failed %s is recorded, closes the sheet, common.error 500 ms later',
    async (_w, button, path) => {
      const { server, fakes } = await open((server) => {
        // Lets the update succeed, which the last row needs to get as far as the getMe. In the
        // first row the failure set below replaces it.
        server.answer(PATHS.update, { status: 200, body: { data: full } });
      });
      // Set after the screen is open, so a failing getMe cannot disturb the requests made while
      // opening.
      server.answer(path, { status: 500, body: { error: 'down' } });
      await press(button);
      await settle();
      expect(fakes.crashReports.errors()).toEqual([{ error: 'down' }]);
      // Unlike the add form, which keeps its input after a failure, the sheet closes, and the
      // banner appears over the list.
      expect(field('name')).toBeNull();
      await advance(499);
      expect(banner(en.common.error)).toBeNull();
      await advance(1);
      expect(banner(en.common.error)).toBeOnTheScreen();
      // The screen stays, list and all.
      expect(screen.getByRole('button', { name: 'Ayla, +905551112233' })).toBeOnTheScreen();
    },
  );

  it("keeps a failed save's text for the same number opened again; another opens with its own", async () => {
    const { server } = await open();
    server.answer(PATHS.update, { status: 500, body: { error: 'down' } });
    await fireEvent.changeText(field('name')!, 'Ayla K');
    await press(en.common.save);
    await settle();
    expect(field('name')).toBeNull();
    await press('Ayla, +905551112233');
    expect(field('name')?.props.value).toBe('Ayla K');
    await press('Close');
    await press('Mert, +4915112345678');
    expect(field('name')?.props.value).toBe('Mert');
  });

  it('closes on its close icon and the screen stays', async () => {
    await open();
    await press('Close');
    expect(field('name')).toBeNull();
    expect(screen.getByRole('header', { name: en.addNumber.editTitle })).toBeOnTheScreen();
  });
});
