import { Provider } from 'react-redux';

import type { Roots } from '@/navigation/roots';
import { AppShell } from '@/navigation/Shell';
import { HomePushLayer } from '@/push/usePush';
import { ServicesContext, type Services } from '@/store/services';
import type { AppStore } from '@/store/store';

import { DevHook } from './DevHook';
import { ErrorBoundary } from './ErrorBoundary';

type AppProps = { services: Services; store: AppStore; roots: Roots };

/** The root component: the shell, with the store and the services around every screen. */
export function App({ services, store, roots }: AppProps) {
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={store}>
        <ErrorBoundary crashReports={services.ports.crashReports} appLife={services.ports.appLife}>
          <AppShell roots={roots} homeLayout={HomePushLayer}>
            {/* Inlined at export: release bundles drop the journeys' hook altogether. */}
            {process.env.EXPO_PUBLIC_E2E === '1' ? <DevHook /> : null}
          </AppShell>
        </ErrorBoundary>
      </Provider>
    </ServicesContext.Provider>
  );
}
