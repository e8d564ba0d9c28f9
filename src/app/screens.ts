/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when first drawn */
import { deferFile, fileAtStart, type LaterFile } from '@/navigation/laterFile';
import type { ScreenId } from '@/navigation/params';
import { bindScreens, prepareScreen, type ScreenTable } from '@/navigation/registry';

type Later = typeof import('./laterScreens');

/**
 * Every screen of the app: its kind, its module (an inline `require`, run when the screen is
 * first drawn) and its address in the browser. These are drawn from start-up to the intro's
 * end; the home root's screens are the later ones (`LATER_SCREENS` in ./laterScreens.ts), which
 * the web build fetches as one file after start. The split is the bundler's: a module the first
 * file names is in the first file. The navigators' screen lists, the addresses and the overlay
 * and stack checks are all read from the table as bound.
 */
export const SCREENS = {
  Initializing: {
    kind: 'root',
    screen: () =>
      (
        require('@/screens/startup/StartupScreen') as typeof import('@/screens/startup/StartupScreen')
      ).default,
  },
  Intro: {
    kind: 'stack',
    path: 'welcome',
    screen: () =>
      (require('@/screens/intro/IntroScreen') as typeof import('@/screens/intro/IntroScreen'))
        .default,
  },
  'Auth.Initial': {
    kind: 'stack',
    screen: () =>
      (
        require('@/screens/placeholders/AuthInitialScreen') as typeof import('@/screens/placeholders/AuthInitialScreen')
      ).default,
  },
  'Auth.Login': {
    kind: 'stack',
    screen: () =>
      (
        require('@/screens/placeholders/AuthLoginScreen') as typeof import('@/screens/placeholders/AuthLoginScreen')
      ).default,
  },
  'Home.Settings.SideMenu': {
    kind: 'root',
    screen: () =>
      (
        require('@/screens/placeholders/SideMenuScreen') as typeof import('@/screens/placeholders/SideMenuScreen')
      ).default,
  },
  'Base.Overlay': {
    kind: 'overlay',
    screen: () =>
      (
        require('@/components/overlay/MessageOverlay') as typeof import('@/components/overlay/MessageOverlay')
      ).default,
  },
} satisfies Partial<ScreenTable>;

// Every id has its entry, in one half of the table or the other (a missing one is named here).
type Unlisted = Exclude<ScreenId, keyof typeof SCREENS | keyof Later['LATER_SCREENS']>;
export const everyScreenListed: [Unlisted] extends [never] ? true : Unlisted = true;

/**
 * The later file: the web fetches it after start, unless the build puts it at start
 * (`EXPO_PUBLIC_SCREENS_AT_START=1`, the open benchmark's floor); phones have it with the rest.
 * The bundler folds the condition before it gathers the modules: each build has one branch.
 */
export const later: LaterFile<Later> =
  process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_SCREENS_AT_START !== '1'
    ? deferFile(() => import('./laterScreens'))
    : fileAtStart(() => require('./laterScreens') as Later);

/**
 * Binds the table: the first screens now, the later ones as their file comes in. In the
 * browser each later screen's code then runs in a task of its own, after the roots', and
 * home's push set-up gets the notice stream's code, which is in that file.
 */
export function bindTable(): void {
  bindScreens(SCREENS);
  later.whenIn((m) => bindScreens(m.LATER_SCREENS));
  // An `if` the bundler folds away on the phones, with the browser's module it names.
  if (process.env.EXPO_OS === 'web') {
    later.arrival((m) => {
      for (const id of Object.keys(m.LATER_SCREENS) as ScreenId[]) {
        setTimeout(() => prepareScreen(id), 0);
      }
    });
    later.arrival((m) => {
      const parts = m.parts.webPushParts();
      if (parts) {
        (
          require('@/platform/push/index.web') as typeof import('@/platform/push/index.web')
        ).providePushParts(parts);
      }
    });
  }
}
