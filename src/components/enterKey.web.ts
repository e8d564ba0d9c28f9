import type { TextInputProps, TextProps } from 'react-native';

/**
 * The browser: Enter in a field submits its form, as in any web form, and the field keeps the
 * focus, so a refused entry can be put right at once.
 */
export function enterKeyProps(onEnter: (() => void) | undefined): TextInputProps {
  return onEnter ? { onSubmitEditing: onEnter, blurOnSubmit: false } : {};
}

/**
 * A text that runs an action when pressed is a link without an address: the browser gives it the
 * focus, not a key. Enter presses it, as it would a link, and so does Space, as on the buttons
 * around it (without scrolling the page).
 */
export function pressKeyProps(onPress: () => void): TextProps {
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return { onKeyDown } as TextProps;
}
