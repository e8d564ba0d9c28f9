import { languageChosen, t } from '@/i18n/lookup';
import { prepareScreen } from '@/navigation/registry';
import { helpers } from '@/theme/Base';
import { declareOtherFacesLater, fetchFaces } from '@/theme/fonts/fetchFaces';

/**
 * The faces of the intro's first slide, its text and its buttons, asked for while start-up
 * signs in (the network is idle then), once the language is chosen. That text is the largest
 * thing the slide paints, and it would otherwise wait for its face, which the browser asks for
 * only once the text is laid out. (Its picture is not fetched ahead: from the cache it was
 * decoded and painted with the text, which then came later.) Those two faces are all the
 * intro draws: the other faces are declared a while later, not in the sign-in's round trip,
 * where declaring them held up the handling of its answer. Called before the first draw; the
 * intro's own code runs here too, in a task of its own (`prepareScreen`).
 */
export function fetchIntroAhead(): void {
  declareOtherFacesLater();
  // In a task of its own: start-up goes from the language to the sign-in without waiting for
  // anything else, and the sign-in goes first.
  void languageChosen().then(() =>
    setTimeout(() => {
      fetchFaces(helpers.font.black, t('initial.intro1'));
      fetchFaces(helpers.font.bold, `${t('initial.skip')}${t('initial.next')}`);
      prepareScreen('Intro');
    }, 0),
  );
}
