import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import {
  createNavigatorFactory,
  type Descriptor,
  type EventArg,
  type ParamListBase,
  StackActions,
  type StackActionHelpers,
  type RouteProp,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

type State = StackNavigationState<ParamListBase>;
type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

const TRANSPARENT = new Set(['transparentModal', 'containedTransparentModal']);

/**
 * The stack navigator of the web build: React Navigation's stack router and the native stack's
 * options, drawn as the native stack draws itself in a browser, without its header (every stack
 * here hides it; screens draw their own header bar). Each screen of the stack stays mounted,
 * filling the stack; only the top one (and any transparent ones above the last opaque one) is
 * shown, the others are hidden from view and from assistive technology.
 */
function StackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  // A tap on the tab already selected takes its stack back to its first screen, as on phones.
  useEffect(() => {
    let frame = 0;
    const off = (
      navigation as unknown as {
        addListener?: (
          type: 'tabPress',
          listener: (e: EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } }>) => void,
        ) => () => void;
      }
    ).addListener?.('tabPress', (e) => {
      const focused = navigation.isFocused();
      cancelAnimationFrame(frame);
      // Next frame: every listener has run by then, so a prevented press is known.
      frame = requestAnimationFrame(() => {
        const now = navigation.getState();
        if (
          focused &&
          e.data?.behavior?.popToTop !== false &&
          now.index > 0 &&
          !e.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: now.key });
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      off?.();
    };
  }, [navigation]);

  const preloaded: Record<string, StackDescriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex(
    (route) => !TRANSPARENT.has(descriptors[route.key]?.options.presentation ?? ''),
  );

  return render(
    <View style={styles.fill}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        if (!descriptor) return null;
        const isPreloaded = descriptors[route.key] === undefined;
        return (
          <Scene
            key={route.key}
            descriptor={descriptor}
            focused={state.index === i}
            visible={i >= lastOpaque && i <= state.index && !isPreloaded}
          />
        );
      })}
    </View>,
  );
}

/** One screen of the stack; drawn again only when its own descriptor or place changes. */
const Scene = memo(function Scene({
  descriptor,
  focused,
  visible,
}: {
  descriptor: StackDescriptor;
  focused: boolean;
  visible: boolean;
}) {
  const { colors } = useTheme();
  const { presentation, contentStyle } = descriptor.options;
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background },
        !visible && styles.gone,
        presentation && TRANSPARENT.has(presentation) ? styles.clear : null,
      ]}
    >
      <View style={[styles.fill, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

export const createStackNavigator = createNavigatorFactory(
  StackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  clear: { backgroundColor: 'transparent' },
});
