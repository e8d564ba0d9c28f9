import { lazy, type ComponentType } from 'react';

// Long enough for the first screen's own requests and pictures to go first.
export const PRELOAD_AFTER_MS = 2000;

/** What start-up does not draw, in one file: the web fetches it after start, phones have it. */
export type LaterFile<M> = {
  /**
   * A whole root from the file, with no stand-in of its own: drawn as the shell's deferred
   * work, a root whose file is not in yet suspends that work, and the root before it stays up.
   */
  root<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P>;
  /** `take` runs with the file as it comes in, before anything is drawn from it. */
  whenIn(take: (module: M) => void): void;
  /** `take` runs with the file once it is in, in a task of its own; it fetches nothing itself. */
  arrival(take: (module: M) => void): void;
  /** Starts the fetch (once); a failure is left for the next draw to meet. */
  preload(): void;
};

/**
 * One file of code fetched after start. Every root drawn from it learns of its arrival at once,
 * so none of them suspends once the file is in (one that did would be held back by React for a
 * few hundred milliseconds before it shows).
 */
export function deferFile<M>(load: () => Promise<M>): LaterFile<M> {
  let arrived: M | null = null;
  let pending: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  const settles: ((module: M) => void)[] = [];
  // The code of what the file holds runs when first taken from it. All of it at the file's
  // arrival would be one long task; each part in a task of its own keeps the page answering,
  // and has them ready before one is drawn. Roots go first: they are what is drawn first.
  const picks: ((module: M) => unknown)[] = [];
  // A failed fetch (the network dropped) is not kept: the next draw of a root — after the
  // error page's OK, say — asks for the file again instead of failing until a reload.
  const once = (): Promise<M> =>
    (pending ??= load().then(
      (module) => {
        arrived = module;
        for (const settle of settles) settle(module);
        for (const pick of picks) setTimeout(() => pick(module), 0);
        return module;
      },
      (error: unknown) => {
        pending = null;
        for (const listener of listeners) listener();
        throw error;
      },
    ));

  return {
    root<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
      const make = () =>
        lazy(() =>
          once().then((module) => ({ default: pick(module) })),
        ) as unknown as ComponentType<P>;
      let Lazy = make();
      listeners.add(() => (Lazy = make()));
      picks.push(pick);
      function DeferredRoot(props: P) {
        const Root = arrived ? pick(arrived) : Lazy;
        return <Root {...props} />;
      }
      return DeferredRoot;
    },
    whenIn(take) {
      if (arrived) take(arrived);
      else settles.push(take);
    },
    arrival(take) {
      const got = arrived;
      if (got) setTimeout(() => take(got), 0);
      else picks.push(take);
    },
    preload(): void {
      void once().catch(() => undefined);
    },
  };
}

/** The same file, there from the start (phones): each part runs when first taken. */
export function fileAtStart<M>(load: () => M): LaterFile<M> {
  return {
    root<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
      return function FromStart(props: P) {
        const Root = pick(load());
        return <Root {...props} />;
      };
    },
    whenIn: (take) => take(load()),
    arrival: (take) => take(load()),
    preload: () => undefined,
  };
}
