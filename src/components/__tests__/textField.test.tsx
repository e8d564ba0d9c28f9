/*
 * Renders TextField under a small owner that keeps its value, and checks the props that reach the
 * native input and how the value comes back from the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import TextField, { type TextFieldProps } from '../TextField';

/**
 * Trims each change before keeping it, so what is stored can differ from what was typed.
 */
function Field(props: Omit<TextFieldProps, 'value' | 'onChangeText'>) {
  const [value, setValue] = useState('');
  return <TextField {...props} value={value} onChangeText={(text) => setValue(text.trim())} />;
}

// Without `digits` the keyboard stays the default; with it both keyboardType and inputMode change.
it.each([
  ['a name field', { label: 'Name' }, 'default', 'text', undefined],
  ['a phone field', { label: 'Number', digits: true, maxLength: 15 }, 'number-pad', 'numeric', 15],
] as const)(
  'draws %s as a plain, unscaled, labelled field',
  async (_kind, props, keyboard, mode, max) => {
    await render(<Field placeholder="Enter…" {...props} />);
    expect(screen.getByText(props.label)).toBeOnTheScreen();
    const input = screen.getByLabelText(props.label);
    expect(input).toHaveProp('placeholder', 'Enter…');
    expect(input.props).toMatchObject({
      autoCorrect: false,
      autoCapitalize: 'none',
      spellCheck: false,
      returnKeyType: 'done',
      allowFontScaling: false,
      keyboardType: keyboard,
      inputMode: mode,
    });
    // Without a maxLength the input gets undefined, so no limit is set.
    expect(input.props.maxLength).toBe(max);
  },
);

// The field holds no text itself: "  Ayla " goes up, the owner keeps "Ayla", and that is what is
// displayed.
it('shows what its owner keeps of each change, not what was typed', async () => {
  await render(<Field label="Name" />);
  await fireEvent.changeText(screen.getByLabelText('Name'), '  Ayla ');
  expect(screen.getByLabelText('Name')).toHaveDisplayValue('Ayla');
});
