/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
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
