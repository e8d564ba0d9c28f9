import type { Subscription } from '../emitter';
import type { StreamSource } from './eventStream';

/**
 * What the app reads of a push message. Typed loosely on purpose: a message comes from outside,
 * and any field may be missing or of another type.
 */
export type PushMessage = {
  notification?: { body?: unknown; title?: unknown; type?: unknown } | null;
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
  /**
   * Where this session's notices come from when there is no FCM (the browser: the server's event
   * stream). A second call replaces the first; removing the subscription ends the stream unless
   * a later call has replaced it. Phones ignore it: FCM needs no session.
   */
  listenToServer(source: StreamSource): Subscription;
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
