// The browser draws a pushed screen in one frame: the push waits this long at most for its first
// page, so that frame shows the days instead of a spinner that gives way a moment later.
export const OPEN_HOLD_MS = 100;
