/** The most a banner hands to a screen reader; a longer text is cut at a word with an ellipsis. */
export const MAX_SPOKEN_CHARS = 300;

/**
 * What a screen reader hears of a banner. The card shows three lines at most, and a notice body
 * is the server's to choose: a 50 KB body would otherwise be read out for minutes, and announced
 * again in full, with no way to skip it but dismissing the card.
 */
export function spokenText(text: string): string {
  if (text.length <= MAX_SPOKEN_CHARS) return text;
  const cut = text.slice(0, MAX_SPOKEN_CHARS);
  const space = cut.lastIndexOf(' ');
  // A run with no space near the end (one long token) is cut where it stands.
  const head = space > MAX_SPOKEN_CHARS * 0.6 ? cut.slice(0, space) : cut;
  return `${head.trimEnd()}…`;
}
