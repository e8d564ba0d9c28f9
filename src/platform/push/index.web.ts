import { createEmitter, type Subscription } from '../emitter';
import type { FcmPush, OneSignalPush, PushMessage } from './types';

const messages = createEmitter<PushMessage>();
const INSTALL_ID_KEY = 'velmora.pushId';

const hidden = () => globalThis.document?.visibilityState === 'hidden';

// The event stream and the system notices come with the home root's file (`webParts.ts`, handed
// in by the app's wiring as that file arrives): nothing before home (a new user's intro above
// all) uses them, and the page's first script stays without them. Made once, when first needed.
type PartsModule = typeof import('./webParts');
type Parts = {
  notices: ReturnType<PartsModule['createSystemNotices']>;
  stream: ReturnType<PartsModule['createEventStream']>;
};
let provide: (module: PartsModule) => void = () => undefined;
const partsModule = new Promise<PartsModule>((resolve) => (provide = resolve));

/** Hands in the stream's and the notices' code (the app's wiring, as the home root's file arrives). */
export function providePushParts(module: PartsModule): void {
  provide(module);
}

let parts: Parts | undefined;
let loading: Promise<Parts> | undefined;
const loadParts = (): Promise<Parts> =>
  (loading ??= partsModule.then(
    ({ createSystemNotices, createEventStream }) =>
      (parts = {
        notices: createSystemNotices({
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
        }),
        stream: createEventStream({
          // The API never redirects: an answer from elsewhere is a failure, and the token stays
          // here.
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
        }),
      }),
  ));

/**
 * Browsers get the server's notices over its event stream; each one is handed in here and
 * reaches the same foreground handler as on a phone. A hidden tab is the app in the background:
 * the browser shows its notices, as a phone's system would, and the app draws no toast.
 */
export function deliverWebPush(message: PushMessage): void {
  // Only the stream delivers, and it comes with the system notices.
  if (hidden()) parts?.notices.show(message);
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
    return loadParts().then(
      (p) => p.notices.requestPermission(),
      () => false,
    );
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
    let listening: Subscription | undefined;
    let removed = false;
    const listen = (p: Parts) => {
      if (!removed) listening = p.stream.listen(source);
    };
    if (parts) listen(parts);
    else
      loadParts().then(listen, () => {
        // Without its code there is no stream: the session goes on without notices, as it does
        // when the server cannot be reached; the next set-up asks for the file again.
      });
    return {
      remove() {
        removed = true;
        // The question about notices belongs to the session, as its notices do.
        parts?.notices.cancel();
        listening?.remove();
      },
    };
  },
} satisfies FcmPush;

export const oneSignal = {
  initialize() {},
  setInFocusDisplayOption() {},
  sendTag() {},
} satisfies OneSignalPush;
