import { lazy, Suspense, useState, type ComponentType } from 'react';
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
  // The screen once its file is in. From then on it is drawn directly: `lazy` would still
  // suspend on its first draw (it only learns of the arrival through the promise), and React
  // holds a suspended screen back for a few hundred milliseconds before it shows it.
  let arrived: ComponentType<P> | null = null;
  let pending: Promise<Module<P>> | null = null;
  // A failed fetch (the network dropped) is not kept: the next draw of the screen — after the
  // error page's OK, say — asks for the file again instead of failing until a reload.
  const once = (): Promise<Module<P>> =>
    (pending ??= load().then(
      (module) => {
        arrived = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        Lazy = lazy(once) as unknown as ComponentType<P>;
        throw error;
      },
    ));
  let Lazy = lazy(once) as unknown as ComponentType<P>;
  if (preloadAfterMs !== null) {
    setTimeout(() => void once().catch(() => undefined), preloadAfterMs);
  }
  function Deferred(props: P) {
    // Chosen once per mount, so a screen that began as a stand-in is never remounted (and its
    // state lost) when it draws again after the arrival.
    const [Screen] = useState(() => arrived);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
