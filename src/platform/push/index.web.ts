import { createEmitter } from '../emitter';
import { createEventStream } from './eventStream';
import { createSystemNotices } from './systemNotices';
import type { FcmPush, OneSignalPush, PushMessage } from './types';

const messages = createEmitter<PushMessage>();
const INSTALL_ID_KEY = 'velmora.pushId';

const hidden = () => globalThis.document?.visibilityState === 'hidden';

// Made when first needed (home's push set-up, a notice for a hidden tab), not as the page's
// code loads: a new user's start has no use for them before the intro is done.
let notices: ReturnType<typeof createSystemNotices> | undefined;
const systemNotices = () =>
  (notices ??= createSystemNotices({
    Notification: typeof Notification === 'function' ? Notification : undefined,
    events: globalThis.document ?? new EventTarget(),
    focus: () => globalThis.focus?.(),
    storage: (() => {
      try {
        return globalThis.localStorage ?? undefined;
      } catch {
        return undefined;
      }
    })(),
    icon: '/icons/icon-192.png',
  }));

/**
 * Browsers get the server's notices over its event stream; each one is handed in here and
 * reaches the same foreground handler as on a phone. A hidden tab is the app in the background:
 * the browser shows its notices, as a phone's system would, and the app draws no toast.
 */
export function deliverWebPush(message: PushMessage): void {
  if (hidden()) systemNotices().show(message);
  else messages.emit(message);
}

function parse(data: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PushMessage)
      : null;
  } catch {
    return null;
  }
}

let events: ReturnType<typeof createEventStream> | undefined;
const stream = () =>
  (events ??= createEventStream({
    // The API never redirects: an answer from elsewhere is a failure, and the token stays here.
    fetch: (url, request) =>
      globalThis.fetch(url, {
        ...request,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'error',
      }),
    onPush(data) {
      const message = parse(data);
      if (message) deliverWebPush(message);
    },
  }));

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return `web-${c.randomUUID()}`;
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The browser's stand-in for a registration token: one random id per installation (profile). */
function installId(): string {
  try {
    const stored = globalThis.localStorage?.getItem(INSTALL_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    globalThis.localStorage?.setItem(INSTALL_ID_KEY, id);
    return id;
  } catch {
    throw new Error('web storage is not available for the push id');
  }
}

export const fcm = {
  requestPermission() {
    // The toast needs none; notices for a hidden tab need the browser's, asked on a gesture.
    return systemNotices().requestPermission();
  },
  async getToken() {
    return installId();
  },
  onTokenRefresh() {
    return { remove: () => undefined };
  },
  onMessage(listener) {
    return messages.add(listener);
  },
  setBackgroundMessageHandler() {},
  listenToServer(source) {
    if (typeof globalThis.fetch !== 'function') return { remove: () => undefined };
    const listening = stream().listen(source);
    return {
      remove() {
        // The question about notices belongs to the session, as its notices do.
        systemNotices().cancel();
        listening.remove();
      },
    };
  },
} satisfies FcmPush;

export const oneSignal = {
  initialize() {},
  setInFocusDisplayOption() {},
  sendTag() {},
} satisfies OneSignalPush;
