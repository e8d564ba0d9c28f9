import { languageChosen, t } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { fetchFaces } from '@/theme/fonts/fetchFaces';

import { prefetchFirstPicture } from './pictures';

/**
 * What the intro's first slide paints, asked for while start-up signs in (the network is idle
 * then): its picture at once, and the faces of its text and buttons once the language is
 * chosen. The largest thing it paints is its text, which would otherwise wait for its face.
 */
export function fetchIntroAhead(): void {
  prefetchFirstPicture();
  // In a task of its own: start-up goes from the language to the sign-in without waiting for
  // anything else, and the sign-in goes first.
  void languageChosen().then(() =>
    setTimeout(() => {
      fetchFaces(helpers.font.black, t('initial.intro1'));
      fetchFaces(helpers.font.bold, `${t('initial.skip')}${t('initial.next')}`);
    }, 0),
  );
}
