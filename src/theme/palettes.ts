/**
 * The colour tables. Every view takes its colours from the palette in force (`usePalette`,
 * `themedStyles`), by these names; Light holds the app's original colours and is the default.
 */
export type Palette = {
  /** Which way the palette leans: the page's `color-scheme`, the status bar. */
  scheme: 'light' | 'dark';
  /** Layout and screen backgrounds. */
  background: string;
  /** Tab titles, secondary texts. */
  gray: string;
  /** The header's title, texts on coloured fills. */
  white: string;
  /** Selected tab, phone numbers in lists, links, offline notices: as text and lines. */
  red: string;
  /** The home screen's information text. */
  red2: string;
  /** Body text. */
  blackText: string;
  /** Empty input fields, the device id. */
  placeholder: string;
  /** Separator lines and field outlines. */
  border: string;
  /** Online notices and times, as text. */
  green: string;
  /** Behind `white` text: main buttons, chosen segments. */
  redFill: string;
  /** Marks that are not text: bars, the online dot, a switch that is on. */
  greenFill: string;
  /** A switch's track when off. */
  switchOff: string;
  /** Cards and sheets over the screen: the push card, bottom sheets, the in-page dialog. */
  surface: string;
  /** A band behind text: the records' day headers, a pressed row. */
  band: string;
  /** Behind a sheet or dialog. */
  backdrop: string;
  /** The web page around the app's column. */
  page: string;
  bannerSuccess: string;
  bannerError: string;
  /** The text of both banners. */
  bannerText: string;
  /** Which header picture the bar draws (see HeaderBar). */
  header: 'seed' | 'contrast' | 'dark';
  /** The bar's colour under its picture, close to the picture's own. */
  headerBase: string;
};

export const lightPalette: Palette = {
  scheme: 'light',
  background: '#FFFFFF',
  gray: '#6D819C',
  white: '#FFFFFF',
  red: '#FF5C3B',
  red2: '#FF4055',
  blackText: '#282C37',
  placeholder: '#969798',
  border: '#E9E9E9',
  green: '#31AE0B',
  redFill: '#FF5C3B',
  greenFill: '#31AE0B',
  switchOff: '#E9E9E9',
  surface: '#FFFFFF',
  band: '#E9E9E9',
  backdrop: '#282C37',
  page: '#EEF1F5',
  bannerSuccess: '#dff0d8',
  bannerError: '#E99E9E',
  bannerText: '#313950',
  header: 'seed',
  headerBase: '#FFFFFF',
};

/**
 * What a browser draws with while a saved Dark has not come yet (it comes with the home root's
 * file): Light, with Dark's page and scheme. The page's splash covers start-up, and the intro,
 * the one root drawn before that file, is dark under every appearance: only the page around
 * its column shows, and that is already Dark's. A dialog or the error screen drawn that early
 * is Light's, and readable.
 */
export const darkStartPalette: Palette = { ...lightPalette, scheme: 'dark', page: '#0C0D10' };

/** The intro slides are dark in every appearance: their texts and dots are light on them. */
export const introColors = {
  slides: ['#1B1D2C', '#212333', '#282A3A'],
  text: '#FFFFFF',
  dot: 'rgba(255, 255, 255, 0.2)',
  activeDot: 'rgba(255, 255, 255, 1)',
} as const;

/** Shadows under cards and banners, the same under every palette. */
export const shadows = {
  card: '0px 3px 3px rgba(0, 0, 0, 0.1)',
  banner: '0px 3px 6px rgba(0, 0, 0, 0.16)',
  column: '0px 0px 24px rgba(40, 44, 55, 0.08)',
} as const;
