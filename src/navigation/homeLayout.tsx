import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { helpers } from '@/theme/Base';
import { usePalette } from '@/theme/ThemeProvider';

import type { SideMenuParamList, TabParamList } from './params';
import { renderScreen } from './registry';
import { TAB_ROUTES, type TabTitles } from './roots';
import { whenIdle } from './idleTab';
import { createSideMenuNavigator } from './sideMenu';
import { stackOf } from './stacks';

// The home root's own navigation: the side menu around two tabs of stacks. Nothing of it is
// needed before the home root first stands, so the web build fetches it with the later screens.
const Tabs = createBottomTabNavigator<TabParamList>();
const Drawer = createSideMenuNavigator<SideMenuParamList>();

// The tabs hide their bar and hand in one that draws nothing: the tab view then never looks up
// the library's own header, whose code would otherwise run on home's first draw.
const NO_HEADER = () => null;

let sideMenuWidth: number | null = null;
/** 0.8 of the window width, read the first time a home root is laid out and kept after that. */
function menuWidth(): number {
  sideMenuWidth ??= Dimensions.get('window').width * 0.8;
  return sideMenuWidth;
}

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

/**
 * The library's tab bar; home's first showing also asks for the settings tab to be drawn,
 * hidden, once the page is idle, unless the user went there first.
 */
function TabBar(props: BottomTabBarProps) {
  const { navigation } = props;
  useEffect(
    () =>
      whenIdle(() => {
        const now = navigation.getState();
        if (now.routes[now.index]?.name !== TAB_ROUTES['Home.Index']) return;
        navigation.preload(TAB_ROUTES['Home.Settings']);
      }),
    [navigation],
  );
  return <BottomTabBar {...props} />;
}

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

function HomeTabs({ titles }: { titles: TabTitles }) {
  const colors = usePalette();
  return (
    <Tabs.Navigator
      id={'Home' as never}
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        header: NO_HEADER,
        tabBarActiveTintColor: colors.red,
        tabBarInactiveTintColor: colors.gray,
        tabBarShowLabel: true,
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: styles.tabLabel,
        tabBarStyle: { backgroundColor: colors.background, borderTopColor: colors.border },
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

/** The home root's layout: the side menu (shut, never opened) around the two tabs. */
export function HomeLayout({ titles }: { titles: TabTitles }) {
  const colors = usePalette();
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

const styles = StyleSheet.create({
  tabIcon: { width: 24, height: 24 },
  // Avenir ships with iOS only; elsewhere the theme's bundled stand-in takes its name.
  tabLabel: { fontSize: 9, fontFamily: helpers.font.regular },
});
