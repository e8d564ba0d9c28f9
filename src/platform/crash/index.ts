/*
 * Hands non-fatal errors to Crashlytics, first turning whatever was caught into an Error with the
 * context in front of its message.
 */
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import { guard } from '../safe';
import { toError } from './toError';
import type { CrashReports } from './types';

export const crashReports = {
  recordError(error, context) {
    guard('crashlytics.recordError', () => recordError(getCrashlytics(), toError(error, context)));
  },
} satisfies CrashReports;
