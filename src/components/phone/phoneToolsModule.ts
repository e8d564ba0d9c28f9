import * as phoneTools from './phoneTools';

export type PhoneToolsModule = typeof phoneTools;

// Phones load it with the rest of the app; the web build fetches it as a file of its own
// (phoneToolsModule.web.ts).
export const loadPhoneToolsModule = async (): Promise<PhoneToolsModule> => phoneTools;
