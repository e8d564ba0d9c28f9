// Phones load the later screens with the rest; the web build fetches them in a file of their
// own (deferredScreens.web.ts).
export { AddNumberScreen, RecordsScreen, SettingsScreen } from './laterScreens';
