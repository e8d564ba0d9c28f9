/** Phones take one family name; the system supplies what a face lacks. */
export function fontStack(face: string, _fallback: readonly string[]): string {
  return face;
}

/** A style's family as the face it names (the first name of a browser's list). */
export const faceOf = (family: string): string => family;
