import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { launch } from '@/app/launch';
import { realPorts } from '@/app/realPorts';
import { createServices } from '@/app/services';
import { createRoots } from '@/navigation/roots';
import { beginStartUp } from '@/screens/startup/earlyStart';
import { backgroundMessageHandler } from '@/push/background';
import { createAppStore } from '@/store/store';

// FCM runs this handler in a headless task when a message comes while the app is closed, so it
// must be installed before anything is drawn. A build without Firebase goes on without it; the
// home screen's push set-up meets the same failure and records it.
try {
  realPorts.fcm.setBackgroundMessageHandler(backgroundMessageHandler);
} catch {
  // Nothing to show: notices simply cannot arrive while the app is closed.
}

// The one place services are made: everything else receives them.
const roots = createRoots();
const services = createServices({ ports: realPorts, roots });
const store = createAppStore(services);

launch(services, roots);
beginStartUp(store.dispatch, roots);
function Root() {
  return <App services={services} store={store} roots={roots} />;
}

registerRootComponent(Root);
