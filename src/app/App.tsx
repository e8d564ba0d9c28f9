import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { Roots } from '@/navigation/roots';
import { AppShell } from '@/navigation/Shell';
import { HomePushLayer } from '@/push/usePush';
import { ServicesContext, type Services } from '@/store/services';
import type { AppStore } from '@/store/store';

import { ErrorBoundary } from './ErrorBoundary';

// The variable is inlined at export, and the bundler folds the condition before it gathers the
// modules: only the end-to-end build carries the journeys' hook at all.
const JourneyHook: ComponentType =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of other builds
      (require('./DevHook') as typeof import('./DevHook')).DevHook
    : () => null;

type AppProps = { services: Services; store: AppStore; roots: Roots };

/** The root component: the shell, with the store and the services around every screen. */
export function App({ services, store, roots }: AppProps) {
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={store}>
        <ErrorBoundary crashReports={services.ports.crashReports} appLife={services.ports.appLife}>
          <AppShell roots={roots} homeLayout={HomePushLayer}>
            <JourneyHook />
          </AppShell>
        </ErrorBoundary>
      </Provider>
    </ServicesContext.Provider>
  );
}
