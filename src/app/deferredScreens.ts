// Phones load the home root and the later screens with the rest; the web build fetches them in
// a file of their own (deferredScreens.web.ts).
export {
  AddNumberScreen,
  HomeRoot,
  HomeScreen,
  PushToast,
  RecordsScreen,
  RootStackView,
  SettingsScreen,
  StatisticsScreen,
} from './laterScreens';

/** Nothing to fetch on the phones. */
export function preloadLaterScreens(_homeNext: boolean): void {}
