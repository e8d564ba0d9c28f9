import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from '@/platform/dialog';
import type { DialogColors } from '@/platform/dialog/types';
import type { Palette } from '@/theme/palettes';
import { usePalette } from '@/theme/ThemeProvider';

import type { OverlayArgs, OverlayId, ScreenProps } from './params';
import { isOfKind, renderScreen } from './registry';
import { useRefusals } from './refusals';

// One colour record per palette: the dialog host draws again only when the palette changes.
const dialogLooks = new WeakMap<Palette, DialogColors>();
function dialogColors(palette: Palette): DialogColors {
  let look = dialogLooks.get(palette);
  if (!look) {
    look = {
      card: palette.surface,
      text: palette.blackText,
      button: palette.red,
      dim: 'rgba(0,0,0,0.4)',
    };
    dialogLooks.set(palette, look);
  }
  return look;
}

type Entry = { [Id in OverlayId]: { key: string; id: Id; props: ScreenProps<Id> } }[OverlayId];

/** How many push-notice toasts may be up at once. */
export const MAX_TOASTS = 3;

/**
 * The overlays with the oldest toasts taken down early, so at most MAX_TOASTS are up. A flood
 * of notices (a server replaying its queue, a number flapping) then keeps three cards on the
 * screen instead of piling up thousands the page must lay out and redraw on every new one.
 */
function withNewestToasts(entries: readonly Entry[]): readonly Entry[] {
  let extra = entries.filter((e) => e.id === 'Base.PnToast').length - MAX_TOASTS;
  if (extra <= 0) return entries;
  return entries.filter((e) => e.id !== 'Base.PnToast' || extra-- <= 0);
}

export type Overlays = {
  /** Shows an overlay above every root and returns its key; touches outside it go through. */
  showOverlay<Id extends OverlayId>(...args: OverlayArgs<Id>): string | null;
  /** Removing an overlay that is already gone does nothing. */
  dismissOverlay(key: string): void;
};

type Layers = { open(id: string): void; close(id: string): void };

const OverlaysContext = createContext<(Overlays & Layers) | null>(null);
// What is up, and the topmost layer (null: the root) the banners are drawn in.
const ShownContext = createContext<{ entries: readonly Entry[]; top: string | null }>({
  entries: [],
  top: null,
});
const OverlayKeyContext = createContext<string | null>(null);

function useOps() {
  const ops = useContext(OverlaysContext);
  if (!ops) throw new Error('overlays are used outside the overlay provider');
  return ops;
}

export const useOverlays = (): Overlays => useOps();

/** The key of the overlay a component is drawn in, or null outside overlays. */
export const useOverlayKey = (): string | null => useContext(OverlayKeyContext);

/**
 * Removes the overlay the caller is drawn in; elsewhere, and a second time, it does nothing.
 * The same function while the caller stays in the same overlay.
 */
export function useDismissOwnOverlay(): () => void {
  const { dismissOverlay } = useOps();
  const key = useOverlayKey();
  return useCallback(() => {
    if (key) dismissOverlay(key);
  }, [dismissOverlay, key]);
}

/**
 * What floats above the roots: the banners and toasts, newest on top, each up from the call
 * that shows it to its own dismissal, over the browser's dialog host. A sheet is a window of its
 * own on the phones (a page-wide layer in the browser), so nothing in the root lies above it:
 * each open sheet is a layer with a host of its own, and the banners are drawn in the topmost
 * one, moving back to the root's host when the sheet goes.
 */
export function OverlayProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const [layers, setLayers] = useState<readonly string[]>([]);
  const counter = useRef(0);
  const refuse = useRefusals();
  const ops = useMemo<Overlays & Layers>(
    () => ({
      showOverlay(...[id, props]) {
        if (!isOfKind('overlay', id)) {
          refuse('showOverlay', id);
          return null;
        }
        counter.current += 1;
        const key = `overlay-${counter.current}`;
        setEntries((up) => withNewestToasts([...up, { key, id, props } as Entry]));
        return key;
      },
      dismissOverlay(key) {
        setEntries((up) => (up.some((e) => e.key === key) ? up.filter((e) => e.key !== key) : up));
      },
      open: (id) => setLayers((up) => [...up, id]),
      close: (id) => setLayers((up) => up.filter((layer) => layer !== id)),
    }),
    [refuse],
  );
  const shown = useMemo(() => ({ entries, top: layers.at(-1) ?? null }), [entries, layers]);
  const palette = usePalette();
  return (
    <OverlaysContext.Provider value={ops}>
      <ShownContext.Provider value={shown}>
        {children}
        <DialogHost colors={dialogColors(palette)} />
        <OverlayHost />
      </ShownContext.Provider>
    </OverlaysContext.Provider>
  );
}

/** The banners that are up, drawn in `layer` (null: the root) while it is the topmost layer. */
export function OverlayHost({ layer = null }: { layer?: string | null }) {
  const { entries, top } = useContext(ShownContext);
  if (top !== layer) return null;
  return (
    // box-none: the host itself never takes a touch; only the banners' own areas do.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <OverlayKeyContext.Provider key={entry.key} value={entry.key}>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {renderScreen(entry.id, entry.props)}
          </View>
        </OverlayKeyContext.Provider>
      ))}
    </View>
  );
}

/**
 * A layer of this component's own while `open` (a sheet that is up); its id, or null. Outside
 * the shell (a sheet drawn on its own) there are no banners to host, so there is no layer.
 */
export function useOverlayLayer(open: boolean): string | null {
  const ops = useContext(OverlaysContext);
  const id = useId();
  const up = open && ops !== null;
  useEffect(() => {
    if (!up) return undefined;
    ops.open(id);
    return () => ops.close(id);
  }, [up, ops, id]);
  return up ? id : null;
}
