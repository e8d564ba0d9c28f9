import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { useStore } from 'react-redux';

import { userPath } from '@/api/operation';
import { appConfig } from '@/config';
import { useOverlays } from '@/navigation/overlays';
import { useAppDispatch } from '@/store/hooks';
import { changeFirebaseToken } from '@/store/phones';
import { useServices } from '@/store/services';
import type { AppStore } from '@/store/store';

import { createPushRegistration } from './setUpPush';

const FailedContext = createContext<RefObject<boolean>>({ current: false });

/** True once this home layout's push set-up threw at once: the home screen then skips its steps. */
export const usePushFailed = (): RefObject<boolean> => useContext(FailedContext);

/**
 * The home layout's push set-up, once per showing of the layout: OneSignal and FCM registration,
 * the token check 3000 ms later, and foreground notices straight into the toast overlay. A step
 * that throws at once is recorded and stops the steps after it; every handler made so far goes
 * with the layout.
 */
export function usePush(onFailed: () => void): void {
  const { ports, prefs } = useServices();
  const store = useStore.withTypes<AppStore>()();
  const dispatch = useAppDispatch();
  const { showOverlay } = useOverlays();
  const setUp = useEffectEvent(() => {
    const registration = createPushRegistration({
      fcm: ports.fcm,
      oneSignal: ports.oneSignal,
      onesignalId: appConfig.onesignalId,
      currentUser: () => store.getState().user.data,
      sendToken: (firebaseToken) => dispatch(changeFirebaseToken({ firebaseToken })),
      showNotice: (props) => showOverlay('Base.PnToast', props),
      events: { url: appConfig.serverURL + userPath('events'), token: () => prefs.get('token') },
    });
    try {
      registration.start();
    } catch (error) {
      onFailed();
      ports.crashReports.recordError(error, 'push set-up');
    }
    return registration;
  });
  useEffect(() => {
    const registration = setUp();
    return () => registration.remove();
  }, []);
}

function PushSetUp({ onFailed }: { onFailed: () => void }): null {
  usePush(onFailed);
  return null;
}

/**
 * Wraps the home layout. The set-up is drawn before the layout's screens, so its effect runs
 * before theirs: the home screen's own first steps follow the push steps, as they always have.
 */
export function HomePushLayer({ children }: { children: ReactNode }) {
  const failed = useRef(false);
  return (
    <FailedContext.Provider value={failed}>
      <PushSetUp onFailed={() => (failed.current = true)} />
      {children}
    </FailedContext.Provider>
  );
}
