export type Subscription = { remove(): void };

/**
 * A listener set: ports re-emit their services' events through it, the navigation shell its
 * own changes. Listeners added or removed while an event is out take effect from the next one.
 */
export function createEmitter<T = void>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Subscription {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit(value: T) {
      for (const listener of [...listeners]) listener(value);
    },
    clear() {
      listeners.clear();
    },
    get size() {
      return listeners.size;
    },
  };
}
