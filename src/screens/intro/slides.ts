import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '@/i18n/en';

export type IntroSlide = {
  key: string;
  textKey: TranslationKey;
  picture: ImageSourcePropType;
  backgroundColor: string;
};

export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    key: 'somethun',
    textKey: 'initial.intro1',
    picture: require('@/assets/img/intro/intro_1.jpg'),
    backgroundColor: '#1b1d2c',
  },
  {
    key: 'somethun-dos',
    textKey: 'initial.intro2',
    picture: require('@/assets/img/intro/intro_2.jpg'),
    backgroundColor: '#212333',
  },
  {
    key: 'somethun1',
    textKey: 'initial.intro3',
    picture: require('@/assets/img/intro/intro_3.jpg'),
    backgroundColor: '#282a3a',
  },
];
