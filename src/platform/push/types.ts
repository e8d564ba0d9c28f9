import type { Subscription } from '../emitter';

/** What the app reads of a push message. */
export type PushMessage = {
  notification?: { body?: string; title?: string; type?: string } | null;
  data?: Record<string, unknown> | null;
};

/** Firebase Cloud Messaging, the channel the server's notices come through. */
export type FcmPush = {
  /** Asks to show notifications; true when allowed (also provisionally). Never rejects. */
  requestPermission(): Promise<boolean>;
  /** This installation's registration token; rejects when FCM is not available. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Subscription;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Subscription;
  /** Messages that arrive in the background or while the app is closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};

export type OneSignalSettings = {
  /** The service may ask for notification permission by itself. */
  autoPrompt: boolean;
  /** 2: a notice that arrives in focus is shown as a system notification. */
  inFocusDisplayOption: number;
};

export type OneSignalPush = {
  initialize(appId: string, settings: OneSignalSettings): void;
  setInFocusDisplayOption(option: number): void;
  sendTag(key: string, value: string): void;
};
