// Phones load the home root and the later screens with the rest; the web build fetches them in
// a file of their own (deferredScreens.web.ts).
import { later } from './laterScreens';

export const {
  AddNumberScreen,
  HomeRoot,
  HomeScreen,
  PushToast,
  RecordsScreen,
  RootStackView,
  SettingsScreen,
  StatisticsScreen,
} = later;

/** Phones have the full appearance from the start. */
export function whenAppearanceIn(
  take: (make: typeof import('./fullAppearance').fullAppearance) => void,
) {
  take(later.fullAppearance);
}

/** Nothing to fetch on the phones. */
export function preloadLaterScreens(_homeNext: boolean): void {}
