import type { RadioGroupOptions, RadioKeys } from './rowKeys';

// Phones; the browser's version is radioKeys.web.ts.

const NONE: RadioKeys = { tabIndex: () => undefined, keyProps: () => ({}) };

/** Phones: the group is a row of radio buttons for touch and screen readers alone. */
export function useRadioKeys(_options: RadioGroupOptions): RadioKeys {
  return NONE;
}
