/** Milliseconds since the epoch; injected so tests and the test-control routes can move time. */
export type Clock = { now(): number };

export const systemClock: Clock = { now: () => Date.now() };

/**
 * A clock that follows its base clock until told otherwise: `set` moves it to a given instant,
 * from which it either keeps running or stays frozen; `set(null)` hands it back to the base.
 */
export class ControllableClock implements Clock {
  private offset = 0;
  private frozenAt: number | null = null;

  constructor(private readonly base: Clock = systemClock) {}

  now(): number {
    return this.frozenAt ?? this.base.now() + this.offset;
  }

  set(at: number | null, frozen = false): void {
    if (at === null) {
      this.offset = 0;
      this.frozenAt = null;
      return;
    }
    this.offset = at - this.base.now();
    this.frozenAt = frozen ? at : null;
  }
}
