import fs from 'fs';
import path from 'path';

import { parseDotEnv, settingsForBuild } from './src/build_settings_table.js';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment; the committed .env fills what the environment leaves
// unset, except in a release build, which must get every setting from its environment.
function dotEnv(): Record<string, string> {
  const file = path.join(__dirname, '.env');
  return fs.existsSync(file) ? parseDotEnv(fs.readFileSync(file, 'utf8')) : {};
}

/**
 * Our own notification assets, built into the app so that the call channel has its ringing sound
 * from its first creation (Android cannot change a channel's sound later). Android takes the
 * "video_chat" raw resource, iOS the "video_chat_receiver" file; the small icon is white on clear.
 */
const NOTIFICATION_ASSETS = {
  icon: './assets/images/notification_icon.png',
  sounds: ['./assets/sounds/video_chat.wav', './assets/sounds/video_chat_receiver.wav'],
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsForBuild(process.env, dotEnv());
  return {
    ...config,
    name: settings.APP_NAME ?? 'app',
    slug: 'velmora-companion',
    scheme: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.velmora.companion', supportsTablet: false },
    // the update dialog hands the downloaded package to the system installer, which Android 8 and
    // later refuse to an app that does not declare this
    android: { package: 'com.velmora.companion', permissions: ['REQUEST_INSTALL_PACKAGES'] },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: ['expo-secure-store', 'expo-sqlite', ['expo-notifications', NOTIFICATION_ASSETS]],
    extra: { settings },
  };
};
