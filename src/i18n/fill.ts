/**
 * A text with its `{name}` places filled in: "You are watching {watched} of {allowed} numbers".
 * Each language puts the values where its own word order wants them; a place without a value
 * stays as written, so a missing value shows rather than vanishing.
 */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/** The `{name}` places of a text, in order. */
export function placesOf(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);
}
