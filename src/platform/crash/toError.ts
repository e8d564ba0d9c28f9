/** Crash services keep only Error objects; failure values here are often answer bodies. */
export function toError(error: unknown, context?: string): Error {
  if (error instanceof Error) {
    if (!context) return error;
    const wrapped = new Error(`${context}: ${error.message}`, { cause: error });
    wrapped.stack = error.stack;
    return wrapped;
  }
  let text: string;
  try {
    text = typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    text = String(error);
  }
  return new Error(context ? `${context}: ${text}` : (text ?? 'Unknown error'));
}
