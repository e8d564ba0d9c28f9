import type { PreferenceStore } from '@/platform/preferences';
import { fetchIntroAhead } from '@/screens/intro/fetchAhead';

import { preloadLaterScreens } from './deferredScreens';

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
