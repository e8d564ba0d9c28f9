/*
 * Draws what the root store and the overlay store hold, and redraws when either changes. The root
 * layout and the overlays are siblings under one Redux store, so replacing the root does not by
 * itself remount a banner. Launch is announced from an effect, after the first draw.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '@/components/fonts/useAppFonts';
import { store as appStore, type AppStore } from '@/store/store';

import { emitAppLaunched } from './events';
import { OverlayKeyContext } from './navigator';
import { overlayEntries, subscribeOverlays } from './overlayStore';
import { renderScreen } from './registry';
import { RootView } from './roots';
import { currentRoot, subscribeRoot } from './rootStore';

function OverlayHost() {
  // The snapshot must stay the same array until an entry changes, or React would redraw without
  // end.
  const entries = useSyncExternalStore(subscribeOverlays, overlayEntries, overlayEntries);
  return (
    // box-none: the host itself never takes a touch; only the banners' own areas do.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => {
        // Later entries lie over earlier ones; the context tells a screen which entry it is drawn
        // in.
        return (
          <OverlayKeyContext.Provider key={entry.key} value={entry.key}>
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {renderScreen(entry.id, entry.props as object)}
            </View>
          </OverlayKeyContext.Provider>
        );
      })}
    </View>
  );
}

/** The app's root component: the current root layout with the overlays floating above it. */
export function AppShell({ store = appStore }: { store?: AppStore }) {
  const root = useSyncExternalStore(subscribeRoot, currentRoot, currentRoot);
  useAppFonts();
  useEffect(() => {
    emitAppLaunched();
  }, []);
  // A new `generation` changes RootView's key, so the old tree unmounts with its state even if the
  // same kind of root follows.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider>
          <View style={styles.fill}>
            <RootView key={root.generation} root={root} />
            <OverlayHost />
          </View>
        </SafeAreaProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
