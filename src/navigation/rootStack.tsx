import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import { useServices } from '@/store/services';
import type { Palette } from '@/theme/palettes';
import { usePalette } from '@/theme/ThemeProvider';

import { GestureRoot } from './GestureRoot';
import { createAddresses, DOCUMENT_TITLE, type FindNumber } from './linking';
import type { RootParamList } from './params';
import type { Root, Roots, TabTitles } from './roots';
import { createStackNavigator } from './stackNavigator';
import { routeScreen } from './stacks';

const RootStack = createStackNavigator<RootParamList>();

// The intro root is this stack holding the one screen `Intro`: nothing is ever pushed over the
// intro, and a stack of its own inside it cost the intro's first draw a whole navigator more.
const Intro = routeScreen('Intro');

// The navigators' own surfaces (scene backgrounds, the tab bar, the stack's cards) in the
// palette in force; one theme object per palette, so a redraw with the same palette changes nothing.
const navigationThemes = new WeakMap<Palette, Theme>();
function navigationTheme(palette: Palette): Theme {
  let theme = navigationThemes.get(palette);
  if (!theme) {
    theme = {
      ...DefaultTheme,
      dark: palette.scheme === 'dark',
      colors: {
        primary: palette.red,
        background: palette.background,
        card: palette.background,
        text: palette.blackText,
        border: palette.border,
        notification: palette.red,
      },
    };
    navigationThemes.set(palette, theme);
  }
  return theme;
}

const gestureRootStyle = { flex: 1 } as const;
const rootOptions = { headerShown: false, animation: 'none', orientation: 'portrait' } as const;

/**
 * The whole home root, handed in by the app: the side menu around the two tabs
 * (`HomeLayout`), with whatever the app runs while it stands (its push set-up). On the web it
 * comes in a file of its own; until that file is in, the root change waits and the old root
 * stays up (the shell draws a new root as deferred work).
 */
export type HomeRoot = ComponentType<{ titles: TabTitles }>;

export type RootStackProps = {
  /** The intro or the home root. */
  root: Extract<Root, { kind: 'intro' | 'home' }>;
  container: Roots['container'];
  homeRoot: HomeRoot;
  /** A watched number by its id, for the browser's addresses of a number's screens. */
  findNumber: FindNumber;
};

/**
 * The navigation container and the one root navigator, which holds only the screen `root`
 * names: a change drops the other with everything on it, and a new key (a second `goHome`)
 * builds the layout afresh. In the browser only the home root stands here (the intro is drawn
 * without navigation), and this comes with the later screens' file.
 */
export function RootStackView({ root, container, homeRoot: Home, findNumber }: RootStackProps) {
  // The navigators lay themselves out (drawer side, tab order, slide direction) by this; on the
  // web it would otherwise stay left to right under a right-to-left page.
  const direction = useServices().ports.direction.isRTL() ? 'rtl' : 'ltr';
  const key = String(root.key);
  const containerKey = root.kind === 'home' && root.again ? key : 'container';
  // The browser's addresses, read as each container first stands (after start-up fetched the
  // user record: a records address finds its number there), and again for a container built
  // anew, whose first steps follow the address it is drawn at.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per container, not per number
  const addresses = useMemo(() => createAddresses(findNumber), [containerKey]);
  const theme = navigationTheme(usePalette());
  // The gesture handlers' root goes round the navigators, the only code that takes gestures:
  // a phone's start-up screen then runs none of their code (nor the animation library's).
  return (
    <GestureRoot style={gestureRootStyle}>
      <NavigationContainer
        // A home root drawn again builds its container anew, so the browser's address (the
        // screen the user is on) is read again, as on a reload.
        key={containerKey}
        ref={container}
        theme={theme}
        direction={direction}
        linking={addresses.linking}
        initialState={addresses.initialState}
        onReady={addresses.onReady && (() => addresses.onReady?.(container))}
        documentTitle={DOCUMENT_TITLE}
      >
        <RootStack.Navigator screenOptions={rootOptions}>
          {root.kind === 'intro' ? (
            <RootStack.Screen name="intro" navigationKey={key} component={Intro} />
          ) : (
            <RootStack.Screen name="sideMenu" navigationKey={key}>
              {() => <Home titles={root.tabTitles} />}
            </RootStack.Screen>
          )}
        </RootStack.Navigator>
      </NavigationContainer>
    </GestureRoot>
  );
}
