import {
  useDeferredValue,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useServices } from '@/store/services';
import { useAppFonts } from '@/theme/fonts/useAppFonts';

import { emitAppLaunched } from './events';
import { GestureRoot as GestureHandlerRootView } from './GestureRoot';
import { OverlayHost } from './OverlayHost';
import { RootView } from './roots';
import { currentRoot, subscribeRoot } from './rootStore';

// The browser flips rows by the page's `dir`, but react-native-web turns start/end margins and
// paddings into left/right by the `dir` of the nearest view: both must agree. Phones take the
// direction from I18nManager and ignore the prop.
const dirProp = (rtl: boolean) => ({ dir: rtl ? 'rtl' : 'ltr' }) as ViewProps;

/**
 * The current root layout with the overlays floating above it. `children` lie between the two:
 * layers of the page's own (the browser's dialogs) that banners are still drawn above.
 */
export function AppShell({ children }: { children?: ReactNode }) {
  const latest = useSyncExternalStore(subscribeRoot, currentRoot, currentRoot);
  // In the browser a new root is drawn as deferred work, which React splits into short slices:
  // the page keeps answering while a whole root (navigation, first screen) is built, and the old
  // root stays up until the new one is ready, the page's splash fading over the change. Phones
  // draw it at once: their splash is hidden right after the root changes and must find it drawn.
  const deferredRoot = useDeferredValue(latest);
  const deferred = Platform.OS === 'web' ? deferredRoot : latest;
  const rtl = useServices().ports.direction.isRTL();
  useAppFonts();
  // Nothing of a root is drawn before this launch has been announced: when Android starts the
  // activity again in a living JS context, the root left from the last run must not mount (and
  // run its screens' first-show work) for a frame before the start-up root replaces it. A layout
  // effect: the start-up root then follows in the same frame, not one frame later. Roots that
  // stood before the launch are never drawn, not even as the deferred value's last one.
  const [launchedAt, setLaunchedAt] = useState<number | null>(null);
  useLayoutEffect(() => {
    emitAppLaunched();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one flip, after the launch event
    setLaunchedAt(currentRoot().generation);
  }, []);
  const root = launchedAt !== null && deferred.generation >= launchedAt ? deferred : latest;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {/* The page's one landmark: everything the app draws, banners included, lies in it. */}
        <View role="main" style={styles.fill} {...dirProp(rtl)}>
          {launchedAt !== null ? <RootView key={root.generation} root={root} /> : null}
          {children}
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
