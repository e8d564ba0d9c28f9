import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayKeyContext } from './navigator';
import { useTopLayer } from './overlayLayers';
import { overlayEntries, subscribeOverlays } from './overlayStore';
import { renderScreen } from './registry';

/**
 * The banners that are up, drawn in `layer` (null: the root) while it is the topmost layer.
 * The root's host and each open sheet's host take turns, so a banner is drawn once, on top.
 */
export function OverlayHost({ layer = null }: { layer?: string | null }) {
  const entries = useSyncExternalStore(subscribeOverlays, overlayEntries, overlayEntries);
  const top = useTopLayer();
  if (top !== layer) return null;
  return (
    // box-none: the host itself never takes a touch; only the banners' own areas do.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <OverlayKeyContext.Provider key={entry.key} value={entry.key}>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {renderScreen(entry.id, entry.props as object)}
          </View>
        </OverlayKeyContext.Provider>
      ))}
    </View>
  );
}
