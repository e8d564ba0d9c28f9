import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { OneSignal } from 'react-native-onesignal';

import { guardAsync } from '../safe';
import type { FcmPush, OneSignalPush, PushMessage } from './types';

const noSubscription = { remove: () => undefined };

/**
 * The calls the set-up makes at once throw as the libraries do: the home screen's block records
 * them with the crash-report service. Only the permission request, whose answer nothing waits
 * for, swallows its failure.
 */
export const fcm = {
  requestPermission: () =>
    guardAsync(
      'messaging.requestPermission',
      async () => {
        const status = await requestPermission(getMessaging());
        return (
          status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
        );
      },
      false,
    ),
  // async: without a Firebase app getMessaging() throws at once; callers expect a rejection.
  getToken: async () => getToken(getMessaging()),
  onTokenRefresh: (listener) => ({ remove: onTokenRefresh(getMessaging(), listener) }),
  onMessage: (listener) => ({
    remove: onMessage(getMessaging(), (m) => listener(m as PushMessage)),
  }),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(m as PushMessage));
  },
  // FCM needs no session: there is no stream to open.
  listenToServer: () => noSubscription,
} satisfies FcmPush;

// One question at a time: a second home layout while the system prompt is still up asks nothing.
let asking: Promise<void> | null = null;

/**
 * The old auto-prompt, for OneSignal 5: ask only while the user has not decided (a declined
 * permission is the user's answer, and the settings app is never opened for it).
 */
function askPermissionOnce(): void {
  if (asking) return;
  const { Notifications } = OneSignal;
  asking = (async () => {
    if (await Notifications.canRequestPermission()) await Notifications.requestPermission(false);
  })()
    .catch(() => undefined)
    .finally(() => {
      asking = null;
    });
}

// A build without an app id leaves OneSignal off: its tag calls would go to an SDK never started.
let started = false;

/** OneSignal 5 has no settings object: the old auto-prompt is a permission request. */
export const oneSignal = {
  initialize(appId, settings) {
    if (!appId) {
      console.warn('[platform] OneSignal app id missing; OneSignal stays off');
      return;
    }
    OneSignal.initialize(appId);
    started = true;
    if (settings.autoPrompt) askPermissionOnce();
  },
  setInFocusDisplayOption() {
    // OneSignal 5 shows in-focus notices as system notifications unless a foregroundWillDisplay
    // listener prevents it; leaving the default is option 2.
  },
  sendTag(key, value) {
    if (started) OneSignal.User.addTag(key, value);
  },
} satisfies OneSignalPush;
