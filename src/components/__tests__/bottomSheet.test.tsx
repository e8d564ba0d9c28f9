/*
 * Checks BottomSheet from its owner's side: Host keeps the `visible` state, opens the sheet with a
 * button and hides it when onClose asks. Each request to close is also logged in `closed`, so a
 * test can tell how often the owner was asked as well as whether the sheet went away.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';

import { setActiveLanguage } from '@/i18n/lookup';

import BottomSheet from '../BottomSheet';

/**
 * Shared by the tests of this file and emptied before each one.
 */
const closed: string[] = [];

/** A screen that owns the sheet the way the real ones do: it opens it and closes it on request. */
function Host({ title = 'EDIT PHONE NUMBER' }: { title?: string }) {
  const [visible, setVisible] = useState(false);
  const [name, setName] = useState('');
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>open</Text>
      </Pressable>
      <BottomSheet
        visible={visible}
        title={title}
        onClose={() => {
          // Logged before the state changes. The sheet leaves the screen because its owner sets
          // `visible` to false here.
          closed.push('close');
          setVisible(false);
        }}
      >
        <TextInput accessibilityLabel="Name" value={name} onChangeText={setName} />
        <Text>sheet body</Text>
      </BottomSheet>
    </>
  );
}

/**
 * Goes through the owner's button, so the sheet starts closed and then opens. Without a title
 * Host's default applies.
 */
async function openSheet(title?: string) {
  await render(<Host title={title} />);
  await fireEvent.press(screen.getByRole('button', { name: 'open' }));
}

beforeEach(() => {
  closed.length = 0;
  setActiveLanguage('en');
});

// Takes the spies off even when a test fails before its own mockRestore.
afterEach(() => jest.restoreAllMocks());

it('shows nothing until it is opened, then its title, close button and content', async () => {
  await render(<Host />);
  expect(screen.queryByText('sheet body')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'open' }));
  expect(screen.getByRole('header', { name: 'EDIT PHONE NUMBER' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  expect(screen.getByText('sheet body')).toBeOnTheScreen();
});

// Three ways out, one rule: exactly one "close" in the log. A way that asked twice would leave two
// entries and fail, though the sheet would look just as closed.
it.each([
  ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['the dimmed area', () => fireEvent.press(screen.getByTestId('BottomSheet.backdrop'))],
  ['the Android back button', () => fireEvent(screen.getByTestId('BottomSheet'), 'requestClose')],
])('closes on %s, asking its owner once', async (_way, close) => {
  await openSheet();
  await close();
  expect(closed).toEqual(['close']);
  expect(screen.queryByText('sheet body')).toBeNull();
  expect(screen.getByRole('button', { name: 'open' })).toBeOnTheScreen();
});

it('puts the keyboard away on a tap outside its fields, and stays open', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  await openSheet();
  await fireEvent.press(screen.getByText('sheet body'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  // An empty log shows that the tap on the body did not count as one on the backdrop.
  expect(closed).toEqual([]);
});

// The language is set before the sheet is drawn; "Kapat" is the Turkish entry in closeLabel.ts.
it('names its close button in the active language', async () => {
  setActiveLanguage('tr');
  await openSheet('ÜLKE TELEFON KODU');
  expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
});

it('lets go of its focused field as it closes, so the next keys reach the screen below', async () => {
  await openSheet();
  // Jest's text inputs keep no focus of their own: the sheet's field stands focused here.
  const focused = { blur: jest.fn() };
  // Replaced only once the sheet is open, so from here on any code that asks for the focused input
  // gets the stub.
  const current = jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(
      focused as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
    );
  // No blur before the close, so the single one counted below comes from closing.
  expect(focused.blur).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(focused.blur).toHaveBeenCalledTimes(1);
  current.mockRestore();
});
