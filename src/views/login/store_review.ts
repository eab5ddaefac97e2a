import { installedVersion } from '@/platform/app_version';
import { isAndroid } from '@/platform/os';
import { VersionInfo } from '@/velmora/model/version_info';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

// The store-review switch: a build newer than the version the box service publishes is the one
// under review, and shows only what the review may see.

/** A version text as a whole number, every "." removed (1.0.10 is 1010); NaN when unreadable. */
export function versionNumberOf(text: unknown): number {
  const digits = typeof text === 'string' ? text.replace(/\./g, '') : '';
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

/** True at once on Android; elsewhere true when the installed version is not above the published one. */
export async function checkiosVerApp(): Promise<boolean> {
  if (isAndroid()) return true;
  const installed = versionNumberOf(await installedVersion());
  const published = versionNumberOf(VersionInfo.of(await new DataUtils2().checkversion()).versionNumber);
  return installed <= published;
}
