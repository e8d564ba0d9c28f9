/** Phones carry their pictures in the app: nothing to fetch. */
export function fetchLaterIcons(): void {}
