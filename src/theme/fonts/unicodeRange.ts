/**
 * Whether a CSS `unicode-range` list ("U+0000-00FF,U+0131,U+4??") covers any character of
 * `text`: the test a browser makes to choose a face's files for a text. Spaces count, as they
 * do for the browser: an Arabic text's spaces fetch the Latin file.
 */
export function rangeCovers(range: string, text: string): boolean {
  const spans = range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-') as [string, string?];
    // "4??" stands for 400-4FF.
    return [parseInt(from.replace(/\?/g, '0'), 16), parseInt(to.replace(/\?/g, 'F'), 16)] as const;
  });
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (spans.some(([low, high]) => code >= low && code <= high)) return true;
  }
  return false;
}
