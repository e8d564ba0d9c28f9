import type { ImageSourcePropType } from 'react-native';

/** The slides' pictures, in order. Phones keep the JPEGs; the web build has WebP copies. */
export const INTRO_PICTURES: readonly [
  ImageSourcePropType,
  ImageSourcePropType,
  ImageSourcePropType,
] = [
  require('@/assets/img/intro/intro_1.jpg'),
  require('@/assets/img/intro/intro_2.jpg'),
  require('@/assets/img/intro/intro_3.jpg'),
];
