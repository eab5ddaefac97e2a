import { PrefKeys } from '@/model/pref_keys';
import { isJsonObject, JsonObject } from '@/model/record_reader';
import { installedVersion } from '@/platform/app_version';
import { osName } from '@/platform/os';
import { openPreferences } from '@/platform/preferences';
import { canLaunch, launch } from '@/platform/url_launcher';

import { DialogUtils } from './dialog_utils';
import { errorText, log } from './log';
import { ok, Outcome } from './outcome';
import { ShopService } from './shop_client';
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
    return ShopService.checkUpgrade();
  }

  /**
   * The version reply as an outcome: ready with it when "status" is "y", refused with its
   * "status" and "info" otherwise, failed when the shop gave none.
   */
  static async upgradeinfoOutcome(): Promise<Outcome<VersionReply>> {
    const reply = await UpdFunUtil.getUpgradeinfo();
    if (!reply) return { kind: 'noReply' };
    if (reply.status !== 'y') {
      return {
        kind: 'refused',
        code: reply.status,
        message: typeof reply.info === 'string' ? reply.info : null,
      };
    }
    return ok(reply);
  }

  /** The version reply marked with "nisupdate", or nothing (a saved "update", a failure, an unreadable version). */
  async checkUpdateApp(): Promise<VersionReply | undefined> {
    const checked = await this.checkUpdateOutcome();
    return checked.kind === 'ok' ? checked.value : undefined;
  }

  /**
   * The check as an outcome: ready with the version reply marked with "nisupdate", or with
   * nothing while a saved "update" stops the check; refused or failed as the shop answered;
   * unreadable when a version is not made of numbers.
   */
  async checkUpdateOutcome(): Promise<Outcome<VersionReply | undefined>> {
    const prefs = await openPreferences();
    if ((prefs.getString(PrefKeys.update) ?? '') !== '') return ok(undefined);
    const answered = await UpdFunUtil.upgradeinfoOutcome();
    if (answered.kind !== 'ok') return answered;
    const reply = answered.value;
    const installed = await installedVersion();
    const release = platformRelease(reply);
    let newer = false;
    if (release) {
      // parts compared as numbers, as the box side does: "1.3" is newer than "1.2.3"
      const order = compareVersions(release.version, installed);
      if (order === undefined) {
        log('UpdFunUtil', 'unreadable version');
        return { kind: 'unreadable' };
      }
      newer = order > 0;
    }
    if (!Object.prototype.hasOwnProperty.call(reply, 'nisupdate')) reply.nisupdate = newer;
    return ok(reply);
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
