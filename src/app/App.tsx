import { Provider } from 'react-redux';

import { AppColumn } from '@/components/AppColumn';
import { AppShell } from '@/navigation/Shell';
import { DialogHost } from '@/platform/dialog';
import { ServicesContext, type Services } from '@/store/services';
import type { AppStore } from '@/store/store';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * The root component: the shell, with the store and the services around every screen. The
 * dialog host lies above the screens and below the banners; it draws only in the browser build.
 * In the browser all of it lies in one column of a phone's width.
 */
export function App({ services, store }: { services: Services; store: AppStore }) {
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={store}>
        <AppColumn>
          <ErrorBoundary
            crashReports={services.ports.crashReports}
            appLife={services.ports.appLife}
          >
            <AppShell>
              <DialogHost />
            </AppShell>
          </ErrorBoundary>
        </AppColumn>
      </Provider>
    </ServicesContext.Provider>
  );
}
