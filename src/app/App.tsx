import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AppShell } from '@/navigation/Shell';
import { DialogHost } from '@/platform/dialog';
import { ServicesContext, type Services } from '@/store/services';
import type { AppStore } from '@/store/store';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * The root component: the shell, with the store and the services around every screen. The
 * dialog host lies above the screens and below the banners; it draws only in the browser build.
 */
export function App({ services, store }: { services: Services; store: AppStore }) {
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={store}>
        <View style={styles.fill}>
          <ErrorBoundary
            crashReports={services.ports.crashReports}
            appLife={services.ports.appLife}
          >
            <AppShell>
              <DialogHost />
            </AppShell>
          </ErrorBoundary>
        </View>
      </Provider>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
