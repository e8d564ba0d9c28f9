/**
 * The characters that steer the bidirectional algorithm: the Arabic letter mark, the
 * left-to-right and right-to-left marks, the embeddings and overrides with their pop, and the
 * isolates with theirs.
 */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text from the server (a number's name, a notice) as the app shows it: without the
 * characters that steer text direction, everything else as written. An override in a name
 * ("\u202Egnp.exe\u202C") would be drawn live and reverse the name and whatever follows it on
 * the line (the number, the Edit link); an unpaired mark moves the punctuation and digits next
 * to it. The server refuses such names when they are written, but what the app receives is not
 * taken on trust. Dropped rather than isolated, so that a name shows, is read out and is found
 * exactly as typed; the letters' own direction still lays out a right-to-left name.
 */
export function withoutBidiControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
