import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { useStore } from 'react-redux';

import { userPath } from '@/api/operation';
import { useBaseScreen } from '@/components/BaseScreen';
import HeaderBar from '@/components/HeaderBar';
import { useMirror } from '@/components/mirror';
import { appConfig, buildConfig } from '@/config';
import { t } from '@/i18n/lookup';
import { useAppearance } from '@/navigation/navigator';
import type { AppStateName } from '@/platform/app-life/types';
import type { Subscription } from '@/platform/emitter';
import { buildRatingOptions } from '@/platform/links/rating';
import { createPushRegistration } from '@/push/setUpPush';
import { useAppDispatch, useUser } from '@/store/hooks';
import { changeFirebaseToken } from '@/store/phones';
import { useServices } from '@/store/services';
import { getMe } from '@/store/session';
import type { AppStore } from '@/store/store';

import { homeFace } from './face';
import { HomeView } from './HomeView';
import { checkRate } from './rating';

const useAppStore = useStore.withTypes<AppStore>();

const RATING_SETTINGS = {
  appleAppId: buildConfig.store.iosAppId,
  packageId: buildConfig.rating.packageId,
  fallbackURL: buildConfig.rating.fallbackURL,
};

const comesBack = (previous: AppStateName | undefined, next: AppStateName) =>
  (previous === 'inactive' || previous === 'background') && next === 'active';

/**
 * The home tab's root: the watched numbers, push registration on first showing, a fresh user
 * record whenever the app returns to the foreground, the exit confirmation on Android's back
 * button, and now and then a request to rate the app.
 */
export default function HomeScreen() {
  const { ports, prefs } = useServices();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const user = useUser();
  const { push, showPnLightBox } = useBaseScreen();
  const mirror = useMirror();
  const appState = useRef<AppStateName | undefined>(undefined);
  const backPress = useRef<Subscription | null>(null);
  const handlers = useRef<{ onBackPress: () => boolean } | null>(null);

  const rateApp = useCallback(async () => {
    const outcome = await ports.links.requestRating(buildRatingOptions(RATING_SETTINGS, false));
    // No store says whether the user rated; the dialog or page coming up is the success.
    if (outcome.opened) void prefs.set('rated', '1').catch(() => undefined);
    else ports.crashReports.recordError(outcome.error, 'rateApp');
  }, [ports, prefs]);

  const askLogout = useCallback(() => {
    ports.dialogs.alert(t('common.warning'), t('home.logoutMsg'), [
      { text: t('common.cancel') },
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
      const push = createPushRegistration({
        fcm: ports.fcm,
        oneSignal: ports.oneSignal,
        onesignalId: appConfig.onesignalId,
        currentUser: () => store.getState().user.data,
        sendToken: (firebaseToken) => dispatch(changeFirebaseToken({ firebaseToken })),
        showNotice: showPnLightBox,
        events: { url: appConfig.serverURL + userPath('events'), token: () => prefs.get('token') },
      });
      // Handed over first: the handlers of the steps before a failing one go with the layout too.
      undo.push(() => push.remove());
      push.start();
      appState.current = ports.appLife.currentState();
      const states = ports.appLife.onAppStateChange((next) => {
        if (comesBack(appState.current, next)) dispatch(getMe()).catch(() => undefined);
        appState.current = next;
      });
      undo.push(() => states.remove());
      handlers.current = { onBackPress };
    } catch (error) {
      ports.crashReports.recordError(error, 'home first shown');
    }
  });
  // Declared before useAppearance: the block has run when the first appearance is reported.
  useEffect(() => {
    const undo: (() => void)[] = [];
    firstShown(undo);
    return () => {
      handlers.current = null;
      for (const step of undo) step();
    };
  }, []);

  useAppearance({
    onAppear() {
      const ready = handlers.current;
      if (!ready) return;
      backPress.current = ports.appLife.onBackPress(ready.onBackPress);
      void checkRate({
        prefs,
        t,
        alert: ports.dialogs.alert,
        rateApp: () => void rateApp(),
        recordError: (error) => ports.crashReports.recordError(error, 'checkRate'),
      });
    },
    onDisappear() {
      backPress.current?.remove();
      backPress.current = null;
    },
  });

  return (
    <HomeView
      header={<HeaderBar hasLogo />}
      face={homeFace(user)}
      texts={{
        addPhone: t('home.addPhone'),
        updatePhone: t('home.updatePhone'),
        addPhoneMsg: t('home.addPhoneMsg'),
        addPhoneMsg2: t('home.addPhoneMsg2'),
      }}
      onOpenNumber={(phoneItem) => push('Home.Records', { phoneItem })}
      onAddNumber={() => push('Home.AddNumber')}
      mirror={mirror}
    />
  );
}
