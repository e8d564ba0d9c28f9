import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { useBaseScreen } from '@/components/BaseScreen';
import HeaderBar from '@/components/HeaderBar';
import { OfflineNotice } from '@/components/OfflineLine';
import { useMirror } from '@/components/mirror';
import { buildConfig } from '@/config';
import { fill } from '@/i18n/fill';
import { t } from '@/i18n/lookup';
import { useAppearance } from '@/navigation/navigator';
import { useBackPress } from '@/navigation/useBackPress';
import type { AppStateName } from '@/platform/app-life/types';
import { buildRatingOptions } from '@/platform/links/rating';
import type { PushMessage } from '@/platform/push/types';
import { noticePhoneId } from '@/push/notice';
import { useNotices, usePushFailed } from '@/push/usePush';
import type { TrackedNumber } from '@/api/records';
import { useAppDispatch, useUser } from '@/store/hooks';
import { useServices } from '@/store/services';
import { getMe } from '@/store/session';

import { homeFace } from './face';
import { HomeView } from './HomeView';
import { checkRate } from './rating';
import { useOpenRecords } from './useOpenRecords';
import { usePresence } from './usePresence';

const RATING_SETTINGS = {
  appleAppId: buildConfig.store.iosAppId,
  packageId: buildConfig.rating.packageId,
  fallbackURL: buildConfig.rating.fallbackURL,
};

const comesBack = (previous: AppStateName | undefined, next: AppStateName) =>
  (previous === 'inactive' || previous === 'background') && next === 'active';

/**
 * The home tab's root: the watched numbers, a fresh user record whenever the app returns to the
 * foreground, the exit confirmation on Android's back button, and now and then a request to
 * rate the app. The push set-up is the home layout's (`usePush`), run just before this screen's
 * first steps.
 */
export function HomeScreen() {
  const { ports, prefs } = useServices();
  const dispatch = useAppDispatch();
  const user = useUser();
  const { push } = useBaseScreen();
  const pushFailed = usePushFailed();
  const mirror = useMirror();
  const appState = useRef<AppStateName | undefined>(undefined);
  // Set once the first-shown block has gone through: until then, and after a failed step, the
  // screen neither takes the back button nor counts its appearances.
  const ready = useRef(false);
  const inView = useRef(false);
  const { lineOf, refreshAll, notice, inView: rowsInView, shown } = usePresence();
  const openRecords = useOpenRecords();

  const rateApp = useCallback(async () => {
    const outcome = await ports.links.requestRating(buildRatingOptions(RATING_SETTINGS, false));
    // No store says whether the user rated; the dialog or page coming up is the success.
    if (outcome.opened) void prefs.set('rated', '1').catch(() => undefined);
    else ports.crashReports.recordError(outcome.error, 'rateApp');
  }, [ports, prefs]);

  const askLogout = useCallback(() => {
    ports.dialogs.alert(t('common.warning'), t('home.logoutMsg'), [
      { text: t('common.cancel'), cancel: true },
      { text: t('common.ok'), onPress: () => ports.appLife.exitApp() },
    ]);
  }, [ports]);

  // Only registered while this screen is in view, and it is then the root of its stack: a pop
  // would be refused, so the press always asks, and the system's own exit never runs.
  const onBackPress = useCallback(() => {
    askLogout();
    return true;
  }, [askLogout]);

  const firstShown = useEffectEvent((undo: (() => void)[]) => {
    try {
      // The layout's push set-up ran first; when a step of it threw, the rest is skipped.
      if (pushFailed.current) return;
      appState.current = ports.appLife.currentState();
      const states = ports.appLife.onAppStateChange((next) => {
        if (comesBack(appState.current, next)) {
          dispatch(getMe()).catch(() => undefined);
          // Rows answered in the last half minute stand; the rest, and those a notice named, go.
          refreshAll();
        }
        appState.current = next;
      });
      undo.push(() => states.remove());
      ready.current = true;
    } catch (error) {
      ports.crashReports.recordError(error, 'home first shown');
    }
  });
  // Declared before the appearance hooks: the block has run when the first appearance comes.
  useEffect(() => {
    const undo: (() => void)[] = [];
    firstShown(undo);
    return () => {
      ready.current = false;
      for (const step of undo) step();
    };
  }, []);

  // A notice names the number whose row to refresh; out of view the row is asked on coming back.
  useNotices((message: PushMessage) => notice(noticePhoneId(message), inView.current));

  useBackPress(onBackPress, { when: 'inView', enabled: () => ready.current });
  useAppearance({
    onAppear() {
      inView.current = true;
      refreshAll();
      // After the page 0s asked: the older pages wait for them.
      shown(true);
      if (!ready.current) return;
      void checkRate({
        prefs,
        t,
        alert: ports.dialogs.alert,
        rateApp: () => void rateApp(),
        recordError: (error) => ports.crashReports.recordError(error, 'checkRate'),
      });
    },
    onDisappear() {
      inView.current = false;
      shown(false);
    },
  });

  // From the tap on, home is on its way out: nothing more is read in its background.
  const openNumber = useCallback(
    (phoneItem: TrackedNumber) => {
      shown(false);
      openRecords(phoneItem);
    },
    [openRecords, shown],
  );

  const face = homeFace(user);
  return (
    <HomeView
      header={
        <>
          <HeaderBar hasLogo />
          <OfflineNotice />
        </>
      }
      face={face}
      presenceOf={lineOf}
      texts={{
        addPhone: t('home.addPhone'),
        updatePhone: t('home.updatePhone'),
        addPhoneMsg: t('home.addPhoneMsg'),
        addPhoneMsg2: t('home.addPhoneMsg2'),
        // Only drawn at the allowance, where the watched count is the allowance itself.
        allowance:
          face.kind === 'list'
            ? fill(t('home.allowance'), {
                watched: face.phones.length,
                allowed: face.phones.length,
              })
            : '',
      }}
      onOpenNumber={openNumber}
      onRowsInView={rowsInView}
      onAddNumber={() => push('Home.AddNumber')}
      mirror={mirror}
    />
  );
}

export default HomeScreen;
