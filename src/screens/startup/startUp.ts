import { askDevice, buildDeviceRecord } from '@/api/deviceRecord';
import { isRightToLeft } from '@/i18n/languages';
import { activeLanguage, activeLanguageReady, setActiveLanguage } from '@/i18n/lookup';
import type { Roots } from '@/navigation/roots';
import { signIn } from '@/store/session';
import type { AppThunk } from '@/store/store';

import { chooseLanguage, hourTypeFor } from './language';

const ignore = () => undefined;

/**
 * Settles the display language from the stored `lang` or the device's locale. Never fails:
 * when the preferences cannot be read the lookup simply keeps its default language.
 */
export const setLang =
  (): AppThunk<void> =>
  async (_dispatch, _getState, { ports, prefs }) => {
    let stored: string | null;
    try {
      stored = await prefs.get('lang');
    } catch {
      return;
    }
    const choice = chooseLanguage(stored, () => ports.locale.localeIdentifier());
    setActiveLanguage(choice.active);
    // Not waited for: the preference store applies it before the read that follows.
    if (choice.write) void prefs.set('lang', choice.write).catch(ignore);
  };

/**
 * Every start: language, clock format, sign-in with a fresh device record, the user record,
 * the user's own language, then the home root (or the intro until it has been seen once).
 * Any failure lands on the intro, whose Done signs in again; the user is told nothing.
 */
export const startUp =
  ({ goHome, goIntro, redraw }: Pick<Roots, 'goHome' | 'goIntro' | 'redraw'>): AppThunk<void> =>
  async (dispatch, _getState, { ports, prefs }) => {
    const { appLife, crashReports, device, direction, locale } = ports;
    await dispatch(setLang());
    let next: () => void = goIntro;
    let failure: { error: unknown } | null = null;
    try {
      let hourType = await prefs.get('hourType');
      if (!hourType) {
        hourType = hourTypeFor(locale.uses24HourClock());
        void prefs.set('hourType', hourType).catch(ignore);
      }
      const facts = await askDevice(device);
      const locales = locale.preferredLocales();
      const lang = await prefs.get('lang');
      const record = buildDeviceRecord({
        platform: device.platform,
        ...facts,
        locales,
        lang,
        hourType,
      });
      await dispatch(signIn(record));
      if ((await prefs.get('intro')) === '1') next = goHome;
    } catch (error) {
      failure = { error };
    }
    // The layout runs the way the app's language reads, whatever the device's locale says. A
    // phone takes a new direction only on a fresh start; that start finds it already right.
    if (direction.follow(isRightToLeft(activeLanguage()))) {
      if (failure) crashReports.recordError(failure.error, 'start-up');
      appLife.restart();
      return;
    }
    // The language's table was fetched during the sign-in (where it is fetched at all): the
    // first screen draws in it, never in English first. A table that does not come leaves the
    // user in English rather than on this screen, and the root is drawn again once it is in.
    await activeLanguageReady(redraw);
    next();
    await appLife.hideSplash();
    if (failure) crashReports.recordError(failure.error, 'start-up');
  };
