/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The library's mock tests stored values for truth, so a stored "" reads back as null and
  // cannot be removed. The real storage keeps "", and the app reads "" apart from a missing key.
  const has = (key) => Object.prototype.hasOwnProperty.call(mock.__INTERNAL_MOCK_STORAGE__, key);
  mock.multiGet.mockImplementation(async (keys, callback) => {
    const values = keys.map((key) => [key, has(key) ? mock.__INTERNAL_MOCK_STORAGE__[key] : null]);
    if (callback) callback(null, values);
    return values;
  });
  mock.multiRemove.mockImplementation(async (keys, callback) => {
    for (const key of keys) delete mock.__INTERNAL_MOCK_STORAGE__[key];
    if (callback) callback(null);
    return null;
  });
  return mock;
});
require('react-native-gesture-handler/jestSetup');
// The phones' drawer reaches for InteractionManager only on React Native before 0.82; the
// version jest's native mock reports (1000.0) does not pass its test, so here it would warn of
// the deprecation on every load. On the phones (0.86) the drawer goes without it: so here too.
jest.mock(
  './node_modules/react-native-drawer-layout/lib/module/views/InteractionManager.native.js',
  () => ({
    InteractionManager: undefined,
  }),
);
// The debug log (development builds) would print the numbers a test adds; a test that reads
// it asks for the real one (jest.unmock('@/platform/log')).
jest.mock('./src/platform/log', () => ({ debugLog: () => undefined }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jest-expo's setup put in a fetch that needs the native runtime; the app's HTTP client runs on
// Node's own here (kept aside by jest.environment.js) against real local servers. A test file
// that picks another environment (jsdom) keeps that one's.
if (globalThis.__nodeFetch) globalThis.fetch = globalThis.__nodeFetch;
// The client's fetch on phones is Expo's native one; here it is Node's, which refuses redirects
// the same way.
jest.mock('expo/fetch', () => ({ fetch: (...args) => globalThis.fetch(...args) }));
