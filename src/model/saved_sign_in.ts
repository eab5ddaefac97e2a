import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';

/** Whether a saved box-service sign-in (member id, token) can be used without signing in again. */
export function hasUsableSignIn(memberId: number | undefined, token: string | undefined): boolean {
  const id = memberId ?? 0;
  const t = token ?? '0';
  return id !== 0 && t !== '0' && t !== '';
}

/** Whether the sign-in saved in the preferences can be used. */
export async function hasSavedSignIn(): Promise<boolean> {
  const prefs = await openPreferences();
  return hasUsableSignIn(prefs.getInt(PrefKeys.boxMemberId), prefs.getString(PrefKeys.boxToken));
}
