/*
 * Runs scripted request sequences through windowCounter and compares the wait it gives for each
 * step with the expected one. Time is a plain variable that the steps set, so a minute passes
 * without waiting. Steps in a case build on one another, as the counter keeps its windows between
 * calls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { windowCounter } from '../limits';

/** [ms since start, key, seconds to wait (0: let through)]. */
type Step = [number, string, number];

/**
 * Waits are whole seconds, rounded up: in the first case the window began at 0, so at 58_999 the
 * 1_001 ms left give 2, and at 59_001 the 999 ms left give 1.
 */
const cases: { name: string; max: number; keysKept?: number; steps: Step[] }[] = [
  {
    name: 'the request over the limit waits for the rest of the window, rounded up',
    max: 2,
    steps: [
      [0, 'a', 0],
      [1_000, 'a', 0],
      [1_000, 'a', 59],
      [58_999, 'a', 2],
      [59_001, 'a', 1],
      [59_999, 'a', 1],
    ],
  },
  {
    name: 'a refused request is counted too, and the window still ends when it began',
    max: 1,
    steps: [
      [0, 'a', 0],
      [10_000, 'a', 50],
      [30_000, 'a', 30],
      [60_000, 'a', 0],
      [60_001, 'a', 60],
    ],
  },
  {
    name: 'a new window starts at the first request after the last one ended',
    max: 1,
    steps: [
      [5_000, 'a', 0],
      [70_000, 'a', 0],
      [125_000, 'a', 5],
      [130_000, 'a', 0],
    ],
  },
  {
    name: 'each key has its own window',
    max: 1,
    steps: [
      [0, 'a', 0],
      [20_000, 'b', 0],
      [30_000, 'a', 30],
      [30_000, 'b', 50],
    ],
  },
  {
    name: 'beyond the keys kept the least recently seen key is forgotten',
    max: 1,
    keysKept: 2,
    steps: [
      [0, 'a', 0],
      [0, 'b', 0],
      [0, 'a', 60],
      [0, 'c', 0],
      [0, 'a', 60],
      [0, 'b', 0],
    ],
  },
  {
    name: 'a key seen again at once stays the most recent; the one before it goes first',
    max: 2,
    keysKept: 2,
    steps: [
      [0, 'a', 0],
      [0, 'b', 0],
      [0, 'b', 0],
      [0, 'c', 0],
      [0, 'b', 60],
      [0, 'a', 0],
      [60_000, 'a', 0],
      [60_000, 'c', 0],
    ],
  },
  {
    name: 'with one key kept, each new key forgets the last',
    max: 1,
    keysKept: 1,
    steps: [
      [0, 'a', 0],
      [0, 'a', 60],
      [0, 'b', 0],
      [0, 'a', 0],
      [0, 'a', 60],
    ],
  },
];

test('requests are counted per key in fixed one-minute windows', () => {
  for (const { name, max, keysKept, steps } of cases) {
    let now = 0;
    const count = windowCounter(max, 60_000, keysKept, () => now);
    // The clock must be moved before count runs, since the counter reads it through the closure;
    // map visits the steps in order, which the expected waits depend on.
    const waits = steps.map(([at, key]) => {
      now = at;
      return count(key);
    });
    assert.deepEqual(
      waits,
      steps.map((s) => s[2]),
      name,
    );
  }
});
