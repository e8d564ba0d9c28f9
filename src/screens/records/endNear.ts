/** Where the list stands: how long its content is, how much of it shows, how far it scrolled. */
export type ListMetrics = {
  /** Length of the content, in points. */
  content: number;
  /** Length of the list's own box. */
  visible: number;
  /** How far the content is scrolled. */
  offset: number;
};

/** More is asked for once the content's end is less than this many visible lengths away. */
export const END_NEAR_THRESHOLD = 0.7;

/**
 * True when the end of the content lies less than 0.7 of the visible length below the visible
 * part, which includes content shorter than the list. A list not laid out yet has no end.
 */
export function isEndNear({ content, visible, offset }: ListMetrics): boolean {
  // Written so that a length not known yet (NaN) never reads as near.
  return visible > 0 && content - visible - offset < END_NEAR_THRESHOLD * visible;
}

type ScrollBox = { scrollHeight: number; clientHeight: number; scrollTop: number };

const isScrollBox = (x: unknown): x is ScrollBox =>
  typeof x === 'object' &&
  x !== null &&
  typeof (x as ScrollBox).scrollHeight === 'number' &&
  typeof (x as ScrollBox).clientHeight === 'number' &&
  typeof (x as ScrollBox).scrollTop === 'number';

/**
 * The list as drawn right now, read from its scrolling element: the browser's node, or a
 * phone's element where the renderer offers the same layout fields. Null where neither does;
 * the caller then goes by the list's last layout events.
 */
export function measureScrollBox(candidates: readonly unknown[]): ListMetrics | null {
  for (const node of candidates) {
    if (isScrollBox(node) && node.clientHeight > 0) {
      return { content: node.scrollHeight, visible: node.clientHeight, offset: node.scrollTop };
    }
  }
  return null;
}
