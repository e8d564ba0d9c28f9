import { useState, type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { AppColumn } from '@/components/AppColumn';
import { createLinking } from '@/navigation/linking';
import type { Roots } from '@/navigation/roots';
import { AppShell } from '@/navigation/Shell';
import { ServicesContext, type Services } from '@/store/services';
import type { AppStore } from '@/store/store';

import { HomeRoot } from './deferredScreens';
import { ErrorBoundary } from './ErrorBoundary';

// The variable is inlined at export, and the bundler folds the condition before it gathers the
// modules: only the end-to-end build carries the journeys' hook at all.
const JourneyHook: ComponentType =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of other builds
      (require('./DevHook') as typeof import('./DevHook')).DevHook
    : () => null;

type AppProps = { services: Services; store: AppStore; roots: Roots };

/**
 * The root component: the shell, with the store and the services around every screen. In the
 * browser all of it lies in one column of a phone's width.
 */
export function App({ services, store, roots }: AppProps) {
  // Addresses are read once the home root stands, after start-up fetched the user record: a
  // records address finds its number there.
  const [linking] = useState(() =>
    createLinking(
      (id) => store.getState().user.data?.phones?.data?.find((p) => p._id === id),
      () => roots.now().kind === 'intro',
    ),
  );
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={store}>
        <AppColumn>
          <ErrorBoundary
            crashReports={services.ports.crashReports}
            appLife={services.ports.appLife}
          >
            <AppShell roots={roots} homeRoot={HomeRoot} linking={linking}>
              <JourneyHook />
            </AppShell>
          </ErrorBoundary>
        </AppColumn>
      </Provider>
    </ServicesContext.Provider>
  );
}
