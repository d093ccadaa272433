// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'server/node_modules/*', 'server/data/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Layers: screens and components never reach a repository or the HTTP client directly.
    files: ['lib/domains/**/modules/**/*.{ts,tsx}', 'lib/domains/shared/ui/**/*.{ts,tsx}', 'app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/repositories', '**/repositories/*'], message: 'Screens call managers or blocs, not repositories.' },
            { group: ['**/networking', '**/networking/*'], message: 'Screens never speak HTTP.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.mjs', 'e2e/**/*.ts', '*.config.js', 'jest.*.js'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable', console: 'readonly' } },
  },
]);
