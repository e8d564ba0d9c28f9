import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

/**
 * Phones fix the direction when the app's native side starts, so a change is stored now and
 * read by the next start. Both flags are set: allowRTL alone would still follow the device's
 * locale, and an English app on an Arabic phone must run left to right.
 */
export const direction = {
  isRTL: () => I18nManager.isRTL,
  follow(rtl) {
    try {
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
    } catch (error) {
      console.warn('[platform] direction could not be set', error);
      return false;
    }
    return I18nManager.isRTL !== rtl;
  },
} satisfies LayoutDirection;
