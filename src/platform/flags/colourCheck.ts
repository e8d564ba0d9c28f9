/** What the check needs of a canvas: its 2D context, or none. */
export type FlagCanvas = {
  getContext(
    kind: '2d',
    options?: { willReadFrequently?: boolean },
  ): {
    font: string;
    fillStyle: string;
    textBaseline: string;
    fillText(text: string, x: number, y: number): void;
    getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> };
  } | null;
};

// Germany's flag: black, red and gold, whatever the emoji font draws around it.
const PROBE = '\u{1F1E9}\u{1F1EA}';
const SIZE = 24;

/**
 * Whether the page's fonts draw a flag as a flag: drawn in black, a flag has coloured pixels,
 * while what stands in for a missing one (two letters, an empty box) has only greys.
 */
export function drawsColourFlags(canvas: FlagCanvas): boolean {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return false;
  context.font = `${SIZE - 4}px sans-serif`;
  context.fillStyle = '#000';
  context.textBaseline = 'top';
  context.fillText(PROBE, 0, 0);
  const { data } = context.getImageData(0, 0, SIZE, SIZE);
  for (let i = 0; i + 3 < data.length; i += 4) {
    const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
    if (a > 0 && (r !== g || g !== b)) return true;
  }
  return false;
}
