import { BackHandler, Platform } from 'react-native';

import { isTestBuild } from '@/build_settings';

import { recordCall } from './recorder';

// The Android host's channel "android/back/desktop": its method "backDesktop" sends the app's task
// to the back so that the home screen shows, and answers true. On Android this is React Native's
// own exit: from Android 12 on, the system moves a root task to the back instead of finishing it
// (earlier versions finish the activity; the process and its state stay until the system needs
// the memory). Test builds and the web build use a recording stand-in.

export const BACK_DESKTOP_CHANNEL = 'android/back/desktop';
const METHOD = 'backDesktop';

export class PlatformChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

export interface MethodChannel {
  invokeMethod(method: string): Promise<unknown>;
}

class AndroidBackDesktop implements MethodChannel {
  async invokeMethod(method: string): Promise<unknown> {
    if (method !== METHOD) throw new PlatformChannelError('MissingPluginException: ' + method);
    BackHandler.exitApp();
    return true;
  }
}

class BackDesktopStandIn implements MethodChannel {
  /** What the host answers; an error text makes the call fail with a platform error. */
  answer: boolean | string = true;

  async invokeMethod(method: string): Promise<unknown> {
    recordCall('backDesktop', method, BACK_DESKTOP_CHANNEL);
    if (typeof this.answer === 'string') throw new PlatformChannelError(this.answer);
    return this.answer;
  }
}

export const backDesktopStandIn = new BackDesktopStandIn();
const android = new AndroidBackDesktop();

export function backDesktopChannel(): MethodChannel {
  return Platform.OS === 'android' && !isTestBuild() ? android : backDesktopStandIn;
}
