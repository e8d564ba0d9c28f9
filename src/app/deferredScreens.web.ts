import { deferFile, PRELOAD_AFTER_MS } from '@/navigation/deferScreen';
import { providePushParts } from '@/platform/push/index.web';

// The home root and the screens opened from it come in one file: the page's first load carries
// only what start-up and the intro draw. One file rather than several, because code two deferred
// files share (the header, the sheet, the fields, the list) would otherwise go into a common
// file that the page loads at start.
const later = deferFile(() => import('./laterScreens').then((m) => m.later));

export const RootStackView = later.root((m) => m.RootStackView);
export const HomeRoot = later.root((m) => m.HomeRoot);
export const HomeScreen = later.screen((m) => m.HomeScreen);
export const AddNumberScreen = later.screen((m) => m.AddNumberScreen);
export const RecordsScreen = later.screen((m) => m.RecordsScreen);
export const SettingsScreen = later.screen((m) => m.SettingsScreen);
export const StatisticsScreen = later.screen((m) => m.StatisticsScreen);
// Push notices are shown only while the home root stands, and so after this file is in.
export const PushToast = later.screen((m) => m.PushToast);

// Home's push set-up waits for the stream's code, which is in this file.
later.arrival((m) => {
  if (m.webPushParts) providePushParts(m.webPushParts);
});

/** `take` runs with the file's full appearance once the file is in (see ./appearance.web.ts). */
export function whenAppearanceIn(
  take: (make: typeof import('./fullAppearance').fullAppearance) => void,
) {
  later.arrival((m) => take(m.fullAppearance));
}

/**
 * When home comes next (the intro was seen before), the file is fetched at once, beside the
 * sign-in, so that home need not wait for it. A new user's intro gets the connection to itself
 * first: the file follows a little later, well before Done.
 */
export function preloadLaterScreens(homeNext: boolean): void {
  if (homeNext) later.preload();
  else setTimeout(later.preload, PRELOAD_AFTER_MS);
}
