import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { isTestBuild } from '@/build_settings';

/** What a test build reports as installed once a test or journey set it; the platform's answer until then. */
export const appVersionStandIn = {
  version: undefined as string | undefined,
  build: undefined as string | undefined,
  set(version: string, build?: string): void {
    this.version = version;
    this.build = build;
  },
  reset(): void {
    this.version = undefined;
    this.build = undefined;
  },
};

const stood = (value: string | undefined) => (isTestBuild() ? value : undefined);

// The installed app's version text as the platform reports it ("" when it reports none).
export async function installedVersion(): Promise<string> {
  return (
    stood(appVersionStandIn.version) ??
    Application.nativeApplicationVersion ??
    Constants.expoConfig?.version ??
    ''
  );
}

/** The installed build number ("" when the platform reports none). */
export async function installedBuildNumber(): Promise<string> {
  return stood(appVersionStandIn.build) ?? Application.nativeBuildVersion ?? '';
}
