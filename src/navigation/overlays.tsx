import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from '@/platform/dialog';

import { isOverlayId, type OverlayId } from './ids';
import type { OverlayArgs, ScreenProps } from './params';
import { renderScreen } from './registry';
import { useRefusals } from './refusals';

type Entry = { [Id in OverlayId]: { key: string; id: Id; props: ScreenProps<Id> } }[OverlayId];

export type Overlays = {
  /** Shows an overlay above every root and returns its key; touches outside it go through. */
  showOverlay<Id extends OverlayId>(...args: OverlayArgs<Id>): string | null;
  /** Removing an overlay that is already gone does nothing. */
  dismissOverlay(key: string): void;
};

const OverlaysContext = createContext<Overlays | null>(null);
const OverlayKeyContext = createContext<string | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays is used outside the overlay provider');
  return overlays;
}

/** The key of the overlay a component is drawn in, or null outside overlays. */
export function useOverlayKey(): string | null {
  return useContext(OverlayKeyContext);
}

/**
 * What floats above the roots: the banners and toasts, newest on top, and the browser's dialog
 * host above them all. Each lives here from the call that shows it to its own dismissal.
 */
export function OverlayProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const counter = useRef(0);
  const refuse = useRefusals();
  const overlays = useMemo<Overlays>(
    () => ({
      showOverlay(...[id, props]) {
        if (!isOverlayId(id)) {
          refuse('showOverlay', id);
          return null;
        }
        counter.current += 1;
        const key = `overlay-${counter.current}`;
        setEntries((up) => [...up, { key, id, props } as Entry]);
        return key;
      },
      dismissOverlay(key) {
        setEntries((up) => (up.some((e) => e.key === key) ? up.filter((e) => e.key !== key) : up));
      },
    }),
    [refuse],
  );
  return (
    <OverlaysContext.Provider value={overlays}>
      {children}
      {/* box-none: the layer itself never takes a touch; only the banners' own areas do. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entries.map((entry) => (
          <OverlayKeyContext.Provider key={entry.key} value={entry.key}>
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {renderScreen(entry.id, entry.props)}
            </View>
          </OverlayKeyContext.Provider>
        ))}
      </View>
      <DialogHost />
    </OverlaysContext.Provider>
  );
}
