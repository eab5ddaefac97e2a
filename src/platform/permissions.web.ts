import { isTestBuild } from '@/build_settings';

import { Permissions, permissionsStandIn, requestWith } from './permissions_api';

export type { PermissionAnswer, PermissionKind, Permissions } from './permissions_api';
export { permissionsStandIn } from './permissions_api';

// Run-time permissions in the browser: camera, microphone and notifications are the ones it has.

// the camera library comes with the first question, not with the app
const camera = async () => (await import('expo-camera')).Camera;

const browserPermissions = requestWith({
  speech: async () => (await camera()).requestMicrophonePermissionsAsync(),
  microphone: async () => (await camera()).requestMicrophonePermissionsAsync(),
  camera: async () => (await camera()).requestCameraPermissionsAsync(),
  notification: async () => ({
    granted: typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted',
  }),
});

export function permissions(): Permissions {
  return isTestBuild() ? permissionsStandIn : browserPermissions;
}
