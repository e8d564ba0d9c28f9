/*
 * Prints non-fatal errors to the console: the message with its context, without the stack.
 */
import { toError } from './toError';
import type { CrashReports } from './types';

export const crashReports = {
  recordError(error, context) {
    console.warn('[crash] non-fatal', toError(error, context).message);
  },
} satisfies CrashReports;
