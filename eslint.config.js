/**
 * Builds the flat ESLint config: the Expo preset, the Prettier one that switches off formatting
 * rules, then the project's own entries. Entries matching a file apply from top to bottom, and a
 * later one that sets the same rule with options replaces the earlier options whole, so order
 * matters. The project's entries keep device libraries, platform checks and colours behind their
 * own modules, hold the shared layers apart from the pages, and fix the import order. An entry
 * with only `ignores` drops those paths from linting, while `ignores` beside `files` narrows just
 * that entry.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/**
 * The importing side of both path zones below: files in these folders are the ones checked. A new
 * shared folder is unguarded until it is listed here.
 */
const SHARED_LAYERS = ['./src/utils', './src/components', './src/model', './src/constants', './src/platform'];
/**
 * What the shared layers may not import. Router files are named one by one, so others in that
 * folder stay importable. The box side, ./src/velmora, is absent because it needs its own zone
 * with one exception.
 */
const PAGES_AND_SIDES = [
  './src/views',
  './src/zego',
  './src/routers/pages.tsx',
  './src/routers/routes.ts',
  './src/routers/router_handler.ts',
  './src/main.tsx',
  './src/root_holders.ts',
  './src/homepage.tsx',
  './src/wellcome.tsx',
];
/**
 * Shared by four selectors that match a whole hex string such as '#fff', a string starting like
 * 'rgba(', the words white, black and transparent in any case, and calls to argb.
 */
const COLOUR_MESSAGE = 'Take colours from the palette (src/constants/palette.ts).';
// device libraries are reached only through the platform seam
const DEVICE_LIBRARIES = {
  group: [
    // expo-image, expo-image-picker, expo-media-library, expo-navigation-bar, … included
    'expo-*',
    '@react-native-async-storage/*',
    '@react-native-community/netinfo',
    'react-native-tcp-socket',
    'react-native-webview',
    'react-native-view-shot',
  ],
  message: 'Reach device capabilities through src/platform/.',
};

// Which import limits a file gets depends on how many entries match it.
// src/components/text_field.tsx matches only the device-library entry, so it may import TextInput;
// a page in src/views matches both, and the second entry's options win. Files in src/platform
// match neither, which lets them import the device libraries.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'reports/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test-support/**', 'src/build_settings.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [DEVICE_LIBRARIES] }],
    },
  },
  {
    // (this replaces the rule above for these files, so it repeats the device libraries)
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/components/**',
      'src/platform/**',
      'src/test-support/**',
      'src/build_settings.ts',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      // pages draw text fields through the toolkit's one field
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: 'Use TextField (src/components/text_field.tsx).',
            },
          ],
          patterns: [DEVICE_LIBRARIES],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      // the shared layers sit below both sides and the pages: nothing of those reaches down into them
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: SHARED_LAYERS,
              from: PAGES_AND_SIDES,
              message: 'Shared layers import nothing from the pages, the two sides or the route table.',
            },
            {
              target: SHARED_LAYERS,
              from: './src/velmora',
              // the box side's style constants, which the shared widgets draw with
              except: ['./constants/text_font_constant.ts'],
              message: 'Shared layers import nothing from the box side.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      // platform differences live behind src/platform/ (os.ts answers which paths to walk)
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Ask src/platform/os.ts instead of Platform.OS.' },
        {
          object: 'Platform',
          property: 'select',
          message: 'Ask src/platform/os.ts instead of Platform.select.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/constants/**', 'src/velmora/constants/text_font_constant.ts', '**/*.test.{ts,tsx}'],
    rules: {
      // colours come from the palette (src/constants/palette.ts), by what they mean
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: COLOUR_MESSAGE,
        },
        { selector: 'Literal[value=/^(?:rgb|rgba|hsl|hsla)\\(/i]', message: COLOUR_MESSAGE },
        { selector: 'Literal[value=/^(?:white|black|transparent)$/i]', message: COLOUR_MESSAGE },
        { selector: "CallExpression[callee.name='argb']", message: COLOUR_MESSAGE },
      ],
    },
  },
  {
    files: ['test-env/**', 'scripts/**', 'standins/**', 'e2e/**', '*.config.js', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'react/display-name': 'off' },
  },
]);
