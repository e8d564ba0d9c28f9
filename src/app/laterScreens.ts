// What no new user's start draws before the intro is done: the navigation container, the home
// root (its layout, the home screen, the push set-up and its toast) and the screens opened from
// it, add, records, settings and statistics.
// Named, not `default as`: the web build's inline requires then run each screen's module only
// when the screen is first taken from here (a default's interop runs it with this file).
export { HomeScreen } from '@/screens/home/HomeScreen';
export { AddNumberScreen } from '@/screens/add-number/AddNumberScreen';
export { RecordsScreen } from '@/screens/records/RecordsScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
export { StatisticsScreen } from '@/screens/statistics/StatisticsScreen';
export { HomeRoot } from './homeRoot';
export { PushToast } from '@/components/overlay/PushToast';
export { RootStackView } from '@/navigation/rootStack';
