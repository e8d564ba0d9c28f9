import { AppState } from 'react-native';

import type { AppLife, AppStateName } from './types';

// The page draws the phones' splash itself (public/index.html), so that it shows as soon as the
// page arrives; this is its element and the length of its fade (the page's CSS runs the fade).
const SPLASH_ID = 'splash';
const FADE_MS = 200;

/**
 * The splash stops taking taps and starts to fade at once; its element goes once the fade is
 * over. Nothing happens when it is already leaving or gone.
 */
function hidePageSplash(): void {
  const splash = globalThis.document?.getElementById(SPLASH_ID);
  if (!splash || splash.classList.contains('leaving')) return;
  splash.classList.add('leaving');
  setTimeout(() => splash.remove(), FADE_MS);
}

const NOTE_ID = 'splash-note';

/** The slow start-up's line, under the page's splash picture; it leaves with the splash. */
function pageSplashNote(text: string | null): void {
  const document = globalThis.document;
  const splash = document?.getElementById(SPLASH_ID);
  const old = document?.getElementById(NOTE_ID);
  if (text === null || !splash) {
    old?.remove();
    return;
  }
  const note = old ?? document.createElement('p');
  note.id = NOTE_ID;
  note.textContent = text;
  note.setAttribute('role', 'status');
  note.dir = 'auto';
  note.style.cssText =
    'position:fixed;z-index:2;left:16px;right:16px;top:calc(50% + 116px);margin:0;text-align:center;' +
    'font:15px system-ui,sans-serif;color:#5b6b82';
  // Beside the splash, not in it: the splash is hidden from screen readers.
  if (!old) splash.parentElement?.appendChild(note);
}

/**
 * A browser tab: the page's visibility is the app state (react-native-web's AppState reads
 * `visibilitychange`: hidden is "background", shown "active"); there is no back button.
 */
export const appLife = {
  currentState: () => AppState.currentState as AppStateName,
  onAppStateChange(listener) {
    // Without a document (a server render) react-native-web hands back no subscription.
    const subscription: { remove(): void } | undefined = AppState.addEventListener('change', (s) =>
      listener(s as AppStateName),
    );
    return subscription ?? { remove: () => undefined };
  },
  onBackPress() {
    return { remove: () => undefined };
  },
  exitApp() {
    // A page cannot close itself; leaving it where it is matches what users expect of a tab.
  },
  restart() {
    globalThis.location?.reload();
  },
  async hideSplash() {
    hidePageSplash();
    pageSplashNote(null);
  },
  splashNote(text) {
    pageSplashNote(text);
    return false;
  },
} satisfies AppLife;
