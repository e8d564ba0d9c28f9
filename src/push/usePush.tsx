import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useStore } from 'react-redux';

import { userPath } from '@/api/operation';
import { appConfig } from '@/config';
import { useOverlays } from '@/navigation/overlays';
import { createEmitter } from '@/platform/emitter';
import type { PushMessage } from '@/platform/push/types';
import { useAppDispatch } from '@/store/hooks';
import { changeFirebaseToken } from '@/store/phones';
import { useServices } from '@/store/services';
import type { AppStore } from '@/store/store';

import { createPushRegistration } from './setUpPush';

const FailedContext = createContext<RefObject<boolean>>({ current: false });

/** True once this home layout's push set-up threw at once: the home screen then skips its steps. */
export const usePushFailed = (): RefObject<boolean> => useContext(FailedContext);

type Notices = ReturnType<typeof createEmitter<PushMessage>>;
const NoticesContext = createContext<Notices | null>(null);

/**
 * Every foreground notice of this home layout, handed to `listener` once its toast is up, for as
 * long as the caller is mounted (the home screen refreshes the rows the notices name).
 */
export function useNotices(listener: (message: PushMessage) => void): void {
  const notices = useContext(NoticesContext);
  const onNotice = useEffectEvent(listener);
  useEffect(() => {
    const subscription = notices?.add((message) => onNotice(message));
    return () => subscription?.remove();
  }, [notices]);
}

/**
 * The home layout's push set-up, once per showing of the layout: OneSignal and FCM registration,
 * the token check 3000 ms later, and foreground notices straight into the toast overlay. A step
 * that throws at once is recorded and stops the steps after it; every handler made so far goes
 * with the layout.
 */
export function usePush(onFailed: () => void, onNotice?: (message: PushMessage) => void): void {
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
      onNotice: (message) => onNotice?.(message),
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

function PushSetUp({ onFailed, notices }: { onFailed: () => void; notices: Notices }): null {
  usePush(onFailed, notices.emit);
  return null;
}

/**
 * Wraps the home layout. The set-up is drawn before the layout's screens, so its effect runs
 * before theirs: the home screen's own first steps follow the push steps, as they always have.
 */
export function HomePushLayer({ children }: { children: ReactNode }) {
  const failed = useRef(false);
  const [notices] = useState(() => createEmitter<PushMessage>());
  return (
    <FailedContext.Provider value={failed}>
      <NoticesContext.Provider value={notices}>
        <PushSetUp onFailed={() => (failed.current = true)} notices={notices} />
        {children}
      </NoticesContext.Provider>
    </FailedContext.Provider>
  );
}
