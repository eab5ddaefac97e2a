import { recordCall } from './recorder';

// The Android host's channel "android/back/desktop": its method "backDesktop" moves the app's
// task to the back so that the home screen shows, and answers true. No native host module is
// built here, so every build uses this stand-in, which records the call and answers as told.

export const BACK_DESKTOP_CHANNEL = 'android/back/desktop';

export class PlatformChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

export interface MethodChannel {
  invokeMethod(method: string): Promise<unknown>;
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

export function backDesktopChannel(): MethodChannel {
  return backDesktopStandIn;
}
