/**
 * The debug log: free text for developers, silent in release builds so that nothing a user
 * typed (a watched person's phone number, say) ends up in a production log.
 */
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    // eslint-disable-next-line no-console
    console.log(...parts);
  }
}
