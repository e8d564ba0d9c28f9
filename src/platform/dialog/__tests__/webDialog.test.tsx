/*
 * Mounts the browser's dialog host and drives it with button presses and key events, checking what
 * stays on screen and which actions ran. The queue behind the host lives at module level, so it is
 * shared by these cases and outlives each rendered tree. Dialogs are raised inside act, so that
 * the host has redrawn before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearDialogs, DialogHost, dialogs } from '../index.web';

// A dialog left waiting would stand ahead of the next case's own, and the host draws only the
// oldest.
afterEach(() => act(() => clearDialogs()));

// The app hands in its palette's colours (src/navigation/overlays.tsx).
const COLORS = { card: '#FFFFFF', text: '#282C37', button: '#FF5C3B', dim: 'rgba(0,0,0,0.4)' };

describe('the browser’s dialog', () => {
  it('shows title, message and buttons in order; only a button closes it, then its action runs', async () => {
    const pressed: string[] = [];
    await render(<DialogHost colors={COLORS} />);
    await act(async () =>
      dialogs.alert('Warning', 'Leave?', [
        { text: 'Cancel', onPress: () => pressed.push('cancel') },
        { text: 'OK', onPress: () => pressed.push('ok') },
      ]),
    );
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toBeOnTheScreen();
    expect(screen.getByText('Leave?')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'OK',
    ]);
    // Neither the title nor anything around it handles a press, so the dialog must stay.
    await fireEvent.press(screen.getByText('Warning'));
    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pressed).toEqual(['ok']);
  });

  it('shows a second dialog once the first is answered', async () => {
    await render(<DialogHost colors={COLORS} />);
    // Both wait in the queue at once; pressing "Close" drops the first entry, which makes "Second"
    // the head.
    await act(async () => {
      dialogs.alert('First', '', [{ text: 'Close' }]);
      dialogs.alert('Second', '', [{ text: 'Done' }]);
    });
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});

describe('Escape in the browser’s dialog', () => {
  // Stands in for the document: the host listens for keys only where one exists, and looks it up
  // when a dialog comes up.
  const page = new EventTarget();
  beforeAll(() => Object.assign(globalThis, { document: page }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));
  const escape = () => act(() => void page.dispatchEvent(keyEvent('Escape')));
  const keyEvent = (key: string) => Object.assign(new Event('keydown'), { key });

  it.each([
    ['takes the cancel choice and runs its action', [{ text: 'Later', cancel: true }], null],
    ['leaves a dialog without a cancel choice up', [{ text: 'OK' }], 'Question'],
  ])('%s', async (_, buttons, left) => {
    const pressed: string[] = [];
    await render(<DialogHost colors={COLORS} />);
    // "Rate" comes first and has no cancel mark, so an Escape that simply took the first button
    // would show up as "rate" in `pressed`.
    await act(async () =>
      dialogs.alert('Question', '', [
        { text: 'Rate', onPress: () => pressed.push('rate') },
        ...buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
      ]),
    );
    await act(() => void page.dispatchEvent(keyEvent('Enter')));
    expect(screen.getByText('Question')).toBeOnTheScreen();
    await escape();
    if (left) expect(screen.getByText(left)).toBeOnTheScreen();
    else expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pressed).toEqual(left ? [] : ['Later']);
  });
});
