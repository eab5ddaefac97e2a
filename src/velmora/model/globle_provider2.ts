import { ChangeNotifier } from '@/model/change_notifier';
import { DeviceEvent, EventBusUtils } from '@/model/even_bus';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';

import { BoxUserInfo, DeviceQuery } from './box_userinfo_model';

// The box-side state holder: the signed-in member, the current box and its live state.
// Every setter stores its value before it returns, then notifies (also when nothing changed).
export class GlobleProvider2 extends ChangeNotifier {
  userInfo: BoxUserInfo = BoxUserInfo.fromJson({});
  /** The current box; an empty record before the member has any box, undefined once none is left. */
  deviceQuery: DeviceQuery | undefined = new DeviceQuery();

  private _deviceStatus = false;
  private _refusewatch = true;
  private _iswatching = false;
  private _volum = 0;

  /** The current box is online. */
  get deviceStatus(): boolean {
    return this._deviceStatus;
  }
  set deviceStatus(v: boolean) {
    this._deviceStatus = v;
    this.notifyListeners();
  }

  /** Live viewing may run (false after the box refused it or stopped answering). */
  get refusewatch(): boolean {
    return this._refusewatch;
  }
  set refusewatch(v: boolean) {
    this._refusewatch = v;
    this.notifyListeners();
  }

  get iswatching(): boolean {
    return this._iswatching;
  }
  set iswatching(v: boolean) {
    this._iswatching = v;
    this.notifyListeners();
  }

  get volum(): number {
    return this._volum;
  }
  set volum(v: number) {
    this._volum = v;
    this.notifyListeners();
  }

  /** Takes the member from the customer-information "data"; a reply of the wrong shape rejects with RecordReadError and changes nothing. */
  async setlogin(map: unknown): Promise<void> {
    this.userInfo = BoxUserInfo.fromJson(map);
    this.notifyListeners();
  }

  async setUserInfo(info: BoxUserInfo): Promise<void> {
    this.userInfo = info;
    this.notifyListeners();
  }

  /**
   * Makes `query` the current box (undefined: none). A new box number is remembered as "deviceId"
   * and announced as "old,new" on the box-change bus ("null" as the old part when none was saved).
   */
  async setDeviceQuery(query: DeviceQuery | undefined): Promise<void> {
    this.deviceQuery = query;
    // A record without its box relation has no number to remember or announce.
    const next = query?.deviceRelation?.number;
    if (next !== undefined) {
      const prefs = await openPreferences();
      const saved = prefs.getString(PrefKeys.deviceId);
      if (saved === undefined || saved !== next) {
        void prefs.setString(PrefKeys.deviceId, next);
        EventBusUtils.emit(new DeviceEvent(`${saved ?? 'null'},${next}`));
      }
    }
    this.notifyListeners();
  }
}
