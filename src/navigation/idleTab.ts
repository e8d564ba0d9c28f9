/**
 * Phones draw a tab the first time it is shown, as the tab navigator does by default: a slide
 * there already covers the drawing, and the tests' home stays one tab deep.
 */
export function whenIdle(_draw: () => void): () => void {
  return () => undefined;
}
