import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { activeLanguage, languageChosen } from '@/i18n/lookup';

import { fontFilesFor } from './fontFiles';

/**
 * Loads the theme's faces where the system lacks them, in the set for the app's language
 * (Tajawal for Arabic), once start-up has chosen it: under the splash, before any text of the
 * app shows. Nothing waits for it: texts draw in the system face until the files are in (a few
 * milliseconds from the bundle), and a face that fails to load leaves the fallback in place.
 * True once loading has settled either way.
 */
export function useAppFonts(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    languageChosen()
      .then(() => loadAsync({ ...fontFilesFor(activeLanguage()) }))
      .catch(() => undefined)
      .then(() => {
        if (live) setSettled(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return settled;
}
