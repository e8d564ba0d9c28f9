/** The call log every test double keeps: method name and arguments, in call order. */
export type RecordedCall = { method: string; args: unknown[] };

export function createRecorder() {
  const calls: RecordedCall[] = [];
  return {
    calls,
    record(method: string, ...args: unknown[]) {
      calls.push({ method, args });
    },
    /** Calls of one method, in order. */
    of(method: string) {
      return calls.filter((c) => c.method === method);
    },
  };
}
