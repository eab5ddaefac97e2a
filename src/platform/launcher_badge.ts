import { isTestBuild } from '@/build_settings';

import { isWebBuild, osName } from './os';
import { recordCall } from './recorder';

// The count on the app's launcher icon (expo-notifications). iOS always draws it; Android only on
// launchers that support badges, which the system reports when the count is set. The library is
// fetched when a device clears its badge: the web build, which has no launcher, never carries it.

export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  /** Removes the badge; answers whether the launcher took it. */
  clear(): Promise<boolean>;
}

const deviceBadge: LauncherBadge = {
  async isSupported() {
    return osName() !== 'other';
  },
  async clear() {
    const Notifications = await import('expo-notifications');
    return Notifications.setBadgeCountAsync(0);
  },
};

class LauncherBadgeStandIn implements LauncherBadge {
  supported = true;
  count = 0;

  async isSupported(): Promise<boolean> {
    recordCall('launcherBadge', 'isSupported');
    return this.supported;
  }

  async clear(): Promise<boolean> {
    recordCall('launcherBadge', 'clear');
    if (!this.supported) return false;
    this.count = 0;
    return true;
  }

  reset(): void {
    this.supported = true;
    this.count = 0;
  }
}

export const launcherBadgeStandIn = new LauncherBadgeStandIn();

/** A browser tab has no launcher icon: the web build answers through the stand-in. */
export function launcherBadge(): LauncherBadge {
  return isTestBuild() || isWebBuild() ? launcherBadgeStandIn : deviceBadge;
}
