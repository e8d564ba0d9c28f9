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

/** Light's look with every text colour that fell short darkened to at least 4.5:1. */
export const contrastPalette: Palette = {
  ...lightPalette,
  gray: '#52637A',
  red: '#B83A10',
  red2: '#C8102E',
  placeholder: '#6B6C6E',
  green: '#1E6F07',
  redFill: '#B83A10',
  greenFill: '#237A08',
  switchOff: '#8C8F94',
  header: 'contrast',
  headerBase: '#A3300E',
};

export const darkPalette: Palette = {
  scheme: 'dark',
  background: '#15171C',
  gray: '#A5B1C2',
  white: '#FFFFFF',
  red: '#FF8F70',
  red2: '#FF8595',
  blackText: '#ECEEF2',
  placeholder: '#8F97A3',
  border: '#323843',
  green: '#6DD35C',
  redFill: '#B83A10',
  greenFill: '#4DB53A',
  switchOff: '#6D7789',
  surface: '#1F232A',
  band: '#272C35',
  backdrop: '#000000',
  page: '#0C0D10',
  bannerSuccess: '#1E3B26',
  bannerError: '#4D2125',
  bannerText: '#F2F4F7',
  header: 'dark',
  headerBase: '#5A2422',
};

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
