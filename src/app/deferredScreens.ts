// The screens no start shows first. Phones load them with the rest; the web build fetches each
// with its own file (deferredScreens.web.ts).
export { default as AddNumberScreen } from '@/screens/add-number/AddNumberScreen';
export { default as RecordsScreen } from '@/screens/records/RecordsScreen';
export { default as SettingsScreen } from '@/screens/settings/SettingsScreen';
export { default as StatisticsScreen } from '@/screens/statistics/StatisticsScreen';
