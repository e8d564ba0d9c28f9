import { deferScreen } from '@/navigation/deferScreen';

// The three come in one file, fetched when one is first opened (or a little after start): the
// page's first load carries only the start-up, intro and home screens. One file rather than one
// each, because code two deferred files share (the sheet, the fields, the list) would otherwise
// go into a common file that the page loads at start.
const later = () => import('./laterScreens');

export const AddNumberScreen = deferScreen(() =>
  later().then((m) => ({ default: m.AddNumberScreen })),
);
export const RecordsScreen = deferScreen(() => later().then((m) => ({ default: m.RecordsScreen })));
export const SettingsScreen = deferScreen(() =>
  later().then((m) => ({ default: m.SettingsScreen })),
);
