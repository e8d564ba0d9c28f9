import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { useServices } from '@/store/services';
import { colors, helpers } from '@/theme/Base';

import { PUSHABLE_IDS, type PushableId } from './ids';
import { DOCUMENT_TITLE } from './linking';
import type { RootParamList, SideMenuParamList, StackParamList, TabParamList } from './params';
import { renderScreen, routeComponent } from './registry';
import { TAB_ROUTES, type Root, type Roots, type TabTitles } from './roots';
import { createSideMenuNavigator } from './sideMenu';

const RootStack = createNativeStackNavigator<RootParamList>();
const Stack = createNativeStackNavigator<StackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Drawer = createSideMenuNavigator<SideMenuParamList>();

let sideMenuWidth: number | null = null;
/** 0.8 of the window width, read the first time a home root is laid out and kept after that. */
function menuWidth(): number {
  sideMenuWidth ??= Dimensions.get('window').width * 0.8;
  return sideMenuWidth;
}

const stackOptions = {
  headerShown: false,
  orientation: 'portrait',
  contentStyle: { backgroundColor: colors.background },
} as const;

/** The stack `id`, opened on the screen of that id; every pushable screen can be pushed onto it. */
function stackOf(id: PushableId) {
  function ScreenStack() {
    return (
      <Stack.Navigator id={id as never} initialRouteName={id} screenOptions={stackOptions}>
        {PUSHABLE_IDS.map((screenId) => (
          <Stack.Screen key={screenId} name={screenId} component={routeComponent(screenId)} />
        ))}
      </Stack.Navigator>
    );
  }
  return ScreenStack;
}

const IntroStack = stackOf('Intro');

// The two tabs in their order: the stack each holds and its pictures (inactive, then active).
const TABS = [
  {
    id: 'Home.Index',
    stack: stackOf('Home.Index'),
    pictures: [
      require('@/assets/img/icons/tab-home.png'),
      require('@/assets/img/icons/tab-home-active.png'),
    ],
  },
  {
    id: 'Home.Settings',
    stack: stackOf('Home.Settings'),
    pictures: [
      require('@/assets/img/icons/tab-settings.png'),
      require('@/assets/img/icons/tab-settings-active.png'),
    ],
  },
] as const;

function HomeTabs({ titles }: { titles: TabTitles }) {
  return (
    <Tabs.Navigator
      id={'Home' as never}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.red,
        tabBarInactiveTintColor: colors.gray,
        tabBarShowLabel: true,
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: styles.tabLabel,
        tabBarStyle: styles.tabBar,
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      {TABS.map(({ id, stack, pictures }) => (
        <Tabs.Screen
          key={id}
          name={TAB_ROUTES[id]}
          component={stack}
          options={{
            title: titles[id],
            tabBarAccessibilityLabel: titles[id],
            tabBarIcon: ({ focused }) => (
              <Image
                source={pictures[focused ? 1 : 0]}
                style={styles.tabIcon}
                resizeMode="contain"
              />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const SideMenuContent = () => renderScreen('Home.Settings.SideMenu', {});

function HomeRoot({ titles }: { titles: TabTitles }) {
  return (
    <Drawer.Navigator
      id={'sideMenu' as never}
      drawerContent={SideMenuContent}
      screenOptions={{
        headerShown: false,
        // The side menu is part of the layout but never opened: no gesture, no button.
        swipeEnabled: false,
        drawerType: 'front',
        drawerStyle: { width: menuWidth(), backgroundColor: colors.background },
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Drawer.Screen name="Home">{() => <HomeTabs titles={titles} />}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

/** Wraps the home layout for as long as it stands (the app mounts its push set-up there). */
export type HomeLayout = ComponentType<{ children: ReactNode }>;

/**
 * The root that stands. The start-up screen is drawn alone; intro and home are the screens of
 * one root navigator, which holds only the one that `root` names: a change drops the other
 * with everything on it, and a new key (a second `goHome`) builds the layout afresh.
 */
export function RootView({
  root,
  container,
  homeLayout: Layout = Fragment,
  linking,
}: {
  root: Root;
  container: Roots['container'];
  homeLayout?: HomeLayout;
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
      <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {root.kind === 'intro' ? (
          <RootStack.Screen name="intro" navigationKey={key} component={IntroStack} />
        ) : (
          <RootStack.Screen name="sideMenu" navigationKey={key}>
            {() => (
              <Layout>
                <HomeRoot titles={root.tabTitles} />
              </Layout>
            )}
          </RootStack.Screen>
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  tabBar: { backgroundColor: 'rgb(255,255,255)' },
  tabIcon: { width: 24, height: 24 },
  // Avenir ships with iOS only; elsewhere the theme's bundled stand-in takes its name.
  tabLabel: { fontSize: 9, fontFamily: helpers.font.regular },
});
