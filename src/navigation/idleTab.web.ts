// The settings tab drawn hidden once home is up and the page has nothing else to do: its first
// tap then only shows it (on a slow phone's processor, drawing it at the tap took ~120 ms, twice
// a round trip and three frames). A page that never idles draws it after a second all the same.
const IDLE_TIMEOUT_MS = 1000;

/** Runs `draw` when the page is next idle; the returned function calls it off. */
export function whenIdle(draw: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(draw, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(draw, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(handle);
}
