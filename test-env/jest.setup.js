// Runs before every test file, in both projects.

// rn-env.js, node-env.js: give back Node's fetch (and the FormData that this fetch can encode)
if (globalThis.__nodeFetch) {
  globalThis.fetch = globalThis.__nodeFetch;
  globalThis.FormData = globalThis.__nodeFormData;
}

// SQLite: expo-sqlite cannot open a database under Jest; sql.js runs the same SQL.
require('../src/platform/database').useDatabaseDriver(
  require('../src/test-support/sqljs_database').sqlJsDriver,
);

// Build settings: the committed development values, as a test build.
jest.mock('expo-constants', () => {
  const { parseDotEnv, settingsFromEnv } = jest.requireActual('../src/build_settings_table');
  const fs = jest.requireActual('fs');
  const path = jest.requireActual('path');
  const env = parseDotEnv(fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8'));
  const settings = { ...settingsFromEnv(env), APP_VARIANT: 'test' };
  const config = { name: 'app', slug: 'app', scheme: 'velmora', extra: { settings } };
  return { __esModule: true, default: { expoConfig: config, manifest: config } };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// expo-secure-store's automatic mock forgets what it stored
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
    __store: store,
  };
});

// react-native-webview's TurboModule is not mocked by jest-expo
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({
      reload: jest.fn(),
      goBack: jest.fn(),
      injectJavaScript: jest.fn(),
    }));
    return React.createElement(View, { ...props, source: undefined, url: props.source && props.source.uri });
  });
  return { __esModule: true, WebView, default: WebView };
});

// SafeAreaProvider renders nothing until the device reports its insets
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// test builds show notifications to the stand-in; the device module only warns about Expo Go here
jest.mock('expo-notifications', () => ({}));

// expo-video extends a native shared-object class at import time; Jest plays videos through the
// platform seam's stand-in, so the library only needs to import
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    throw new Error('expo-video does not run under Jest');
  },
  VideoView: () => null,
}));

// expo-media-library's main entry cannot load under Jest; tests use the gallery's stand-in
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
// the picture viewer's gestures
require('react-native-gesture-handler/jestSetup');
