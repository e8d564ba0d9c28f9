// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top to bottom. A file may import from its own layer and the layers below
// it, never from one above: screens build on components, never the other way round.
const LAYERS = [
  'app',
  'screens',
  'push',
  'components',
  'navigation',
  'theme',
  'store',
  'records',
  'api',
  'platform',
  'i18n',
  'config.ts',
];

// One folder per screen: a screen builds on the layers below, never on another screen's folder
// (what two screens share goes below them, as the phone-editing parts in components/phone).
const SCREEN_FOLDERS = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/screens'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => entry.name);
const screenZones = SCREEN_FOLDERS.map((folder) => ({
  target: `./src/screens/${folder}`,
  from: './src/screens',
  except: [`./${folder}`],
  message: "A screen imports no other screen's folder: shared parts go below the screens.",
}));

const layerZones = LAYERS.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `${layer} sits below these layers and must not import them.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'bench/out/*',
      'test-results/*',
      '.data/*',
      'android/*',
      'ios/*',
      '**/.expo/*',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      // Secrets and third parties' phone numbers stay out of logs: the app logs through
      // its own debug helper, which is silent outside development builds.
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The server keeps to one direction too: a circle there is as hard to follow as in the app.
    files: ['index.tsx', 'src/**', 'server/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/__tests__/**', 'src/test-utils/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...screenZones,
            {
              target: './src',
              from: './src/test-utils',
              message: 'Test fixtures are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // WOFF2 is an asset type here too (metro.config.js): the web build's fonts.
    files: ['src/theme/fonts/webFaces.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
