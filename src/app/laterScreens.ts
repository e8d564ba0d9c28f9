// What no new user's start draws before the intro is done: the home root (its layout, the home
// screen, the push set-up) and the screens opened from it, add, records, settings and statistics.
export { default as HomeScreen } from '@/screens/home/HomeScreen';
export { default as AddNumberScreen } from '@/screens/add-number/AddNumberScreen';
export { default as RecordsScreen } from '@/screens/records/RecordsScreen';
export { default as SettingsScreen } from '@/screens/settings/SettingsScreen';
export { default as StatisticsScreen } from '@/screens/statistics/StatisticsScreen';
export { HomeRoot } from './homeRoot';
