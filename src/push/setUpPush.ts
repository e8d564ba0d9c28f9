import type { UserRecord } from '@/api/records';
import type { PushToastProps } from '@/navigation/params';
import type { Subscription } from '@/platform/emitter';
import type { StreamSource } from '@/platform/push/eventStream';
import type { FcmPush, OneSignalPush, PushMessage } from '@/platform/push/types';

import { backgroundMessageHandler } from './background';
import { toastFor } from './notice';

/** How long after the set-up the device's token is first compared with the user record's. */
export const TOKEN_CHECK_DELAY_MS = 3000;

export const ONESIGNAL_SETTINGS = { autoPrompt: true, inFocusDisplayOption: 2 } as const;

export type PushSetUp = {
  fcm: FcmPush;
  oneSignal: OneSignalPush;
  onesignalId: string;
  /** The user record as the store holds it at the moment of asking. */
  currentUser(): UserRecord | null;
  /** `changeFirebaseToken`; its result is not looked at. */
  sendToken(token: string): Promise<unknown>;
  showNotice(props: PushToastProps): void;
  /** Every foreground message as well, after its toast: the home rows refresh from it. */
  onNotice?(message: PushMessage): void;
  /** The server's event stream, for builds without FCM. */
  events: StreamSource;
};

/** Asks FCM to show notifications. Nothing depends on the answer, and a failure is dropped. */
export function requestUserPermission(fcm: FcmPush): Promise<void> {
  const ignore = () => undefined;
  try {
    return fcm.requestPermission().then(ignore, ignore);
  } catch {
    return Promise.resolve();
  }
}

export type PushRegistration = {
  /** Runs the set-up steps in order; a step that throws at once stops the rest and rethrows. */
  start(): void;
  /** Takes away every handler and subscription made so far, the event stream included. */
  remove(): void;
};

/**
 * Registers the device with OneSignal and FCM and shows foreground notices as toasts. Each step
 * starts its work without waiting for it. The caller hands `remove` to its clean-up before it
 * calls `start`: whatever step throws, the handlers the earlier steps made are still taken away
 * when the home layout goes, so a later home layout in the same run does not show every notice
 * twice and the event stream does not outlive the session.
 */
export function createPushRegistration(d: PushSetUp): PushRegistration {
  const subscriptions: Subscription[] = [];
  let ended = false;

  const keep = (subscription: Subscription) => {
    if (ended) subscription.remove();
    else subscriptions.push(subscription);
  };

  async function compareAndSend(token: string) {
    // The record of this moment: a send does not update it, so an earlier token may be sent twice.
    if (token === d.currentUser()?.firebaseToken) return;
    await d.sendToken(token).catch(() => undefined);
  }

  // Apart from the toast: whatever the listener does, the toast has been shown as it always is.
  function passOn(message: PushMessage) {
    try {
      d.onNotice?.(message);
    } catch {
      // The rows are asked again when home next comes into view.
    }
  }

  function checkToken() {
    // Once the home layout is gone there is no session to report to.
    if (ended) return;
    try {
      d.fcm.getToken().then(compareAndSend, () => undefined);
      keep(d.fcm.onTokenRefresh((token) => void compareAndSend(token)));
    } catch {
      // FCM not there at all: no token is sent and no refresh is listened to.
    }
  }

  return {
    start() {
      d.oneSignal.initialize(d.onesignalId, ONESIGNAL_SETTINGS);
      d.oneSignal.setInFocusDisplayOption(ONESIGNAL_SETTINGS.inFocusDisplayOption);
      const user = d.currentUser();
      if (user) d.oneSignal.sendTag('user_id', String(user.id));
      void requestUserPermission(d.fcm);
      setTimeout(checkToken, TOKEN_CHECK_DELAY_MS);
      keep(
        d.fcm.onMessage((message) => {
          try {
            d.showNotice(toastFor(message));
          } catch {
            // A toast that cannot be drawn is not worth more than the notice itself.
          }
          passOn(message);
        }),
      );
      d.fcm.setBackgroundMessageHandler(backgroundMessageHandler);
      keep(d.fcm.listenToServer(d.events));
    },
    remove() {
      ended = true;
      for (const s of subscriptions.splice(0)) s.remove();
    },
  };
}
