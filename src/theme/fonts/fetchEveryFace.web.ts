import { fetchFaceFiles } from './fetchFaces.web';
import { WEB_FACES } from './webFaces';

/**
 * Fetches every face's files for the scripts `text` draws from (the active language's texts),
 * whether a screen draws them yet or not: the browser fetches a face only once a text in it is
 * laid out, so a screen first opened after the network went would draw its title and lines in
 * the fallback face. A file already on its way or in is not asked again.
 */
export function fetchEveryFace(text: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const face of WEB_FACES) fetchFaceFiles(face, text);
}
