/** App tests run under jest-expo; the reference server has its own runner (node --test). */

// Local-time results (day sections, row times) must not depend on the machine running the tests.
// A zone with daylight saving, so tests can cover the 23- and 25-hour days.
process.env.TZ = 'Europe/Berlin';

module.exports = {
  preset: 'jest-expo',
  // Keeps Node's fetch for the app's HTTP client, so tests reach a real local server.
  testEnvironment: '<rootDir>/jest.environment.js',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|redux|redux-thunk))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
