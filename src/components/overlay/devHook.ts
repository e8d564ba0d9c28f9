import { StackActions } from '@react-navigation/native';

import { isPushableId } from '@/navigation/ids';
import { navigationRef, showOverlay } from '@/navigation/navigator';

/**
 * Pushes a screen onto the stack in view (the home tab's, on the home root), so a journey can
 * reach a screen before the screen that normally opens it exists.
 */
function push(id: string, props?: object): void {
  if (!isPushableId(id)) throw new Error(`not a pushable screen: ${id}`);
  if (!navigationRef.isReady()) throw new Error('no navigator is up yet');
  navigationRef.dispatch(StackActions.push(id, props));
}

// Browser journeys raise banners and open screens without a screen of their own to press. The
// variable is inlined at export time, so release bundles drop this block altogether.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  (globalThis as { __velmoraDev?: unknown }).__velmoraDev = { showOverlay, push };
}
