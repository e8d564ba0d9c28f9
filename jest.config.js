/* global __dirname */
/**
 * App tests run under jest-expo, once per phone: every suite under iOS, and under Android every
 * suite whose code takes another path there. The reference server has its own runner
 * (node --test).
 */

// Local-time results (day sections, row times) must not depend on the machine running the tests.
// A zone with daylight saving, so tests can cover the 23- and 25-hour days.
process.env.TZ = 'Europe/Berlin';

const shared = {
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
  // The longest cases (27 home appearances, say) take ~1.5 s alone and passed 5 s in full runs
  // of both phones on a busy machine; speed has its goals in bench/, not here.
  testTimeout: 15_000,
};

/**
 * The files a phone picks over the plain one (`.ios`, `.android`, `.native`) in `dir`, outside
 * the tests' folders. With --coverage (`npm run test:unit`) the run fails when one of them is
 * not run by any test of a platform that picks it: an Android file is resolved only by the
 * Android project, an iOS file only by the iOS one.
 */
function phoneFiles(dir) {
  const fs = require('node:fs');
  const path = require('node:path');
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ios|android|native)\.tsx?$/.test(entry.name))
    .map((entry) => path.relative(__dirname, path.join(entry.parentPath ?? entry.path, entry.name)))
    .filter((file) => !file.split(path.sep).includes('__tests__'));
}

/**
 * jest-expo's platform presets hand Babel only the platform: without a Babel config file of the
 * project's own (there is none; Metro uses Expo's preset by default) they would leave out Expo's
 * preset itself. Here the platform goes on top of the options its plain preset gives.
 */
function phonePreset(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
  const options = resolveBabelOptions(__dirname);
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, transformer]) =>
      Array.isArray(transformer) && transformer[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...options, caller: { ...transformer[1].caller } }]]
        : [pattern, transformer],
    ),
  );
  return { preset: `jest-expo/${platform}`, transform };
}

module.exports = {
  projects: [
    {
      ...shared,
      // Each project's preset inlines its Platform.OS at transform time, as Metro does.
      ...phonePreset('ios'),
    },
    {
      ...shared,
      ...phonePreset('android'),
      // Suites that draw the app (its back button, sheets and push set-up differ on Android),
      // the phone ports' own, and any suite named for Android or the phones. The pure logic
      // (records, texts, the HTTP client) is the same on both and runs once, under iOS.
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.tsx',
        '<rootDir>/src/platform/**/__tests__/**/*.test.ts',
        '<rootDir>/src/**/__tests__/**/*.test.{android,native}.{ts,tsx}',
      ],
      // Suites of the browser's own files.
      testPathIgnorePatterns: ['/node_modules/', '/__tests__/[^/]*[wW]eb[^/]*\\.test\\.'],
    },
  ],
  // Only those files are measured (and printed, with what each test run covered of them).
  collectCoverageFrom: ['src/**/*.{ios,android,native}.{ts,tsx}', '!**/__tests__/**'],
  coverageReporters: ['text'],
  // A threshold per file, so each one is held to it by itself; half its statements, so a file
  // only loaded (its imports run, nothing called) does not pass.
  coverageThreshold: Object.fromEntries(
    phoneFiles(`${__dirname}/src`).map((file) => [`./${file}`, { statements: 50 }]),
  ),
};
