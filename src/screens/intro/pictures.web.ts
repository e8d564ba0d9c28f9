import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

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

/**
 * Asks for the first slide's picture ahead of the intro, so that it is in when the slide is
 * drawn; the slide's own request then finds it in the browser's cache.
 */
export function prefetchFirstPicture(): void {
  Image.prefetch(Asset.fromModule(INTRO_PICTURES[0] as number).uri).catch(() => undefined);
}
