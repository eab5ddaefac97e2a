import { PrefKeys } from '@/model/pref_keys';
import { isJsonObject, JsonObject } from '@/model/record_reader';
import { installedVersion } from '@/platform/app_version';
import { osName } from '@/platform/os';
import { openPreferences } from '@/platform/preferences';
import { canLaunch, launch } from '@/platform/url_launcher';

import { DialogUtils } from './dialog_utils';
import { HttpUtils } from './HttpUtils';
import { errorText, log } from './log';
import { compareVersions } from './version_number';

// The shop side's update check: which app versions the shop service publishes, and where to get them.

export type VersionReply = JsonObject;

/** The reply's "data" fields for this phone's platform; none on platforms other than Android and iOS. */
export function platformRelease(reply: VersionReply): { version: unknown; url: unknown } | undefined {
  const data = isJsonObject(reply.data) ? reply.data : {};
  const os = osName();
  if (os === 'android') return { version: data.mall_android, url: data.mall_android_url };
  if (os === 'ios') return { version: data.mall_ios, url: data.mall_ios_url };
  return undefined;
}

/**
 * Web pages and downloads, and the store's own scheme on iOS. Anything else an answer could name
 * (an intent, a file, another app's scheme) is not handed to the system.
 */
export function launchable(url: string): boolean {
  if (/^https?:\/\//i.test(url)) return true;
  return osName() === 'ios' && /^itms-apps:\/\//i.test(url);
}

export class UpdFunUtil {
  static async getUpgradeinfo(): Promise<VersionReply | undefined> {
    return HttpUtils.checkUpgrade();
  }

  /** The version reply marked with "nisupdate", or nothing (a saved "update", a failure, an unreadable version). */
  async checkUpdateApp(): Promise<VersionReply | undefined> {
    const prefs = await openPreferences();
    if ((prefs.getString(PrefKeys.update) ?? '') !== '') return undefined;
    const reply = await UpdFunUtil.getUpgradeinfo();
    if (!reply || reply.status !== 'y') return undefined;
    const installed = await installedVersion();
    const release = platformRelease(reply);
    let newer = false;
    if (release) {
      // parts compared as numbers, as the box side does: "1.3" is newer than "1.2.3"
      const order = compareVersions(release.version, installed);
      if (order === undefined) {
        log('UpdFunUtil', 'unreadable version');
        return undefined;
      }
      newer = order > 0;
    }
    if (!Object.prototype.hasOwnProperty.call(reply, 'nisupdate')) reply.nisupdate = newer;
    return reply;
  }

  async upgradeHandle(reply: VersionReply): Promise<void> {
    const url = platformRelease(reply)?.url;
    void this.launchURL(typeof url === 'string' ? url : '');
  }

  async launchURL(url: string): Promise<void> {
    try {
      if (launchable(url) && (await canLaunch(url))) {
        await launch(url);
        return;
      }
    } catch (e) {
      log('UpdFunUtil', errorText(e));
    }
    await DialogUtils.showToastDialog('下载失败');
  }
}
