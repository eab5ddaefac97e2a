import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The installed app's version text as the platform reports it ("" when it reports none).
export async function installedVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** The installed build number ("" when the platform reports none). */
export async function installedBuildNumber(): Promise<string> {
  return Application.nativeBuildVersion ?? '';
}
