/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when first taken */
import type { PushToast } from '@/components/overlay/PushToast';
import type { RootStackView } from '@/navigation/rootStack';
import type { AddNumberScreen } from '@/screens/add-number/AddNumberScreen';
import type { HomeScreen } from '@/screens/home/HomeScreen';
import type { RecordsScreen } from '@/screens/records/RecordsScreen';
import type { SettingsScreen } from '@/screens/settings/SettingsScreen';
import type { StatisticsScreen } from '@/screens/statistics/StatisticsScreen';

import type { fullAppearance } from './fullAppearance';
import type { HomeRoot } from './homeRoot';
import type { webPushParts } from './webPushParts';

/**
 * What no new user's start draws before the intro is done: the navigation container, the home
 * root (its layout, the home screen, the push set-up and its toast) and the screens opened from
 * it, add, records, settings and statistics; the appearances beyond Light (High contrast, Dark,
 * System following the system's scheme), which only those draw; and a browser's notice stream,
 * which only home starts.
 *
 * Each is a getter with its own `require`, so a module runs only when its screen is first taken
 * from here (the web build takes them one a task once the file is in). Plain re-exports were
 * meant to do the same through inline requires, but the tree-shaken export evaluated most of
 * them with this module, in the file's arrival task (~30 ms, four times that on a slow phone).
 */
export const later = {
  get HomeScreen(): typeof HomeScreen {
    return require('@/screens/home/HomeScreen').HomeScreen;
  },
  get AddNumberScreen(): typeof AddNumberScreen {
    return require('@/screens/add-number/AddNumberScreen').AddNumberScreen;
  },
  get RecordsScreen(): typeof RecordsScreen {
    return require('@/screens/records/RecordsScreen').RecordsScreen;
  },
  get SettingsScreen(): typeof SettingsScreen {
    return require('@/screens/settings/SettingsScreen').SettingsScreen;
  },
  get StatisticsScreen(): typeof StatisticsScreen {
    return require('@/screens/statistics/StatisticsScreen').StatisticsScreen;
  },
  get HomeRoot(): typeof HomeRoot {
    return require('./homeRoot').HomeRoot;
  },
  get PushToast(): typeof PushToast {
    return require('@/components/overlay/PushToast').PushToast;
  },
  get RootStackView(): typeof RootStackView {
    return require('@/navigation/rootStack').RootStackView;
  },
  get fullAppearance(): typeof fullAppearance {
    return require('./fullAppearance').fullAppearance;
  },
  get webPushParts(): typeof webPushParts {
    return require('./webPushParts').webPushParts;
  },
};
