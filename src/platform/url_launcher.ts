import { Linking } from 'react-native';

import { isTestBuild } from '@/build_settings';

import { recordCall } from './recorder';

// Hands an address to the system: the browser for a web page or download, the store for its page,
// the dialler for "tel:", a map app for its own scheme.

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const linking: UrlLauncher = {
  async canLaunch(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async launch(url) {
    await Linking.openURL(url);
  },
};

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

const OPENABLE_BY_DEFAULT = ['http', 'https', 'tel', 'itms-apps', 'market'];

/** Records every address and answers per scheme, as a phone with or without the app for it would. */
class UrlLauncherStandIn implements UrlLauncher {
  private readonly openable = new Set(OPENABLE_BY_DEFAULT);

  /** Whether the phone has an app for the scheme ("amap", "iosamap", "baidumap", "qqmap", …). */
  setScheme(scheme: string, canOpen: boolean): void {
    if (canOpen) this.openable.add(scheme.toLowerCase());
    else this.openable.delete(scheme.toLowerCase());
  }

  reset(): void {
    this.openable.clear();
    for (const s of OPENABLE_BY_DEFAULT) this.openable.add(s);
  }

  async canLaunch(url: string): Promise<boolean> {
    recordCall('urlLauncher', 'canLaunch', url);
    return this.openable.has(schemeOf(url));
  }

  async launch(url: string): Promise<void> {
    recordCall('urlLauncher', 'launch', url);
    if (!this.openable.has(schemeOf(url)))
      throw new Error(`No app handles ${schemeOf(url) || 'this'} addresses`);
  }
}

export const urlLauncherStandIn = new UrlLauncherStandIn();

function launcher(): UrlLauncher {
  return isTestBuild() ? urlLauncherStandIn : linking;
}

export function canLaunch(url: string): Promise<boolean> {
  return launcher().canLaunch(url);
}

export function launch(url: string): Promise<void> {
  return launcher().launch(url);
}

/** The dialler with a number, without asking first whether it can open. */
export function dial(phone: string): Promise<void> {
  return launch(`tel:${phone}`);
}
