// The screens no start shows first: add, records, settings and statistics.
export { default as AddNumberScreen } from '@/screens/add-number/AddNumberScreen';
export { default as RecordsScreen } from '@/screens/records/RecordsScreen';
export { default as SettingsScreen } from '@/screens/settings/SettingsScreen';
export { default as StatisticsScreen } from '@/screens/statistics/StatisticsScreen';
