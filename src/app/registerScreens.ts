/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when first drawn */
import type MessageOverlayModule from '@/components/overlay/MessageOverlay';
import type AuthInitialModule from '@/screens/placeholders/AuthInitialScreen';
import type AuthLoginModule from '@/screens/placeholders/AuthLoginScreen';
import type SideMenuModule from '@/screens/placeholders/SideMenuScreen';
import type StartupModule from '@/screens/startup/StartupScreen';

import { onFirstDraw } from '@/navigation/deferScreen';
import { bindScreen } from '@/navigation/registry';
import { IntroEntry } from '@/screens/intro/IntroEntry';

import {
  AddNumberScreen,
  HomeScreen,
  PushToast,
  RecordsScreen,
  SettingsScreen,
  StatisticsScreen,
} from './deferredScreens';

const StartupScreen = onFirstDraw(
  () => (require('@/screens/startup/StartupScreen') as { default: typeof StartupModule }).default,
);
const AuthInitialScreen = onFirstDraw(
  () =>
    (require('@/screens/placeholders/AuthInitialScreen') as { default: typeof AuthInitialModule })
      .default,
);
const AuthLoginScreen = onFirstDraw(
  () =>
    (require('@/screens/placeholders/AuthLoginScreen') as { default: typeof AuthLoginModule })
      .default,
);
const SideMenuScreen = onFirstDraw(
  () =>
    (require('@/screens/placeholders/SideMenuScreen') as { default: typeof SideMenuModule })
      .default,
);
const MessageOverlay = onFirstDraw(
  () =>
    (require('@/components/overlay/MessageOverlay') as { default: typeof MessageOverlayModule })
      .default,
);

/**
 * Binds every screen id to its screen, in this order. Every screen is bound to the one store
 * through the shell's store provider, which wraps all roots and overlays. On the web the home,
 * add, records, settings and statistics screens and the push toast are small stand-ins for one
 * file fetched after start (`deferredScreens.web.ts`).
 *
 * No screen's module runs here: the start-up's screens run theirs when first drawn
 * (`onFirstDraw`), the intro's while start-up signs in (`IntroEntry`). (Deferring them to
 * first draw once cost Lighthouse ~3 points, when the sign-in still waited for React's first
 * draw; since it leaves at the end of the code's own task, keeping that task short is what
 * counts: LCP ~2.07 → ~2.00 s and blocking time ~190 → ~115 ms in alternated traced runs.)
 */
export function registerScreens(): void {
  bindScreen('Initializing', StartupScreen);
  bindScreen('Intro', IntroEntry);
  bindScreen('Auth.Initial', AuthInitialScreen);
  bindScreen('Auth.Login', AuthLoginScreen);
  bindScreen('Home.Index', HomeScreen);
  bindScreen('Home.AddNumber', AddNumberScreen);
  bindScreen('Home.Settings', SettingsScreen);
  bindScreen('Home.Records', RecordsScreen);
  bindScreen('Home.Settings.SideMenu', SideMenuScreen);
  bindScreen('Base.Overlay', MessageOverlay);
  bindScreen('Base.PnToast', PushToast);
  bindScreen('Home.Statistics', StatisticsScreen);
}
