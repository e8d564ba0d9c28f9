import type { PhoneToolsModule } from './phoneToolsModule';

// The formatter and its metadata, ~47 KiB gzip: fetched when the add or records screen's code
// first runs, never with the page's start.
export const loadPhoneToolsModule = (): Promise<PhoneToolsModule> => import('./phoneTools');
