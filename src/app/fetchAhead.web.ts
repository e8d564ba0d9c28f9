import { PRELOAD_AFTER_MS } from '@/navigation/laterFile';
import type { PreferenceStore } from '@/platform/preferences';
import { fetchIntroAhead } from '@/screens/intro/fetchAhead';

import { later } from './screens';

/**
 * When home comes next (the intro was seen before), the later file is fetched at once, beside
 * the sign-in, so that home need not wait for it. A new user's intro gets the connection to
 * itself first: the file follows a little later, well before Done.
 */
function preloadLaterScreens(homeNext: boolean): void {
  if (homeNext) later.preload();
  else setTimeout(later.preload, PRELOAD_AFTER_MS);
}

/**
 * What the root after start-up will need, asked for while start-up signs in: the network is
 * idle during the sign-in's round trips. The intro comes next unless it was seen before (or
 * the sign-in fails, which this cannot know): then the faces of its first slide; otherwise the
 * home root's file.
 */
export function fetchAhead(prefs: PreferenceStore): void {
  prefs.get('intro').then(
    (intro) => {
      const homeNext = intro === '1';
      if (!homeNext) fetchIntroAhead();
      preloadLaterScreens(homeNext);
    },
    () => preloadLaterScreens(false),
  );
}
