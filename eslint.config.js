const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'reports/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test-support/**', 'src/build_settings.ts', '**/*.test.{ts,tsx}'],
    rules: {
      // device libraries are reached only through the platform seam
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo-*',
                '@react-native-async-storage/*',
                '@react-native-community/netinfo',
                'react-native-tcp-socket',
                'react-native-webview',
              ],
              message: 'Reach device capabilities through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test-env/**', 'scripts/**', 'standins/**', 'e2e/**', '*.config.js', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'react/display-name': 'off' },
  },
]);
