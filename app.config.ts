import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'fs';
import path from 'path';

import { missingSettings, parseDotEnv, settingsFromEnv } from './src/build_settings_table.js';

// Build settings come from the environment; the committed .env fills what the environment leaves unset.
function buildEnv(): Record<string, string | undefined> {
  const file = path.join(__dirname, '.env');
  const fromFile = fs.existsSync(file) ? parseDotEnv(fs.readFileSync(file, 'utf8')) : {};
  return { ...fromFile, ...process.env };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(buildEnv());
  const missing = missingSettings(settings);
  if (missing.length > 0) {
    throw new Error(`Missing build settings: ${missing.map((n) => 'VQ_' + n).join(', ')}`);
  }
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
    android: { package: 'com.velmora.companion' },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: ['expo-secure-store', 'expo-sqlite', 'expo-notifications'],
    extra: { settings },
  };
};
