/** The add form's phone field takes the national number only. */
export const ADD_PHONE_MAX_LENGTH = 15;
/** The edit sheet holds the stored text: dialling code and number together. */
export const EDIT_PHONE_MAX_LENGTH = 17;

/**
 * The add form's phone text on each change: one leading 0 (the national trunk prefix) goes,
 * then everything but ASCII digits. Only one 0 goes per change, so a pasted "00…" keeps one
 * until the next change.
 */
export function filterAddPhone(text: string): string {
  const rest = text.startsWith('0') ? text.slice(1) : text;
  return rest.replace(/[^0-9]/g, '');
}

/**
 * The edit sheet's phone text on each change: one leading 0 or white-space character goes,
 * then a leading "+"; nothing else is touched, so the stored dialling code stays in the text.
 */
export function filterEditPhone(text: string): string {
  const rest = /^[0\s]/.test(text) ? text.slice(1) : text;
  return rest.startsWith('+') ? rest.slice(1) : rest;
}
