import { useCallback, type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { AppColumn } from '@/components/AppColumn';
import type { Roots } from '@/navigation/roots';
import { AppShell } from '@/navigation/Shell';
import { ServicesContext, type Services } from '@/store/services';
import type { AppStore } from '@/store/store';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { StatusBarStyle, useAppAppearance } from './appearance';
import { ErrorBoundary } from './ErrorBoundary';
import { later } from './screens';

// The variable is inlined at export, and the bundler folds the condition before it gathers the
// modules: only the end-to-end build carries the journeys' hook at all.
const JourneyHook: ComponentType =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of other builds
      (require('./DevHook') as typeof import('./DevHook')).DevHook
    : () => null;

const HomeRoot = later.root((m) => m.parts.HomeRoot());
const RootStackView = later.root((m) => m.parts.RootStackView());

type AppProps = { services: Services; store: AppStore; roots: Roots };

/**
 * The root component: the shell, with the store and the services around every screen. In the
 * browser all of it lies in one column of a phone's width.
 */
export function App({ services, store, roots }: AppProps) {
  // The browser's addresses name a number by its id; its record is found in the user record
  // that stands when the address is read.
  const findNumber = useCallback(
    (id: string) => store.getState().user.data?.phones?.data?.find((p) => p._id === id),
    [store],
  );
  const appearance = useAppAppearance(services.prefs);
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={store}>
        <ThemeProvider appearance={appearance}>
          <StatusBarStyle roots={roots} />
          <AppColumn>
            <ErrorBoundary
              crashReports={services.ports.crashReports}
              appLife={services.ports.appLife}
            >
              <AppShell
                roots={roots}
                homeRoot={HomeRoot}
                rootStack={RootStackView}
                findNumber={findNumber}
              >
                <JourneyHook />
              </AppShell>
            </ErrorBoundary>
          </AppColumn>
        </ThemeProvider>
      </Provider>
    </ServicesContext.Provider>
  );
}
