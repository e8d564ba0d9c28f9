import { FontDisplay, type FontSource } from 'expo-font';

import { FACES } from '../Base';

// Neither Android nor the browser has Avenir or Helvetica. Free stand-ins are loaded under the
// theme's own names, so every style keeps saying "Avenir-Heavy" and draws the same everywhere:
// Nunito Sans for Avenir, Arimo (metric-compatible) for Helvetica. Files come straight from the
// font packages; their licences are listed in src/assets/fonts/README.md.
// "swap": the browser draws with its fallback until a face arrives, never an invisible text.
const face = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

export const FONT_FILES: Record<string, FontSource> = {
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
