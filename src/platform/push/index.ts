import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { OneSignal } from 'react-native-onesignal';

import { guardAsync } from '../safe';
import { askToShowNotices } from './noticePermission';
import type { FcmPush, OneSignalPush, PushMessage } from './types';

// One question at a time: a second home layout while the system prompt is still up asks nothing.
let asking: Promise<void> | null = null;

// A build without an app id leaves OneSignal off: its tag calls would go to an SDK never started.
let started = false;
// Whether OneSignal puts the notification question (its auto-prompt); FCM then only reads it.
let oneSignalAsks = false;

const noSubscription = { remove: () => undefined };

/**
 * The calls the set-up makes at once throw as the libraries do: the home screen's block records
 * them with the crash-report service. Only the permission request, whose answer nothing waits
 * for, swallows its failure.
 */
export const fcm = {
  // After OneSignal's question, if one is open; when OneSignal asks, the question is its own.
  requestPermission: () =>
    guardAsync(
      'messaging.requestPermission',
      async () => {
        await asking;
        return askToShowNotices(!oneSignalAsks);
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

/** OneSignal 5 has no settings object: the old auto-prompt is a permission request. */
export const oneSignal = {
  initialize(appId, settings) {
    if (!appId) {
      console.warn('[platform] OneSignal app id missing; OneSignal stays off');
      return;
    }
    OneSignal.initialize(appId);
    started = true;
    if (settings.autoPrompt) {
      oneSignalAsks = true;
      askPermissionOnce();
    }
  },
  setInFocusDisplayOption() {
    // OneSignal 5 shows in-focus notices as system notifications unless a foregroundWillDisplay
    // listener prevents it; leaving the default is option 2.
  },
  sendTag(key, value) {
    if (started) OneSignal.User.addTag(key, value);
  },
} satisfies OneSignalPush;
