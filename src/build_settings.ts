import Constants from 'expo-constants';

import { missingSettings, SettingName, SettingValues } from './build_settings_table';

// The one reader of build settings. app.config.ts copies them into the app's `extra`.

let overrides: SettingValues | undefined;
/** Read once: every request reads several settings, and they do not change while the app runs. */
let merged: SettingValues | undefined;

function values(): SettingValues {
  if (merged) return merged;
  const read = Constants.expoConfig?.extra?.settings as SettingValues | undefined;
  const fromConfig = read ?? {};
  const all = overrides ? { ...fromConfig, ...overrides } : fromConfig;
  if (read) merged = all;
  return all;
}

export class MissingSettingError extends Error {
  constructor(names: string[]) {
    super(`Missing build settings: ${names.join(', ')}`);
    this.name = 'MissingSettingError';
  }
}

/** Throws at start when the build lacks a setting, rather than running with an empty address or key. */
export function checkSettings(): void {
  const missing = missingSettings(values());
  if (missing.length > 0) throw new MissingSettingError(missing);
}

export function setting(name: SettingName): string {
  const v = values()[name];
  if (v === undefined || v === '') throw new MissingSettingError([name]);
  return v;
}

export function settingInt(name: SettingName): number {
  const v = Number.parseInt(setting(name), 10);
  if (!Number.isFinite(v)) throw new Error(`Build setting ${name} is not a number`);
  return v;
}

export function settingBool(name: SettingName): boolean {
  return setting(name) === 'true';
}

export type AppVariant = 'development' | 'e2e' | 'test' | 'release';

export function appVariant(): AppVariant {
  return setting('APP_VARIANT') as AppVariant;
}

/** Test and e2e builds expose the stand-ins' control surface and allow overriding the platform. */
export function isTestBuild(): boolean {
  const v = appVariant();
  return v === 'test' || v === 'e2e';
}

/** Tests point the app at stand-ins on ports picked at run time. */
export function overrideSettings(partial: SettingValues | undefined): void {
  overrides = partial ? { ...(overrides ?? {}), ...partial } : undefined;
  merged = undefined;
}
