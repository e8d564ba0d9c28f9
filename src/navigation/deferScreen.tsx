import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

type Module<P> = { default: ComponentType<P> };

// Long enough for the first screen's own requests and pictures to go first.
export const PRELOAD_AFTER_MS = 2000;

/**
 * A screen whose code comes in its own file, fetched when the screen is first shown: the web
 * page then loads and runs only what its first screen needs. The file is also fetched once the
 * page has been up a while (`preloadAfterMs`; null: never), so the screen is usually there
 * before it is opened. Until it is, the screen is a blank surface of its background.
 */
export function deferScreen<P extends object>(
  load: () => Promise<Module<P>>,
  preloadAfterMs: number | null = PRELOAD_AFTER_MS,
): ComponentType<P> {
  let pending: Promise<Module<P>> | null = null;
  // A failed fetch (the network dropped) is not kept: the next draw of the screen — after the
  // error page's OK, say — asks for the file again instead of failing until a reload.
  const once = (): Promise<Module<P>> =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      Lazy = lazy(once) as unknown as ComponentType<P>;
      throw error;
    }));
  let Lazy = lazy(once) as unknown as ComponentType<P>;
  if (preloadAfterMs !== null) {
    setTimeout(() => void once().catch(() => undefined), preloadAfterMs);
  }
  function Deferred(props: P) {
    const Screen = Lazy;
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
