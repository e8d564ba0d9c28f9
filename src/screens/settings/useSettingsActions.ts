import { useRef } from 'react';

import type { TrackedNumber } from '@/api/records';
import { buildConfig } from '@/config';
import { RESULT_DELAY_MS, useServerAction } from '@/components/useServerAction';
import { t } from '@/i18n/lookup';
import { buildRatingOptions } from '@/platform/links/rating';
import { debugLog } from '@/platform/log';
import { useAppDispatch } from '@/store/hooks';
import { changeLang, changePhoneNotification } from '@/store/phones';
import { useServices } from '@/store/services';

import { feedbackSubject, notificationTypeFor, shownFlag, type NoticeKind } from './settingsLogic';

const SHARE_TEXT = 'Velmora';

/**
 * What the settings screen's rows do. `recordLang` is the user record's language as it is now;
 * `deviceId` the identifier the screen has read so far (empty before).
 */
export function useSettingsActions(recordLang: string | null | undefined, deviceId: string) {
  const dispatch = useAppDispatch();
  const { ports } = useServices();
  const { analytics, appLife, crashReports, device, dialogs, links, shareLink } = ports;
  const notice = useServerAction();
  const language = useServerAction();
  // Once a language change has gone through, the app is about to restart: no second one.
  const restarting = useRef(false);

  /** The switch shows the record's flag and moves only when the refreshed record arrives. */
  const toggleNotice = (phone: TrackedNumber, kind: NoticeKind) =>
    void notice.run(
      () =>
        dispatch(
          changePhoneNotification({
            phoneId: phone._id,
            notificationType: notificationTypeFor(kind),
            val: !shownFlag(phone, kind),
          }),
        ),
      { success: 'settings.pnUpdated', what: 'changePhoneNotification' },
    );

  /** The new language comes into force through a restart, whose start-up adopts it. */
  const chooseLanguage = async (code: string) => {
    if (code === recordLang || restarting.current) return;
    const done = await language.run(() => dispatch(changeLang({ lang: code })), {
      what: 'changeLang',
    });
    if (!done) return;
    restarting.current = true;
    setTimeout(() => appLife.restart(), RESULT_DELAY_MS);
  };

  const openPage = (url: string) =>
    void links.openUrl(url).then((opened) => {
      if (!opened) debugLog('settings: the page could not be opened', url);
    });

  const share = () =>
    void shareLink
      .build()
      .then((link) => links.share(SHARE_TEXT, link, SHARE_TEXT))
      .catch((error: unknown) => crashReports.recordError(error, 'share'));

  const rate = () =>
    void links
      .requestRating(
        buildRatingOptions(
          {
            appleAppId: buildConfig.store.iosAppId,
            packageId: buildConfig.rating.packageId,
            fallbackURL: buildConfig.rating.fallbackURL,
          },
          true,
        ),
      )
      // Whether the user rated is not known: nothing is stored, the home prompt keeps asking.
      .then((outcome) => {
        if (!outcome.opened && outcome.error !== undefined)
          crashReports.recordError(outcome.error, 'rateApp');
      })
      .catch((error: unknown) => crashReports.recordError(error, 'rateApp'));

  const writeUs = () => {
    let subject: string | null = null;
    try {
      subject = feedbackSubject(device.appVersion(), device.platform, deviceId);
    } catch (error) {
      crashReports.recordError(error, 'openMail');
    }
    if (subject !== null) {
      const address = buildConfig.supportMail;
      // Without a mail app the tap would do nothing at all: the address is given instead.
      void links.openMail(address, subject).then((opened) => {
        if (!opened) {
          dialogs.alert(t('settings.writeUs'), `${t('settings.noMailApp')}\n${address}`, [
            { text: t('common.ok'), cancel: true },
          ]);
        }
      });
    }
    analytics.logEvent('openFeedbackMail');
  };

  return {
    toggleNotice,
    chooseLanguage,
    openPrivacy: () => openPage(buildConfig.pages.privacy),
    openTerms: () => openPage(buildConfig.pages.terms),
    share,
    rate,
    writeUs,
  };
}
