/**
 * The browser draws a text in the first family of the list that has its characters: the
 * theme's face, else a system face of the same kind, and never the browser's default serif face,
 * neither before the face's file has arrived nor for a script the face does not carry.
 */
export function fontStack(face: string, fallback: readonly string[]): string {
  return [face, ...fallback, 'sans-serif'].map(quoted).join(', ');
}

const quoted = (name: string) => (/^[\w-]+$/.test(name) ? name : JSON.stringify(name));

/** A style's family as the face it names (the first name of a browser's list). */
export const faceOf = (family: string): string =>
  family
    .split(',')[0]!
    .trim()
    .replace(/^"(.*)"$/, '$1');
