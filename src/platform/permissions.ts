import { Camera } from 'expo-camera';
import { requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import * as Notifications from 'expo-notifications';

import { isTestBuild } from '@/build_settings';

import { Permissions, permissionsStandIn, requestWith } from './permissions_api';

export type { PermissionAnswer, PermissionKind, Permissions } from './permissions_api';
export { permissionsStandIn } from './permissions_api';

// Run-time permissions on phones. Kinds that no installed library can ask for are answered
// "unavailable" without asking.

const devicePermissions = requestWith({
  storage: () => requestMediaLibraryPermissionsAsync(),
  photos: () => requestMediaLibraryPermissionsAsync(),
  // speech input is recorded through the microphone
  speech: () => Camera.requestMicrophonePermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  camera: () => Camera.requestCameraPermissionsAsync(),
  notification: () => Notifications.requestPermissionsAsync(),
});

export function permissions(): Permissions {
  return isTestBuild() ? permissionsStandIn : devicePermissions;
}
