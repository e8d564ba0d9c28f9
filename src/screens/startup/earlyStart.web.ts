import type { Roots } from '@/navigation/roots';
import type { AppDispatch } from '@/store/store';

import { startUp } from './startUp';

/**
 * The browser's start-up begins as the page's code is evaluated, before React's first draw:
 * a page is one launch, so the start-up screen that launch puts up would begin the very same
 * sequence a task later, after drawing the shell. Started here, the sign-in goes out in the
 * code's own task and its round trip covers that draw. The sequence is the start-up screen's,
 * step for step; only the root it ends on waits for the launch, so that the launch's start-up
 * root can never replace it. The roots tell that launch's start-up screen it has nothing to begin.
 */
export function beginStartUp(dispatch: AppDispatch, roots: Roots): void {
  const launched = new Promise<void>((resolve) => {
    const subscription = roots.onLaunched(() => {
      subscription.remove();
      resolve();
    });
  });
  const afterLaunch = (go: () => void) => () => void launched.then(go);
  roots.beganStartUp();
  void dispatch(
    startUp({
      goHome: afterLaunch(roots.goHome),
      goIntro: afterLaunch(roots.goIntro),
      redraw: roots.redraw,
    }),
  );
}
