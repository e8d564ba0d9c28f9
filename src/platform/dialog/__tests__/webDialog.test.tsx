import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearDialogs, DialogHost, dialogs } from '../index.web';

afterEach(() => act(() => clearDialogs()));

describe('the browser’s dialog', () => {
  it('shows title, message and buttons in order; only a button closes it, then its action runs', async () => {
    const pressed: string[] = [];
    await render(<DialogHost />);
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
    await fireEvent.press(screen.getByText('Warning'));
    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pressed).toEqual(['ok']);
  });

  it('shows a second dialog once the first is answered', async () => {
    await render(<DialogHost />);
    await act(async () => {
      dialogs.alert('First', '', [{ text: 'Close' }]);
      dialogs.alert('Second', '', [{ text: 'Done' }]);
    });
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});
