import {
  memo,
  useDeferredValue,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Dimensions, Platform, View, type ViewProps } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useServices } from '@/store/services';
import { useAppFonts } from '@/theme/fonts/useAppFonts';
import { themedStyles } from '@/theme/ThemeProvider';

import { OverlayProvider } from './overlays';
import type { FindNumber } from './linking';
import { RootView, type HomeRoot } from './RootNavigator';
import type { RootStackProps } from './rootStack';
import { RootsContext, type Root, type Roots } from './roots';

// The browser flips rows by the page's `dir`, but react-native-web turns start/end margins and
// paddings into left/right by the `dir` of the nearest view: both must agree. Phones take the
// direction from I18nManager and ignore the prop.
const dirProp = (rtl: boolean) => ({ dir: rtl ? 'rtl' : 'ltr' }) as ViewProps;

type ShellProps = {
  roots: Roots;
  /** The whole home root (the app's push set-up around `HomeLayout`). */
  homeRoot: HomeRoot;
  /** Drawn inside the shell's providers, beside the root (the journeys' hook, say). */
  children?: ReactNode;
  /** The navigation container and root navigator (`RootStackView`; in the browser, from a later file). */
  rootStack: ComponentType<RootStackProps>;
  /** A watched number by its id: the browser's addresses of a number's screens name its id. */
  findNumber: FindNumber;
};

/** The current root layout with the overlays floating above it. */
export function AppShell({ roots, homeRoot, children, rootStack, findNumber }: ShellProps) {
  const latest = useSyncExternalStore(roots.subscribe, roots.now, roots.now);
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
    roots.reportLaunch();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one flip, after the launch event
    setLaunchedAt(roots.now().key);
  }, [roots]);
  const root = launchedAt !== null && deferred.key >= launchedAt ? deferred : latest;
  return (
    <ShellLayers
      roots={roots}
      root={launchedAt !== null ? root : null}
      rtl={rtl}
      homeRoot={homeRoot}
      rootStack={rootStack}
      findNumber={findNumber}
    >
      {children}
    </ShellLayers>
  );
}

// The page's viewport never covers the display's cut-outs, so a browser's safe-area insets are
// always 0. Told so up front, the provider draws the app in its first pass; without it, it
// drew nothing until it had measured them in an effect, and the start-up screen (and with it
// the sign-in) waited for a second pass. It still measures, and follows any change. Phones
// measure first, as before.
let metrics: Metrics | undefined;
function pageMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  if (!metrics) {
    const { width, height } = Dimensions.get('window');
    metrics = {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    };
  }
  return metrics;
}

type LayersProps = Omit<ShellProps, 'roots'> & {
  roots: Roots;
  /** The root to draw; null before the launch. */
  root: Root | null;
  rtl: boolean;
};

/**
 * Everything the shell draws. Drawn again only when one of its props changes: the deferred
 * copy of the root catching up with a root already drawn (right after the launch, while the
 * sign-in is on its way) costs nothing.
 */
const ShellLayers = memo(function ShellLayers({
  roots,
  root,
  rtl,
  homeRoot,
  rootStack,
  findNumber,
  children,
}: LayersProps) {
  const styles = useStyles();
  return (
    <RootsContext.Provider value={roots}>
      <SafeAreaProvider initialMetrics={pageMetrics()} style={styles.fill}>
        {/* The page's one landmark: everything the app draws, banners included, lies in it. */}
        <View role="main" style={styles.fill} {...dirProp(rtl)}>
          <OverlayProvider>
            {root !== null ? (
              <RootView
                root={root}
                container={roots.container}
                homeRoot={homeRoot}
                rootStack={rootStack}
                findNumber={findNumber}
              />
            ) : null}
            {children}
          </OverlayProvider>
        </View>
      </SafeAreaProvider>
    </RootsContext.Provider>
  );
});

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.background },
}));
