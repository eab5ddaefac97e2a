import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { isTestBuild } from '@/build_settings';
import { errorText, log } from '@/utils/log';

// Device identity: the vendor id on iOS, the Android id elsewhere; may be empty. The device
// answers for what it really is, whatever platform a test build walks the paths of.

/** The id a test build answers once a test or journey set it; the device's own until then. */
export const deviceIdStandIn = {
  id: undefined as string | undefined,
  set(id: string): void {
    this.id = id;
  },
  reset(): void {
    this.id = undefined;
  },
};

export async function deviceIdentifier(): Promise<string | null> {
  if (isTestBuild() && deviceIdStandIn.id !== undefined) return deviceIdStandIn.id;
  try {
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
    return Application.getAndroidId();
  } catch (e) {
    log('device', 'no device id:', errorText(e));
    return null;
  }
}
