import { Asset } from 'expo-asset';

import { WEB_FACES } from './webFaces';

const declared = new Set<string>();

// The web export hands a font file's module in as its address already; only a registered asset
// (a number) needs the asset system to find it.
const fileUri = (file: number | string): string =>
  typeof file === 'string' ? file : Asset.fromModule(file).uri;

/**
 * Declares every face of `families` (all of them when not told) for every script, once; the
 * browser then loads each file by need.
 */
export function installFaces(families?: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const face of WEB_FACES) {
    if (declared.has(face.family) || (families && !families.includes(face.family))) continue;
    declared.add(face.family);
    for (const [subset, file] of Object.entries(face.files)) {
      const unicodeRange = face.ranges[subset];
      if (!unicodeRange) continue;
      const source = `url(${JSON.stringify(fileUri(file))}) format("woff2")`;
      // "swap": the fallback face draws until the file is in, never an invisible text.
      document.fonts.add(new FontFace(face.family, source, { unicodeRange, display: 'swap' }));
    }
  }
}

// How long the faces the first screen does not draw wait, when that screen has declared its own.
export const OTHER_FACES_AFTER_MS = 2000;

let othersLater = false;

/**
 * The first screen declares the faces it draws itself, ahead (`fetchFaces`): the others wait
 * a while, out of the way of the start-up's round trips, instead of coming right after the
 * first draw.
 */
export function declareOtherFacesLater(): void {
  othersLater = true;
}

let asked = false;

/**
 * The web's faces need no waiting: once declared, texts draw in the fallback face until the
 * browser has fetched the file for their script. True at once. They are declared in the task
 * after the first draw: the first screen (the start-up screen) has no text, and its sign-in
 * goes out sooner without the few milliseconds this takes.
 */
export function useAppFonts(): boolean {
  if (!asked) {
    asked = true;
    setTimeout(() => installFaces(), othersLater ? OTHER_FACES_AFTER_MS : 0);
  }
  return true;
}
