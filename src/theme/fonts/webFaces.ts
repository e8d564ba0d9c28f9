import { FACES } from '../Base';

import arimoRanges from '@fontsource/arimo/unicode.json';
import nunitoRanges from '@fontsource/nunito-sans/unicode.json';
import tajawalRanges from '@fontsource/tajawal/unicode.json';

// The web build's faces: the same stand-ins as on Android (Nunito Sans for Avenir, Arimo for
// Helvetica) as WOFF2 files split by script, with Tajawal's Arabic files under the same names
// (the Latin faces carry no Arabic, and a system fallback has no heavy Arabic weight). Each file carries its script's unicode range, so a
// browser fetches only the files whose characters a page draws: the Latin ones for most
// languages, the Cyrillic ones for Russian. Licences: src/assets/fonts/README.md.

/** A font file: its address in the web export; a registered asset's id elsewhere. */
export type FontFile = number | string;

/** One face under one theme name: the file of each script, by the package's subset name. */
export type WebFace = {
  /**
   * Must be unique in the table: the ahead-of-time fetch takes the first entry with a matching
   * name, and the loader skips a family it has already gone through.
   */
  family: string;
  /**
   * Looked up with the keys of `files`, so the two must use the same subset names. A file without
   * a range here is passed over without a warning and its face never declared; a range without a
   * file has no effect.
   */
  ranges: Record<string, string>;
  /**
   * Each file should appear in one entry only, because the loader keeps a single declared face per
   * file. A value that arrives as a number instead of an address is warned about and left
   * undeclared.
   */
  files: Record<string, FontFile>;
};

const NUNITO_RANGES = { ...nunitoRanges, arabic: tajawalRanges.arabic };
const ARIMO_RANGES = { ...arimoRanges, arabic: tajawalRanges.arabic };

export const WEB_FACES: readonly WebFace[] = [
  {
    family: FACES.regular,
    ranges: NUNITO_RANGES,
    files: {
      latin: require('@fontsource/nunito-sans/files/nunito-sans-latin-400-normal.woff2'),
      'latin-ext': require('@fontsource/nunito-sans/files/nunito-sans-latin-ext-400-normal.woff2'),
      cyrillic: require('@fontsource/nunito-sans/files/nunito-sans-cyrillic-400-normal.woff2'),
      'cyrillic-ext': require('@fontsource/nunito-sans/files/nunito-sans-cyrillic-ext-400-normal.woff2'),
      vietnamese: require('@fontsource/nunito-sans/files/nunito-sans-vietnamese-400-normal.woff2'),
      arabic: require('@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2'),
    },
  },
  {
    family: FACES.medium,
    ranges: NUNITO_RANGES,
    files: {
      latin: require('@fontsource/nunito-sans/files/nunito-sans-latin-600-normal.woff2'),
      'latin-ext': require('@fontsource/nunito-sans/files/nunito-sans-latin-ext-600-normal.woff2'),
      cyrillic: require('@fontsource/nunito-sans/files/nunito-sans-cyrillic-600-normal.woff2'),
      'cyrillic-ext': require('@fontsource/nunito-sans/files/nunito-sans-cyrillic-ext-600-normal.woff2'),
      vietnamese: require('@fontsource/nunito-sans/files/nunito-sans-vietnamese-600-normal.woff2'),
      arabic: require('@fontsource/tajawal/files/tajawal-arabic-500-normal.woff2'),
    },
  },
  {
    family: FACES.bold,
    ranges: NUNITO_RANGES,
    files: {
      latin: require('@fontsource/nunito-sans/files/nunito-sans-latin-800-normal.woff2'),
      'latin-ext': require('@fontsource/nunito-sans/files/nunito-sans-latin-ext-800-normal.woff2'),
      cyrillic: require('@fontsource/nunito-sans/files/nunito-sans-cyrillic-800-normal.woff2'),
      'cyrillic-ext': require('@fontsource/nunito-sans/files/nunito-sans-cyrillic-ext-800-normal.woff2'),
      vietnamese: require('@fontsource/nunito-sans/files/nunito-sans-vietnamese-800-normal.woff2'),
      arabic: require('@fontsource/tajawal/files/tajawal-arabic-800-normal.woff2'),
    },
  },
  {
    family: FACES.black,
    ranges: NUNITO_RANGES,
    files: {
      latin: require('@fontsource/nunito-sans/files/nunito-sans-latin-900-normal.woff2'),
      'latin-ext': require('@fontsource/nunito-sans/files/nunito-sans-latin-ext-900-normal.woff2'),
      cyrillic: require('@fontsource/nunito-sans/files/nunito-sans-cyrillic-900-normal.woff2'),
      'cyrillic-ext': require('@fontsource/nunito-sans/files/nunito-sans-cyrillic-ext-900-normal.woff2'),
      vietnamese: require('@fontsource/nunito-sans/files/nunito-sans-vietnamese-900-normal.woff2'),
      arabic: require('@fontsource/tajawal/files/tajawal-arabic-900-normal.woff2'),
    },
  },
  {
    family: FACES.font2Regular,
    ranges: ARIMO_RANGES,
    files: {
      latin: require('@fontsource/arimo/files/arimo-latin-400-normal.woff2'),
      'latin-ext': require('@fontsource/arimo/files/arimo-latin-ext-400-normal.woff2'),
      cyrillic: require('@fontsource/arimo/files/arimo-cyrillic-400-normal.woff2'),
      'cyrillic-ext': require('@fontsource/arimo/files/arimo-cyrillic-ext-400-normal.woff2'),
      greek: require('@fontsource/arimo/files/arimo-greek-400-normal.woff2'),
      'greek-ext': require('@fontsource/arimo/files/arimo-greek-ext-400-normal.woff2'),
      hebrew: require('@fontsource/arimo/files/arimo-hebrew-400-normal.woff2'),
      vietnamese: require('@fontsource/arimo/files/arimo-vietnamese-400-normal.woff2'),
      arabic: require('@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2'),
    },
  },
  {
    family: FACES.font2Bold,
    ranges: ARIMO_RANGES,
    files: {
      latin: require('@fontsource/arimo/files/arimo-latin-700-normal.woff2'),
      'latin-ext': require('@fontsource/arimo/files/arimo-latin-ext-700-normal.woff2'),
      cyrillic: require('@fontsource/arimo/files/arimo-cyrillic-700-normal.woff2'),
      'cyrillic-ext': require('@fontsource/arimo/files/arimo-cyrillic-ext-700-normal.woff2'),
      greek: require('@fontsource/arimo/files/arimo-greek-700-normal.woff2'),
      'greek-ext': require('@fontsource/arimo/files/arimo-greek-ext-700-normal.woff2'),
      hebrew: require('@fontsource/arimo/files/arimo-hebrew-700-normal.woff2'),
      vietnamese: require('@fontsource/arimo/files/arimo-vietnamese-700-normal.woff2'),
      arabic: require('@fontsource/tajawal/files/tajawal-arabic-700-normal.woff2'),
    },
  },
];
