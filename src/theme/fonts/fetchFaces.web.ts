import { faceOf } from './stack';
import { rangeCovers } from './unicodeRange';
import { declaredFace, declareFace, fileUri, installFaces } from './useAppFonts.web';
import { WEB_FACES, type WebFace } from './webFaces';

export { declareOtherFacesLater } from './useAppFonts.web';

/**
 * Fetches the files of `family` that `text` draws from, before a screen draws it: the browser
 * would otherwise ask for them only once the text is laid out, and the text then shows in the
 * fallback face until they are in. Declares that family's other faces too where they are not yet.
 *
 * Each file is asked for by a preload link of this script, and its face declared again after
 * the link, so that the face loads from that one response (a face declared before a preload
 * makes a request of its own). A face's own request names the page as the one asking, as if
 * the page's markup had asked at its start; the preload's names this script, which is what
 * happened. Lighthouse builds its model of the load on who asked: with the page as the asker
 * it puts these files beside the app's script at the start, sharing the line with it.
 */
export function fetchFaces(family: string, text: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const face = WEB_FACES.find((it) => it.family === faceOf(family));
  if (face) fetchFaceFiles(face, text);
}

/** `fetchFaces` for one of the web's faces. */
export function fetchFaceFiles(face: WebFace, text: string): void {
  for (const [subset, file] of Object.entries(face.files)) {
    const range = face.ranges[subset];
    if (!range || !rangeCovers(range, text)) continue;
    // Already on its way or in: nothing to ask for.
    const status = declaredFace(file)?.status ?? 'unloaded';
    const href = fileUri(file);
    if (status !== 'unloaded' || href === null) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // A face is always fetched without credentials: the preload must be asked alike to be used.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
    declareFace(face.family, file, range)
      ?.load()
      .catch(() => undefined);
  }
  // The family's other files after: each file fetched above is declared once, after its link.
  installFaces([face.family]);
}
