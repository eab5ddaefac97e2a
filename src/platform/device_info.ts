import * as Application from 'expo-application';

import { osName } from './os';

// Device identity: the vendor id on iOS, the Android id elsewhere; may be empty.

export async function deviceIdentifier(): Promise<string | null> {
  if (osName() === 'ios') return await Application.getIosIdForVendorAsync();
  return Application.getAndroidId();
}
