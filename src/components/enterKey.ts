import type { TextInputProps } from 'react-native';

/**
 * Phones: the keyboard's done key puts the keyboard away and submits nothing; the form's own
 * button does. The browser's version is enterKey.web.ts.
 */
export function enterKeyProps(_onEnter: (() => void) | undefined): TextInputProps {
  return {};
}
