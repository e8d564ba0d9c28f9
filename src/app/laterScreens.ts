/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when first taken */
import type { ScreenTable } from '@/navigation/registry';

/**
 * The screen table's later half (./screens.ts has the first): the home root's screens, which no
 * new user's start draws before the intro is done. The web build fetches this module as one
 * file after start, with what only these draw (`parts`). One file rather than several: code
 * two files share (the header, the sheet, the fields, the list) would otherwise go into a
 * common file that the page loads at start.
 */
export const LATER_SCREENS = {
  'Home.Index': {
    kind: 'stack',
    path: '',
    screen: () =>
      (require('@/screens/home/HomeScreen') as typeof import('@/screens/home/HomeScreen')).default,
  },
  'Home.AddNumber': {
    kind: 'stack',
    path: 'add',
    screen: () =>
      (
        require('@/screens/add-number/AddNumberScreen') as typeof import('@/screens/add-number/AddNumberScreen')
      ).default,
  },
  'Home.Settings': {
    kind: 'stack',
    path: 'settings',
    screen: () =>
      (
        require('@/screens/settings/SettingsScreen') as typeof import('@/screens/settings/SettingsScreen')
      ).default,
  },
  'Home.Records': {
    kind: 'stack',
    path: 'records/:phoneId',
    screen: () =>
      (
        require('@/screens/records/RecordsScreen') as typeof import('@/screens/records/RecordsScreen')
      ).default,
  },
  'Home.Statistics': {
    kind: 'stack',
    path: 'records/:phoneId/statistics',
    screen: () =>
      (
        require('@/screens/statistics/StatisticsScreen') as typeof import('@/screens/statistics/StatisticsScreen')
      ).default,
  },
  // Push notices are shown only while the home root stands, and so after this file is in.
  'Base.PnToast': {
    kind: 'overlay',
    screen: () =>
      (require('@/components/overlay/PushToast') as typeof import('@/components/overlay/PushToast'))
        .default,
  },
} satisfies Partial<ScreenTable>;

/**
 * What only the later screens draw: the navigation container, the home root (its layout, the
 * push set-up and the records cache), the appearances beyond Light (only these screens offer
 * them) and a browser's notice stream (only home starts it). Each runs when first taken.
 */
export const parts = {
  RootStackView: () =>
    (require('@/navigation/rootStack') as typeof import('@/navigation/rootStack')).RootStackView,
  HomeRoot: () => (require('./homeRoot') as typeof import('./homeRoot')).HomeRoot,
  fullAppearance: () =>
    (require('./fullAppearance') as typeof import('./fullAppearance')).fullAppearance,
  webPushParts: () => (require('./webPushParts') as typeof import('./webPushParts')).webPushParts,
};
