import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

import { BlankScreen } from '@/theme/BlankScreen';

type Module<P> = { default: ComponentType<P> };

// Long enough for the first screen's own requests and pictures to go first.
export const PRELOAD_AFTER_MS = 2000;

/**
 * One file of code fetched after start, and the components drawn from it. Every component of
 * the file learns of its arrival at once, so none of them suspends once the file is in (one
 * that did would be held back by React for a few hundred milliseconds before it shows).
 */
export function deferFile<M>(load: () => Promise<M>) {
  let arrived: M | null = null;
  let pending: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  // The screens' code runs when a screen is first taken from the file. All of it at the file's
  // arrival would be one long task (~20 ms on a fast machine, four times that on a slow phone);
  // each root's and screen's in a task of its own keeps the page answering, and has them ready
  // before one is drawn. Roots go first: the navigation library they stand on then runs in a
  // task of its own, and a root is what is drawn first.
  const picks: ((module: M) => unknown)[] = [];
  // A failed fetch (the network dropped) is not kept: the next draw of a component — after the
  // error page's OK, say — asks for the file again instead of failing until a reload.
  const once = (): Promise<M> =>
    (pending ??= load().then(
      (module) => {
        arrived = module;
        for (const pick of picks) setTimeout(() => pick(module), 0);
        return module;
      },
      (error: unknown) => {
        pending = null;
        for (const listener of listeners) listener();
        throw error;
      },
    ));

  /** `pick`'s component, fetched with the file when first drawn. */
  function lazyOf<P>(pick: (module: M) => ComponentType<P>): () => ComponentType<P> {
    const make = () =>
      lazy(() =>
        once().then((module) => ({ default: pick(module) })),
      ) as unknown as ComponentType<P>;
    let Lazy = make();
    listeners.add(() => (Lazy = make()));
    return () => Lazy;
  }

  return {
    /**
     * `use` runs with the file once it is in, in a task of its own, whoever fetched it; it
     * fetches nothing itself.
     */
    arrival(use: (module: M) => void): void {
      const got = arrived;
      if (got) setTimeout(() => use(got), 0);
      else picks.push(use);
    },
    /** Starts the fetch (once); a failure is left for the next draw to meet. */
    preload(): void {
      void once().catch(() => undefined);
    },
    /**
     * A screen from the file: until the file is in, a blank surface of its background. A
     * screen that began as the stand-in stays that component when the file arrives (chosen
     * once per mount), so it is never remounted and its state is kept.
     */
    screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
      const lazyNow = lazyOf(pick);
      picks.push(pick);
      function Deferred(props: P) {
        const [Screen] = useState(() => (arrived ? pick(arrived) : null));
        if (Screen) return <Screen {...props} />;
        const Lazy = lazyNow();
        return (
          <Suspense fallback={<BlankScreen />}>
            <Lazy {...props} />
          </Suspense>
        );
      }
      return Deferred;
    },
    /**
     * A whole root from the file, with no stand-in of its own: drawn as the shell's deferred
     * work, a root whose file is not in yet suspends that work, and the root before it stays
     * up until the file is in.
     */
    root<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
      const lazyNow = lazyOf(pick);
      picks.push(pick);
      function DeferredRoot(props: P) {
        const Root = arrived ? pick(arrived) : lazyNow();
        return <Root {...props} />;
      }
      return DeferredRoot;
    },
  };
}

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
  const file = deferFile(load);
  if (preloadAfterMs !== null) setTimeout(file.preload, preloadAfterMs);
  return file.screen((module) => module.default);
}

/**
 * A screen whose module is already in the page but runs only when the screen is first drawn,
 * or earlier by `prepare()` (in a task of the caller's choosing): `load` requires it. The web
 * page's start-up begins as the code is evaluated and its sign-in leaves at the end of that
 * task, which the screens' code (their styles above all) would only lengthen. The same
 * component on every draw: it is loaded once and kept.
 */
export function onFirstDraw<P extends object>(
  load: () => ComponentType<P>,
): ComponentType<P> & { prepare(): void } {
  let Screen: ComponentType<P> | null = null;
  const prepare = (): ComponentType<P> => (Screen ??= load());
  function FirstDrawn(props: P) {
    return createElement(prepare(), props);
  }
  return Object.assign(FirstDrawn, {
    prepare(): void {
      prepare();
    },
  });
}
