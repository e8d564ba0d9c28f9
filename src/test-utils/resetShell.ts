import { registerScreens } from '@/app/registerScreens';
import { setActiveLanguage } from '@/i18n/lookup';

import { clearLaunchListeners } from '@/navigation/events';
import { clearOverlayLayers } from '@/navigation/overlayLayers';
import { clearOverlays } from '@/navigation/overlayStore';
import { clearRegistry } from '@/navigation/registry';
import { resetRoot } from '@/navigation/rootStore';

/**
 * For tests: the shell as a fresh launch finds it — the real screens registered, no root, no
 * overlays or sheet layers, no launch listeners, English active. Tests then bind their own probes over it.
 */
export function resetShell(): void {
  clearRegistry();
  clearLaunchListeners();
  clearOverlays();
  clearOverlayLayers();
  resetRoot();
  setActiveLanguage('en');
  registerScreens();
}
