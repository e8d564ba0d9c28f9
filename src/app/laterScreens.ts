// The screens no start shows first: add, records and settings.
export { default as AddNumberScreen } from '@/screens/add-number/AddNumberScreen';
export { default as RecordsScreen } from '@/screens/records/RecordsScreen';
export { default as SettingsScreen } from '@/screens/settings/SettingsScreen';
