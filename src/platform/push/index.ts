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

import { guard, guardAsync } from '../safe';
import type { FcmPush, OneSignalPush, PushMessage } from './types';

const noSubscription = { remove: () => undefined };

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
  onTokenRefresh(listener) {
    try {
      return { remove: onTokenRefresh(getMessaging(), listener) };
    } catch (error) {
      console.warn('[platform] messaging.onTokenRefresh failed', error);
      return noSubscription;
    }
  },
  onMessage(listener) {
    try {
      return { remove: onMessage(getMessaging(), (m) => listener(m as PushMessage)) };
    } catch (error) {
      console.warn('[platform] messaging.onMessage failed', error);
      return noSubscription;
    }
  },
  setBackgroundMessageHandler(handler) {
    guard('messaging.setBackgroundMessageHandler', () =>
      setBackgroundMessageHandler(getMessaging(), (m) => handler(m as PushMessage)),
    );
  },
  listenToServer() {},
} satisfies FcmPush;

/** OneSignal 5 has no settings object: the old auto-prompt is a permission request. */
export const oneSignal = {
  initialize(appId, settings) {
    if (!appId) {
      console.warn('[platform] OneSignal app id missing; OneSignal stays off');
      return;
    }
    guard('OneSignal.initialize', () => OneSignal.initialize(appId));
    if (settings.autoPrompt) {
      void OneSignal.Notifications.requestPermission(true).catch(() => false);
    }
  },
  setInFocusDisplayOption() {
    // OneSignal 5 shows in-focus notices as system notifications unless a foregroundWillDisplay
    // listener prevents it; leaving the default is option 2.
  },
  sendTag(key, value) {
    guard('OneSignal.addTag', () => OneSignal.User.addTag(key, value));
  },
} satisfies OneSignalPush;
