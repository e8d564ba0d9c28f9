/** Phones: a switch row is pressed, not typed at. */
export function switchKeys(_toggle: () => void): object {
  return {};
}
