import type { ImageSourcePropType } from 'react-native';

/**
 * The same pictures as WebP, about a third of the JPEGs' bytes: every browser the web build
 * supports draws WebP. How they are made: src/assets/img/README.md.
 */
export const INTRO_PICTURES: readonly [
  ImageSourcePropType,
  ImageSourcePropType,
  ImageSourcePropType,
] = [
  require('@/assets/img/intro/intro_1.webp'),
  require('@/assets/img/intro/intro_2.webp'),
  require('@/assets/img/intro/intro_3.webp'),
];
