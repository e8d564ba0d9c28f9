import { FontDisplay, type FontSource } from 'expo-font';

import { FACES } from '../Base';

// Neither Android nor the browser has Avenir or Helvetica. Free stand-ins are loaded under the
// theme's own names, so every style keeps saying "Avenir-Heavy" and draws the same everywhere:
// Nunito Sans for Avenir, Arimo (metric-compatible) for Helvetica. Files come straight from the
// font packages; their licences are listed in src/assets/fonts/README.md.
// "swap": the browser draws with its fallback until a face arrives, never an invisible text.
const face = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

export const FONT_FILES: Readonly<Record<string, FontSource>> = {
  [FACES.regular]: face(
    require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
  ),
  [FACES.medium]: face(
    require('@expo-google-fonts/nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf'),
  ),
  [FACES.bold]: face(
    require('@expo-google-fonts/nunito-sans/800ExtraBold/NunitoSans_800ExtraBold.ttf'),
  ),
  [FACES.black]: face(require('@expo-google-fonts/nunito-sans/900Black/NunitoSans_900Black.ttf')),
  [FACES.font2Regular]: face(require('@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf')),
  [FACES.font2Bold]: face(require('@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf')),
};

// An Arabic reader's app: Tajawal under the same names, in the weights the theme's names stand
// for, regular to heavy. Android draws a family from one file, and the Latin faces carry no
// Arabic: left to them, Arabic text fell back to the system's face, which has one weight, and
// the intro's heavy titles drew light. Tajawal has Latin letters and digits of its own, so an
// Arabic screen draws in one face throughout.
export const ARABIC_FONT_FILES: Readonly<Record<string, FontSource>> = {
  [FACES.regular]: face(require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf')),
  [FACES.medium]: face(require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf')),
  [FACES.bold]: face(require('@expo-google-fonts/tajawal/800ExtraBold/Tajawal_800ExtraBold.ttf')),
  [FACES.black]: face(require('@expo-google-fonts/tajawal/900Black/Tajawal_900Black.ttf')),
  [FACES.font2Regular]: face(
    require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  ),
  [FACES.font2Bold]: face(require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf')),
};

/**
 * The files a phone loads under the theme's names for the app's language: Tajawal's only for
 * Arabic, the stand-ins otherwise. The language is fixed for a run (a change to or from Arabic
 * restarts the app, which turns the layout's direction), so one set is ever loaded.
 */
export function fontFilesFor(language: string): Readonly<Record<string, FontSource>> {
  return language === 'ar' ? ARABIC_FONT_FILES : FONT_FILES;
}
