import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { launch } from '@/app/launch';
import { realPorts } from '@/app/realPorts';
import { createServices } from '@/app/services';
import { createAppStore } from '@/store/store';

// The one place services are made: everything else receives them.
const services = createServices({ ports: realPorts });
const store = createAppStore(services);

launch(services);
function Root() {
  return <App services={services} store={store} />;
}

registerRootComponent(Root);
