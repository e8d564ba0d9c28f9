import { Asset } from 'expo-asset';

import { WEB_FACES } from './webFaces';

let installed = false;

/** Declares every face of every script once; the browser then loads each file by need. */
export function installFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  for (const face of WEB_FACES) {
    for (const [subset, file] of Object.entries(face.files)) {
      const unicodeRange = face.ranges[subset];
      if (!unicodeRange) continue;
      const source = `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`;
      // "swap": the fallback face draws until the file is in, never an invisible text.
      document.fonts.add(new FontFace(face.family, source, { unicodeRange, display: 'swap' }));
    }
  }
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
    setTimeout(installFaces, 0);
  }
  return true;
}
