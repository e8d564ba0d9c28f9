/** Runs a call into an outside service; anything it throws is reported instead of escaping. */
export function guard(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.warn(`[platform] ${what} failed`, error instanceof Error ? error.message : error);
  }
}

/** Async form of `guard`: resolves to `fallback` when the service throws or rejects. */
export async function guardAsync<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.warn(`[platform] ${what} failed`, error instanceof Error ? error.message : error);
    return fallback;
  }
}
