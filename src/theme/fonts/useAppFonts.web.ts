import { Asset } from 'expo-asset';

import { WEB_FACES } from './webFaces';

let installed = false;
// Each file's face as declared now: a face fetched ahead replaces its file's declaration.
const declared = new Map<number, FontFace>();

/**
 * Declares `file` as the face of `family` for `unicodeRange`, in place of its earlier
 * declaration, if any. "swap": the fallback face draws until the file is in, never an invisible
 * text.
 */
export function declareFace(family: string, file: number, unicodeRange: string): FontFace {
  const source = `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`;
  const face = new FontFace(family, source, { unicodeRange, display: 'swap' });
  const earlier = declared.get(file);
  if (earlier) document.fonts.delete(earlier);
  document.fonts.add(face);
  declared.set(file, face);
  return face;
}

/** The face declared for `file`, if any. */
export const declaredFace = (file: number): FontFace | undefined => declared.get(file);

/** Declares every face of every script once; the browser then loads each file by need. */
export function installFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  for (const face of WEB_FACES) {
    for (const [subset, file] of Object.entries(face.files)) {
      const unicodeRange = face.ranges[subset];
      if (unicodeRange && !declared.has(file)) declareFace(face.family, file, unicodeRange);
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
