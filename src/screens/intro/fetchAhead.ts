import { languageChosen, t } from '@/i18n/lookup';
import { signInAnswered } from '@/store/session';
import { helpers } from '@/theme/Base';
import { declareOtherFacesLater, fetchFaces } from '@/theme/fonts/fetchFaces';

/**
 * The faces of the intro's first slide, its text and its buttons, asked for while start-up
 * signs in, once the language is chosen. That text is the largest thing the slide paints, and
 * it would otherwise wait for its face, which the browser asks for only once the text is laid
 * out. (Its picture is not fetched ahead: in the cache, it was decoded and painted with the
 * text and put the text's first frame ~20 ms later.) Those two faces are all the intro draws;
 * the others are declared a while later. Called before the first draw.
 */
export function fetchIntroAhead(): void {
  declareOtherFacesLater();
  // While the user record is fetched, in a task of its own: declaring the faces takes a few
  // milliseconds, which in the sign-in's own round trip held up the handling of its answer.
  void Promise.all([languageChosen(), signInAnswered()]).then(() =>
    setTimeout(() => {
      fetchFaces(helpers.font.black, t('initial.intro1'));
      fetchFaces(helpers.font.bold, `${t('initial.skip')}${t('initial.next')}`);
    }, 0),
  );
}
