import { installFaces } from './useAppFonts.web';

export { declareOtherFacesLater } from './useAppFonts.web';

/**
 * Fetches the files of `family` that `text` draws from, before a screen draws it: the browser
 * would otherwise ask for them only once the text is laid out, and the text then shows in the
 * fallback face until they are in. Declares that family's faces first where they are not yet.
 */
export function fetchFaces(family: string, text: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  installFaces([family]);
  document.fonts.load(`16px ${JSON.stringify(family)}`, text).catch(() => undefined);
}
