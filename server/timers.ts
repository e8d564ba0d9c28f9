/**
 * A repeating timer that does not keep the process alive by itself; gives back its stop
 * function. (The repo's type setup also loads DOM types, whose setInterval returns a number.)
 */
export function backgroundInterval(fn: () => void, ms: number): () => void {
  const timer = setInterval(fn, ms) as unknown as { unref?: () => void };
  timer.unref?.();
  return () => clearInterval(timer as unknown as Parameters<typeof clearInterval>[0]);
}
