import { darkStartPalette, lightPalette, type Palette } from './palettes';

// High contrast and Dark. Nothing a browser draws before the home root's file is in needs them
// (the intro is dark under every appearance, start-up draws with `startPalette`), so there they
// come with that file (see appearance.ts); Light stays in palettes.ts, with the first script.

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
  page: darkStartPalette.page,
  bannerSuccess: '#1E3B26',
  bannerError: '#4D2125',
  bannerText: '#F2F4F7',
  header: 'dark',
  headerBase: '#5A2422',
};
