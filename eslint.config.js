// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    rules: {
      // Secrets and third parties' phone numbers stay out of logs: the app logs through
      // its own debug helper, which is silent outside development builds.
      'no-console': ['error', { allow: ['warn', 'error'] }],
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
