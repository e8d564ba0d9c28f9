import { registerRootComponent } from 'expo';

import { launch } from '@/app/launch';
import { AppShell } from '@/navigation/Shell';
import { realPorts } from '@/app/realPorts';
import { installPorts } from '@/platform/ports';

installPorts(realPorts);
launch();
registerRootComponent(AppShell);
