import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { errorText, log } from '@/utils/log';

// Device identity: the vendor id on iOS, the Android id elsewhere; may be empty. The device
// answers for what it really is, whatever platform a test build walks the paths of.

export async function deviceIdentifier(): Promise<string | null> {
  try {
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
    return Application.getAndroidId();
  } catch (e) {
    log('device', 'no device id:', errorText(e));
    return null;
  }
}
