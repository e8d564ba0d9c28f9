import { WEB_FACES, type FontFile } from './webFaces';

// The families whose faces are declared, and each file's face as declared now: a face fetched
// ahead replaces its file's declaration.
const families = new Set<string>();
const declared = new Map<FontFile, FontFace>();

/**
 * A font file's address. Expo's web bundler, in the export and the development server alike,
 * hands every asset's module in as its address (phones get registered asset numbers), so the
 * asset system's code stays out of the page. Anything else is a build fault: its faces are
 * left to the fallback, which still draws every text.
 */
export function fileUri(file: FontFile): string | null {
  if (typeof file === 'string') return file;
  console.warn(`A web font file came as asset ${file}, not as its address: not declared.`);
  return null;
}

/**
 * Declares `file` as the face of `family` for `unicodeRange`, in place of its earlier
 * declaration, if any. "swap": the fallback face draws until the file is in, never an invisible
 * text.
 */
export function declareFace(family: string, file: FontFile, unicodeRange: string): FontFace | null {
  const uri = fileUri(file);
  if (uri === null) return null;
  const source = `url(${JSON.stringify(uri)}) format("woff2")`;
  const face = new FontFace(family, source, { unicodeRange, display: 'swap' });
  const earlier = declared.get(file);
  if (earlier) document.fonts.delete(earlier);
  document.fonts.add(face);
  declared.set(file, face);
  return face;
}

/** The face declared for `file`, if any. */
export const declaredFace = (file: FontFile): FontFace | undefined => declared.get(file);

/**
 * Declares every face of `only` (all families when not told) for every script, once; the
 * browser then loads each file by need.
 */
export function installFaces(only?: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const face of WEB_FACES) {
    if (families.has(face.family) || (only && !only.includes(face.family))) continue;
    families.add(face.family);
    for (const [subset, file] of Object.entries(face.files)) {
      const unicodeRange = face.ranges[subset];
      if (unicodeRange && !declared.has(file)) declareFace(face.family, file, unicodeRange);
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
