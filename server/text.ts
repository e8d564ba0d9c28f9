import { badRequest } from './errors';

/**
 * Checks for texts that are stored and shown again (names, device ids, push tokens, device
 * facts). They are kept exactly as sent; these checks only refuse what cannot be stored or shown:
 * - a lone surrogate (half of a UTF-16 pair), which SQLite would store as invalid UTF-8;
 * - control characters (NUL, line breaks, escapes), which no list row can show, and the
 *   Unicode line and paragraph separators (U+2028, U+2029), line breaks of another name;
 * - a text made only of invisible characters (spaces, zero-width marks), which looks empty.
 */

// With the `u` flag a lone surrogate is one code point of category Cs; a well-formed pair is not.
const LONE_SURROGATE = /\p{Cs}/u;
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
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

/** For stored facts that may legitimately be blank (a device's brand, its OS version). */
export function factProblem(value: string): string | null {
  if (LONE_SURROGATE.test(value)) return 'holds a broken character (a lone surrogate)';
  if (CONTROL.test(value)) return 'holds a control character';
  return null;
}

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) reorder the text after
// them: a name holding one can show as another name, or turn the rest of its row around.
// The plain direction marks (U+200E, U+200F, U+061C) reorder nothing and stay allowed.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/u;

/** Throws a 400 naming the field, never repeating its value. */
export function checkText(field: string, value: string): string {
  const problem = textProblem(value);
  if (problem) throw badRequest(`${field} ${problem}`);
  return value;
}

export function checkFact(field: string, value: string | null | undefined): void {
  const problem = typeof value === 'string' ? factProblem(value) : null;
  if (problem) throw badRequest(`${field} ${problem}`);
}

/** A name as the app sends it, untrimmed: 1 to 100 characters (code points). */
export function checkName(name: string): string {
  checkText('name', name);
  if (BIDI_CONTROL.test(name)) throw badRequest('name holds a text direction override');
  const length = [...name].length;
  if (length < 1 || length > 100) throw badRequest('name must be 1 to 100 characters');
  return name;
}
