// Phones slide the records screen in; its first page arrives while it moves. The push never waits.
export const OPEN_HOLD_MS = 0;
