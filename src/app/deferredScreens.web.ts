import { deferScreen } from '@/navigation/deferScreen';

// Each in a file of its own, fetched when first opened (or a little after start): the page's
// first load carries only the start-up, intro and home screens.
export const AddNumberScreen = deferScreen(() => import('@/screens/add-number/AddNumberScreen'));
export const RecordsScreen = deferScreen(() => import('@/screens/records/RecordsScreen'));
export const SettingsScreen = deferScreen(() => import('@/screens/settings/SettingsScreen'));
export const StatisticsScreen = deferScreen(() => import('@/screens/statistics/StatisticsScreen'));
