import { createNavigationContainerRef } from '@react-navigation/native';

/** The two tabs of the home root and the route names of their stacks. */
export const TAB_ROUTES = {
  'Home.Index': 'tab:Home.Index',
  'Home.Settings': 'tab:Home.Settings',
} as const;

export type TabScreenId = keyof typeof TAB_ROUTES;

export const navigationRef = createNavigationContainerRef();
