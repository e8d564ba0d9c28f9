import type {
  createDrawerNavigator,
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigatorProps,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type ParamListBase,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

type State = DrawerNavigationState<ParamListBase>;

function isOpen(state: State): boolean {
  const entry = state.history.findLast((it) => it.type === 'drawer');
  return (entry?.status ?? state.default) === 'open';
}

/**
 * The drawer navigator of the web build: React Navigation's drawer router and its options, drawn
 * with plain views. The menu sits beside the scene, moved out of view while it is closed; the
 * app never opens it, so there is no slide, no swipe and no dimming layer.
 */
function SideMenuNavigator({
  drawerContent,
  defaultStatus = 'closed',
  ...props
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    State,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, { ...props, defaultStatus });

  const focusedKey = state.routes[state.index]?.key ?? '';
  // Scenes mount when first focused and stay, as the drawer's lazy scenes do.
  const [visited, setVisited] = useState(() => new Set([focusedKey]));
  if (!visited.has(focusedKey)) setVisited(new Set(visited).add(focusedKey));
  const options = descriptors[focusedKey]?.options ?? {};
  const open = isOpen(state);
  const width = Number(StyleSheet.flatten(options.drawerStyle)?.width ?? 0);

  return render(
    // Clipped: a right-to-left page scrolls to overflow on its left, where the shut menu waits,
    // and would show it beside a shifted scene.
    <View style={[styles.fill, styles.clip]}>
      {state.routes.map((route) => {
        const descriptor = descriptors[route.key];
        if (!descriptor || !visited.has(route.key)) return null;
        const focused = route.key === focusedKey;
        return (
          <View
            key={route.key}
            style={[styles.fill, descriptor.options.sceneStyle, !focused && styles.gone]}
            aria-hidden={!focused}
          >
            {descriptor.render()}
          </View>
        );
      })}
      <View
        style={[
          styles.menu,
          options.drawerStyle,
          { transform: [{ translateX: open ? 0 : -width }] },
        ]}
        aria-hidden={!open}
        testID="side-menu"
        pointerEvents={open ? 'auto' : 'none'}
      >
        {/* Drawn only while open: a shut menu's text, though hidden, would still be found by a
            search of the page, and nothing in this app ever opens it. */}
        {open ? drawerContent?.({ state, navigation, descriptors }) : null}
      </View>
    </View>,
  );
}

export const createSideMenuNavigator = createNavigatorFactory(
  SideMenuNavigator,
) as unknown as typeof createDrawerNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  gone: { display: 'none' },
  menu: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
