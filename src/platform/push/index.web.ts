import { createEmitter } from '../emitter';
import type { FcmPush, OneSignalPush, PushMessage } from './types';

const messages = createEmitter<PushMessage>();

/**
 * Browsers get the server's notices over an event stream that the app's push code opens; it
 * hands each one in here, and they reach the same foreground handler as on a phone.
 */
export function deliverWebPush(message: PushMessage): void {
  messages.emit(message);
}

export const fcm = {
  async requestPermission() {
    return false;
  },
  async getToken() {
    throw new Error('Firebase Cloud Messaging is not available in the browser');
  },
  onTokenRefresh() {
    return { remove: () => undefined };
  },
  onMessage(listener) {
    return messages.add(listener);
  },
  setBackgroundMessageHandler() {},
} satisfies FcmPush;

export const oneSignal = {
  initialize() {},
  setInFocusDisplayOption() {},
  sendTag() {},
} satisfies OneSignalPush;
