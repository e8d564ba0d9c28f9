/** Phones carry their faces in the app: nothing to fetch. */
export function fetchEveryFace(_text: string): void {}
