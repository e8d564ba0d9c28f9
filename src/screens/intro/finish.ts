import { askDevice, buildShortDeviceRecord } from '@/api/deviceRecord';
import { activeLanguageReady } from '@/i18n/lookup';
import type { Roots } from '@/navigation/roots';
import { signIn } from '@/store/session';
import type { AppThunk } from '@/store/store';

/**
 * Done on the last slide: sign in once more with the short device record, fetch the user
 * record, adopt the user's language, and open the home root. A failure is reported and the
 * home root opens all the same, with whatever user record the store holds; a later 401 brings
 * the user back here. No guard against a second press: each run ends on the home root.
 */
export const finishIntro =
  ({ goHome, redraw }: Pick<Roots, 'goHome' | 'redraw'>): AppThunk<void> =>
  async (dispatch, _getState, { ports, prefs }) => {
    const { crashReports, device } = ports;
    try {
      const facts = await askDevice(device);
      const lang = await prefs.get('lang');
      await dispatch(signIn(buildShortDeviceRecord({ platform: device.platform, ...facts, lang })));
    } catch (error) {
      crashReports.recordError(error, 'intro');
    }
    // The user's own language may have come with the sign-in: home draws in it from the start,
    // or in English once the wait is over, and again when the table is in.
    await activeLanguageReady(redraw);
    goHome();
  };
