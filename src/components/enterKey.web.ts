import type { TextInputProps } from 'react-native';

/**
 * The browser: Enter in a field submits its form, as in any web form, and the field keeps the
 * focus, so a refused entry can be put right at once.
 */
export function enterKeyProps(onEnter: (() => void) | undefined): TextInputProps {
  return onEnter ? { onSubmitEditing: onEnter, blurOnSubmit: false } : {};
}
