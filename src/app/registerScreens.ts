import HomeScreen from '@/screens/home/HomeScreen';
import IntroScreen from '@/screens/intro/IntroScreen';
import AuthInitialScreen from '@/screens/placeholders/AuthInitialScreen';
import AuthLoginScreen from '@/screens/placeholders/AuthLoginScreen';
import SideMenuScreen from '@/screens/placeholders/SideMenuScreen';
import StartupScreen from '@/screens/startup/StartupScreen';
import MessageOverlay from '@/components/overlay/MessageOverlay';
import PushToast from '@/components/overlay/PushToast';

import { bindScreen, bindScreenLazily } from '@/navigation/registry';

import { AddNumberScreen, RecordsScreen, SettingsScreen } from './deferredScreens';

/**
 * Binds every screen id to its screen, in this order. Every screen is bound to the one store
 * through the shell's store provider, which wraps all roots and overlays. Most are taken when
 * first drawn (or readied ahead, `prepareScreen`). The add, records and settings screens are
 * bound at once: on the web they are small stand-ins that fetch their code a little after
 * start (`deferScreen`), and binding them starts that clock.
 *
 * The screens' default imports stay as they are. Named imports would let the web build's
 * inline requires defer these modules as well (a default import's interop wrapper evaluates its
 * module with this one); tried, the first intro text came ~20 ms sooner on loopback, but
 * Lighthouse scored ~3 points lower in alternated runs.
 */
export function registerScreens(): void {
  bindScreenLazily('Initializing', () => StartupScreen);
  bindScreenLazily('Intro', () => IntroScreen);
  bindScreenLazily('Auth.Initial', () => AuthInitialScreen);
  bindScreenLazily('Auth.Login', () => AuthLoginScreen);
  bindScreenLazily('Home.Index', () => HomeScreen);
  bindScreen('Home.AddNumber', AddNumberScreen);
  bindScreen('Home.Settings', SettingsScreen);
  bindScreen('Home.Records', RecordsScreen);
  bindScreenLazily('Home.Settings.SideMenu', () => SideMenuScreen);
  bindScreenLazily('Base.Overlay', () => MessageOverlay);
  bindScreenLazily('Base.PnToast', () => PushToast);
}
