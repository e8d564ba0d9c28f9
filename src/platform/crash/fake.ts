/*
 * Records reported errors as they were given, without wrapping them into Error objects, so tests
 * can compare the original values.
 */
import { createRecorder } from '../recorder';
import type { CrashReports } from './types';

export function createFakeCrashReports() {
  const rec = createRecorder();
  const port = {
    recordError: (error, context) => rec.record('recordError', error, context),
  } satisfies CrashReports;
  return { ...port, ...rec, errors: () => rec.of('recordError').map((c) => c.args[0]) };
}
