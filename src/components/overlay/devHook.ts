import { navigationRef, showOverlay, TAB_ROUTES } from '@/navigation/navigator';
import type { PushableId } from '@/navigation/ids';

/** Opens a screen on the home tab's stack, as that tab's own buttons would. */
function pushOnHome(id: PushableId): void {
  if (!navigationRef.isReady()) throw new Error('no home root yet');
  // The shell's routes are untyped; the nested form opens the screen on that tab's own stack.
  (navigationRef.navigate as (route: string, params: object) => void)(TAB_ROUTES['Home.Index'], {
    screen: id,
  });
}

// Browser journeys raise banners and open screens without a screen of their own to press.
// The variable is inlined at export time, so release bundles drop this block altogether.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  (globalThis as { __velmoraDev?: unknown }).__velmoraDev = { showOverlay, pushOnHome };
}
