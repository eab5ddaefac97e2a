import { Camera } from 'expo-camera';

import { isTestBuild } from '@/build_settings';

import { Permissions, permissionsStandIn, requestWith } from './permissions_api';

export type { PermissionAnswer, PermissionKind, Permissions } from './permissions_api';
export { permissionsStandIn } from './permissions_api';

// Run-time permissions in the browser: camera, microphone and notifications are the ones it has.

const browserPermissions = requestWith({
  speech: () => Camera.requestMicrophonePermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  camera: () => Camera.requestCameraPermissionsAsync(),
  notification: async () => ({
    granted: typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted',
  }),
});

export function permissions(): Permissions {
  return isTestBuild() ? permissionsStandIn : browserPermissions;
}
