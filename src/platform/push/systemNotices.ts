import { withoutBidiControls } from '@/i18n/bidi';

import type { PushMessage } from './types';

/** What of the Notification API the browser's notices use. */
export type NotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (
    title: string,
    options?: NotificationOptions,
  ): {
    onclick: ((event: Event) => void) | null;
    close(): void;
  };
};

export type SystemNoticeEnv = {
  /** Absent in browsers without notifications (and in some embedded views). */
  Notification: NotificationApi | undefined;
  /** Where the user's gestures are heard. */
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Brings this tab to the front. */
  focus(): void;
  /** Keeps the mark that the question was asked; none: asked again each run. */
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /** The app's icon, shown in the notification. */
  icon: string;
};

export const ASKED_KEY = 'velmora.noticesAsked';
const APP_NAME = 'Velmora';
// Gestures that let a page ask for a permission (user activation). Escape does not count.
const GESTURES = ['click', 'keydown'] as const;
// Heard before the app's own handlers, which may stop the event on its way.
const CAPTURE = { capture: true };

function text(value: unknown): string {
  if (typeof value === 'string') return withoutBidiControls(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The browser's stand-in for the system showing a push notice while the app is in the
 * background: a notification for a notice that arrives while the tab is hidden. The question
 * is asked once per installation, and only on a gesture of the user's, never as the page loads;
 * refused, nothing is ever shown.
 */
export function createSystemNotices(env: SystemNoticeEnv) {
  let stopAsking: (() => void) | null = null;

  const asked = () => {
    try {
      return env.storage?.getItem(ASKED_KEY) === '1';
    } catch {
      return false;
    }
  };
  const markAsked = () => {
    try {
      env.storage?.setItem(ASKED_KEY, '1');
    } catch {
      // Without storage the question may come again in a later run; the browser remembers a no.
    }
  };

  return {
    /**
     * Whether notifications may be shown. An open question waits for the user's next gesture in
     * the page (`cancel` drops the wait); the answer comes from the browser's own prompt.
     */
    requestPermission(): Promise<boolean> {
      const api = env.Notification;
      if (!api) return Promise.resolve(false);
      if (api.permission !== 'default' || asked() || stopAsking)
        return Promise.resolve(api.permission === 'granted');
      return new Promise<boolean>((resolve) => {
        const onGesture = (event: Event) => {
          if ((event as KeyboardEvent).key === 'Escape') return;
          stop();
          markAsked();
          // Asked inside the gesture's own handler, while the page may still ask.
          api.requestPermission().then(
            (answer) => resolve(answer === 'granted'),
            () => resolve(false),
          );
        };
        const stop = () => {
          for (const type of GESTURES) env.events.removeEventListener(type, onGesture, CAPTURE);
          if (stopAsking === cancel) stopAsking = null;
        };
        const cancel = () => {
          stop();
          resolve(false);
        };
        stopAsking = cancel;
        for (const type of GESTURES) env.events.addEventListener(type, onGesture, CAPTURE);
      });
    },

    /** Drops a question still waiting for a gesture (the session that wanted it has ended). */
    cancel(): void {
      stopAsking?.();
    },

    /** Shows the notice as a notification; nothing without permission. Never throws. */
    show(message: PushMessage): void {
      const api = env.Notification;
      if (!api || api.permission !== 'granted') return;
      const part = message.notification ?? {};
      try {
        const shown = new api(text(part.title) || APP_NAME, {
          body: text(part.body),
          icon: env.icon,
        });
        shown.onclick = () => {
          env.focus();
          shown.close();
        };
      } catch {
        // Some browsers show notifications only through a service worker: none then.
      }
    },
  };
}

export type SystemNotices = ReturnType<typeof createSystemNotices>;
