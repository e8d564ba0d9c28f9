import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/store/services';
import { colors } from '@/theme/Base';

import { DOCUMENT_TITLE } from './linking';
import type { RootParamList } from './params';
import { renderScreen, routeComponent } from './registry';
import type { Root, Roots, TabTitles } from './roots';
import { createStackNavigator } from './stackNavigator';

const RootStack = createStackNavigator<RootParamList>();

// The intro root is this stack holding the one screen `Intro`: nothing is ever pushed over the
// intro, and a stack of its own inside it cost the intro's first draw a whole navigator more.
const Intro = routeComponent('Intro');

const rootOptions = { headerShown: false, animation: 'none', orientation: 'portrait' } as const;

/**
 * The whole home root, handed in by the app: the side menu around the two tabs
 * (`HomeLayout`), with whatever the app runs while it stands (its push set-up). On the web it
 * comes in a file of its own; until that file is in, the root change waits and the old root
 * stays up (the shell draws a new root as deferred work).
 */
export type HomeRoot = ComponentType<{ titles: TabTitles }>;

/**
 * The root that stands. The start-up screen is drawn alone; intro and home are the screens of
 * one root navigator, which holds only the one that `root` names: a change drops the other
 * with everything on it, and a new key (a second `goHome`) builds the layout afresh.
 */
export function RootView({
  root,
  container,
  homeRoot: Home,
  linking,
}: {
  root: Root;
  container: Roots['container'];
  homeRoot: HomeRoot;
  /** The browser's addresses and history; phones have none. */
  linking?: LinkingOptions<RootParamList>;
}) {
  // The navigators lay themselves out (drawer side, tab order, slide direction) by this; on the
  // web it would otherwise stay left to right under a right-to-left page.
  const direction = useServices().ports.direction.isRTL() ? 'rtl' : 'ltr';
  if (root.kind === 'none') return <View style={styles.fill} />;
  if (root.kind === 'startup') {
    return <View style={styles.fill}>{renderScreen('Initializing', {})}</View>;
  }
  const key = String(root.key);
  return (
    <NavigationContainer
      ref={container}
      direction={direction}
      linking={linking}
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
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
