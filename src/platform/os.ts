import { Platform } from 'react-native';

import { isTestBuild } from '@/build_settings';

export type OsName = 'android' | 'ios' | 'other';

let override: OsName | undefined;

/** Which platform's paths the app walks; test and e2e builds may pretend to be another one. */
export function osName(): OsName {
  if (override) return override;
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'other';
}

export function isAndroid(): boolean {
  return osName() === 'android';
}

export function isIOS(): boolean {
  return osName() === 'ios';
}

/** The web build: no device under the app, whatever platform a test build pretends to be. */
export function isWebBuild(): boolean {
  return Platform.OS === 'web';
}

/** What the device itself runs, ignoring a test override: for look-only choices such as fonts. */
export function deviceIsIos(): boolean {
  return Platform.OS === 'ios';
}

export function overrideOs(next: OsName | undefined): void {
  if (!isTestBuild()) throw new Error('The platform can only be overridden in test builds');
  override = next;
}
