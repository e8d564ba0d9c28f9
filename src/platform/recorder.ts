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

export type Subscription = { remove(): void };

/** A tiny listener set used by doubles and web ports for events they re-emit. */
export function createEmitter<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Subscription {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit(value: T) {
      for (const listener of [...listeners]) listener(value);
    },
    get size() {
      return listeners.size;
    },
  };
}
