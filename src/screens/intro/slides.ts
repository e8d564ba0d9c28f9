import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '@/i18n/en';

import { introColors } from '@/theme/palettes';

import { INTRO_PICTURES } from './pictures';

export type IntroSlide = {
  key: string;
  textKey: TranslationKey;
  picture: ImageSourcePropType;
  backgroundColor: string;
};

/** Width over height of the three pictures (828 × 1792). */
export const PICTURE_ASPECT = 828 / 1792;

/**
 * The box that covers a slide at the picture's own aspect ratio, centred: the same crop as
 * "cover", without stretching the element that holds the picture (browsers and their audits
 * measure that element, not the crop).
 */
export function coverBox(width: number, height: number) {
  const wide = width / height > PICTURE_ASPECT;
  const w = wide ? width : height * PICTURE_ASPECT;
  const h = wide ? width / PICTURE_ASPECT : height;
  return { width: w, height: h, left: (width - w) / 2, top: (height - h) / 2 };
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    key: 'somethun',
    textKey: 'initial.intro1',
    picture: INTRO_PICTURES[0],
    backgroundColor: introColors.slides[0],
  },
  {
    key: 'somethun-dos',
    textKey: 'initial.intro2',
    picture: INTRO_PICTURES[1],
    backgroundColor: introColors.slides[1],
  },
  {
    key: 'somethun1',
    textKey: 'initial.intro3',
    picture: INTRO_PICTURES[2],
    backgroundColor: introColors.slides[2],
  },
];
