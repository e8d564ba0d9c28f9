import { badRequest } from './errors';

/**
 * Checks for texts that are stored and shown again (names, device ids, push tokens). They are
 * kept exactly as sent; these checks only refuse what cannot be stored or shown:
 * - a lone surrogate (half of a UTF-16 pair), which SQLite would store as invalid UTF-8;
 * - control characters (NUL, line breaks, escapes), which no list row can show;
 * - a text made only of invisible characters (spaces, zero-width marks), which looks empty.
 */

// With the `u` flag a lone surrogate is one code point of category Cs; a well-formed pair is not.
const LONE_SURROGATE = /\p{Cs}/u;
const CONTROL = /\p{Cc}/u;
// Something a reader can see: not a separator, not a format mark (zero-width space, joiners,
// byte-order mark), not white space.
const VISIBLE = /[^\p{Z}\p{Cf}\s]/u;

/** Why `value` cannot be stored as the `field`, or null when it can. */
export function textProblem(value: string): string | null {
  if (LONE_SURROGATE.test(value)) return 'holds a broken character (a lone surrogate)';
  if (CONTROL.test(value)) return 'holds a control character';
  if (!VISIBLE.test(value)) return 'holds nothing visible';
  return null;
}

/** Only the well-formedness check, for stored facts that may legitimately be blank. */
export function encodingProblem(value: string): string | null {
  return LONE_SURROGATE.test(value) ? 'holds a broken character (a lone surrogate)' : null;
}

/** Throws a 400 naming the field, never repeating its value. */
export function checkText(field: string, value: string): string {
  const problem = textProblem(value);
  if (problem) throw badRequest(`${field} ${problem}`);
  return value;
}

export function checkEncoding(field: string, value: string | null | undefined): void {
  const problem = typeof value === 'string' ? encodingProblem(value) : null;
  if (problem) throw badRequest(`${field} ${problem}`);
}

/** A name as the app sends it, untrimmed: 1 to 100 characters (code points). */
export function checkName(name: string): string {
  checkText('name', name);
  const length = [...name].length;
  if (length < 1 || length > 100) throw badRequest('name must be 1 to 100 characters');
  return name;
}
