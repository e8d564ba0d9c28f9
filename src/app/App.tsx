import { Provider } from 'react-redux';

import { AppShell } from '@/navigation/Shell';
import { ServicesContext, type Services } from '@/store/services';
import type { AppStore } from '@/store/store';

import { ErrorBoundary } from './ErrorBoundary';

/** The root component: the shell, with the store and the services around every screen. */
export function App({ services, store }: { services: Services; store: AppStore }) {
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={store}>
        <ErrorBoundary crashReports={services.ports.crashReports}>
          <AppShell />
        </ErrorBoundary>
      </Provider>
    </ServicesContext.Provider>
  );
}
