import type { TextInputProps, TextProps } from 'react-native';

/**
 * Phones: the keyboard's done key puts the keyboard away and submits nothing; the form's own
 * button does. The browser's version is enterKey.web.ts.
 */
export function enterKeyProps(_onEnter: (() => void) | undefined): TextInputProps {
  return {};
}

/**
 * For a text that runs an action when pressed (a link inside a line): phones need nothing more.
 * In the browser such a text takes the focus but no key: Enter presses it there.
 */
export function pressKeyProps(_onPress: () => void): TextProps {
  return {};
}
