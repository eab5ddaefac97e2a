import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { installedVersion } from '@/platform/app_version';
import { isAndroid } from '@/platform/os';
import { openPreferences } from '@/platform/preferences';
import { push, pushForResult } from '@/routers/navigation';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import { compareVersions } from '@/utils/version_number';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import type { Music } from '@/velmora/model/playrecord_query_model';
import { VersionInfo } from '@/velmora/model/version_info';
import { PlayerStatus } from '@/velmora/service/mqtt/mqtt_topics';
import { PlayerProvide } from '@/velmora/velmora_index_page/music/player_provide';

import { DataUtils2 } from './data_utils2';

// The box side's helpers: the update prompt, the store-review switch, playing a song on the
// current box, the full player, a box's invitation code and the call log's duration text. The
// request signing lives on its own (comfun2.ts), with the box-service client that uses it.

/** The song duration the box is told before it reports the real one. */
const PLAY_DURATION_S = 150;

const two = (n: number) => String(n).padStart(2, '0');

export class ComFun2 {
  /** The box-side update prompt (Android only); off while the preference "update" holds a text. */
  async checkUpdateApp(): Promise<void> {
    const installed = await installedVersion();
    const prefs = await openPreferences();
    if ((prefs.getString(PrefKeys.update) ?? '') !== '') return;
    const info = VersionInfo.of(await new DataUtils2().checkversion());
    const order = compareVersions(installed, info.versionNumber);
    if (order === undefined) return;
    if (order >= 0) {
      log('当前是最新版本');
      return;
    }
    if (!isAndroid()) return;
    // the dialog's code (and its drawing library) is fetched only when there is an update to offer
    const { updateAlert } = await import('@/components/upsetapp');
    updateAlert({
      isForceUpdate: info.upgrade === 1,
      content: '有新版本' + info.versionNumber + '升级',
      url: info.url ?? '',
      iosurl: '',
    });
  }

  /**
   * The store-review switch: true on Android at once; elsewhere true while the installed build is
   * not newer than the published version, and false also when either version cannot be read.
   */
  async checkiosVerApp(): Promise<boolean> {
    if (isAndroid()) return true;
    const installed = await installedVersion();
    const info = VersionInfo.of(await new DataUtils2().checkversion());
    const order = compareVersions(installed, info.versionNumber);
    return order !== undefined && order <= 0;
  }

  /** Plays a song on the current box and opens the full player; with the box offline only "设备不在线" shows. */
  async playmusic(music: Music): Promise<unknown> {
    const holder = lookup(GlobleProvider2);
    const mirror = PlayerProvide.getInstance();
    if (!holder.deviceStatus) {
      await DialogUtils.showToastDialog('设备不在线');
      return undefined;
    }
    const collected = (music.enshrine?.id ?? 0) > 0;
    const request = {
      id: music.id,
      name: music.name,
      singer: music.singer,
      url: music.musicUrl,
      // the song record has no picture: the full player shows its own
      pictureUrl: '',
      status: PlayerStatus.beginPlay,
      duration: PLAY_DURATION_S,
      progress: 0,
      localPath: music.localPath,
      action: 'play',
      isVip: music.isVip,
      // the mirror takes a new song's mark from here, else asks the collection
      ...(collected ? { favorite: 1 } : {}),
    };
    if (collected) mirror.favorite = true;
    mirror.setplayer(request);
    await mirror.play({ ismqtt: true });
    return this.showFullPlayer();
  }

  /** The full player over the page beneath, sliding up; completes when it closes. */
  showFullPlayer(): Promise<unknown> {
    return pushForResult('FullPlayerPage0');
  }

  /** A box's invitation code over the page beneath; returns at once. */
  openqrcode(device: DeviceQuery): void {
    push('showQrcode', { device: device.toJson() });
  }

  /** A duration in milliseconds as hours (no leading zero), minutes and seconds: 0时01分05秒. */
  static formatDuration(durationMs: number): string {
    const total = Math.floor(Math.max(0, durationMs) / 1000);
    return `${Math.floor(total / 3600)}时${two(Math.floor(total / 60) % 60)}分${two(total % 60)}秒`;
  }
}
