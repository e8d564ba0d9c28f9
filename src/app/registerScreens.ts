import IntroScreen from '@/screens/intro/IntroScreen';
import AuthInitialScreen from '@/screens/placeholders/AuthInitialScreen';
import AuthLoginScreen from '@/screens/placeholders/AuthLoginScreen';
import SideMenuScreen from '@/screens/placeholders/SideMenuScreen';
import StartupScreen from '@/screens/startup/StartupScreen';
import MessageOverlay from '@/components/overlay/MessageOverlay';

import { bindScreen } from '@/navigation/registry';

import {
  AddNumberScreen,
  HomeScreen,
  PushToast,
  RecordsScreen,
  SettingsScreen,
  StatisticsScreen,
} from './deferredScreens';

/**
 * Binds every screen id to its screen, in this order. Every screen is bound to the one store
 * through the shell's store provider, which wraps all roots and overlays. On the web the home,
 * add, records, settings and statistics screens and the push toast are small stand-ins for one
 * file fetched after start (`deferredScreens.web.ts`).
 *
 * The imports are default imports, which the web build's inline requires do not defer: every
 * screen's module is evaluated with this one. Named imports (deferring them to first draw) were
 * tried: the first intro text came ~20 ms sooner on loopback, but Lighthouse scored ~3 points
 * lower in alternated runs.
 */
export function registerScreens(): void {
  bindScreen('Initializing', StartupScreen);
  bindScreen('Intro', IntroScreen);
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
