/*
 * Keeps the shop side's sign-in, member record, addresses and stores in memory and tells
 * subscribers after each stored change. Sign-in fills the fields from saved preferences plus a
 * member record; sign-out removes the saved keys before it touches the fields. Lists are stored
 * first and a current entry is then picked from them, so setAddress has to come before
 * setCurrentAddress. Setters without an await finish their work, notification included, before the
 * call returns.
 */
import { GlobalConfig } from '@/globleConfig';
import { openPreferences } from '@/platform/preferences';
import { log } from '@/utils/log';

import { ChangeNotifier } from './change_notifier';
import { PrefKeys, SHOP_SIGNOUT_KEYS } from './pref_keys';
import { ShopAddressModel, Stores } from './shop/shop_address_model';
import { UserAddressData, UserAddressModel } from './shop/user_address_model';
import { asT, UserInfo } from './shop/userinfo_model';

// The shop-side state holder. Signed out at every start, until the shop sign-in runs setlogin.

export class GlobleProvider extends ChangeNotifier {
  token = '';
  memberId = 0;
  isLogin = false;
  openid = '';
  agreement = false;
  policy = false;
  userInfo: UserInfo = UserInfo.empty();
  directStore = new ShopAddressModel();
  currentDirectStores = new Stores();
  selfAddress = new ShopAddressModel();
  currentStores = new Stores();
  address = new UserAddressModel();
  currentAddress = new UserAddressData();
  selectedDirectStore = new Stores();
  /**
   * A position in address.data; -1 after clearCurrentAddress.
   */
  currentAddressIndex = 0;
  /**
   * Opened once per holder; sign-in and sign-out await this same promise.
   */
  readonly prefs = openPreferences();

  /**
   * Expects token, memberId and openid to be saved already; a missing one becomes '' or 0. The
   * fields change together after the await, so listeners see no half-done sign-in.
   */
  async setlogin(json: unknown): Promise<void> {
    const prefs = await this.prefs;
    this.isLogin = true;
    this.token = prefs.getString(PrefKeys.token) ?? '';
    this.memberId = prefs.getInt(PrefKeys.memberId) ?? 0;
    this.openid = prefs.getString(PrefKeys.openid) ?? '';
    this.agreement = true;
    this.policy = true;
    this.userInfo = UserInfo.fromJson(json) ?? UserInfo.empty();
    log('setlogin', `memberId ${this.memberId}`, `openid ${this.openid}`);
    this.notifyListeners();
  }

  async setlogout(): Promise<void> {
    const prefs = await this.prefs;
    for (const key of SHOP_SIGNOUT_KEYS) {
      // A failed removal ends the sign-out here: keys earlier in the list are already gone, while
      // the fields below keep their values and nobody is notified.
      if (!(await prefs.remove(key))) throw new Error(`could not remove "${key}"`);
    }
    this.token = '';
    this.openid = '';
    // This openid lives outside the holder, so it is put back to its default separately.
    GlobalConfig.openid = GlobalConfig.defaultOpenid;
    this.userInfo = UserInfo.empty();
    this.isLogin = false;
    this.policy = false;
    this.agreement = false;
    this.notifyListeners();
  }

  /** Copies seven entries, each as text (a scalar of another kind in its text form); a missing one clears its field. */
  async setUserInfo(map: Record<string, unknown>): Promise<void> {
    // Left is the key in the map, right the field it fills; the names differ for grade and
    // picture.
    const pairs: [string, keyof UserInfo][] = [
      ['name', 'name'],
      ['mobile', 'mobile'],
      ['grade_name', 'grade'],
      ['sex', 'sex'],
      ['birthday', 'birthday'],
      ['head_img_id', 'head_img_id'],
      ['img', 'head_img_thumb'],
    ];
    // an entry the map lacks clears its field: the map is the member's whole record
    for (const [key, field] of pairs) {
      // A mobile of 13800000000 is stored as '13800000000'. The record is changed in place, so
      // userInfo stays the same object and the notification is what reveals the change.
      (this.userInfo as unknown as Record<string, unknown>)[field] = asT('text', map[key]) ?? undefined;
    }
    this.notifyListeners();
  }

  async setAddress(address: UserAddressModel): Promise<void> {
    this.address = address;
    this.notifyListeners();
  }

  async setCurrentAddress(index: number): Promise<void> {
    const list = this.address.data;
    // With two addresses, 0 and 1 are accepted; -1 and 2 leave the current address as it was,
    // without a notification.
    if (!list || index < 0 || index >= list.length) return;
    this.currentAddress = list[index];
    this.currentAddressIndex = index;
    this.notifyListeners();
  }

  /** No address is current (the reloaded list holds neither the current one nor a default). */
  async clearCurrentAddress(): Promise<void> {
    // An empty record has no id, so the next reload falls through to the marked default.
    this.currentAddress = new UserAddressData();
    this.currentAddressIndex = -1;
    this.notifyListeners();
  }

  async setDirectStore(model: ShopAddressModel): Promise<void> {
    this.directStore = model;
    this.notifyListeners();
  }

  async setCurrentDirectStores(): Promise<void> {
    // The first store of the list becomes current; with no list or an empty one the earlier choice
    // stays and nobody is notified.
    const first = this.directStore.stores?.[0];
    if (!first) return;
    this.currentDirectStores = first;
    this.notifyListeners();
  }

  async setSelfAddress(model: ShopAddressModel): Promise<void> {
    this.selfAddress = model;
    this.notifyListeners();
  }

  async setCurrentStores(): Promise<void> {
    // Same rule as for the direct stores, taken from the selfAddress list.
    const first = this.selfAddress.stores?.[0];
    if (!first) return;
    this.currentStores = first;
    this.notifyListeners();
  }

  async setAgreement(value: boolean): Promise<void> {
    this.agreement = value;
    this.notifyListeners();
  }

  async setPolicy(value: boolean): Promise<void> {
    this.policy = value;
    this.notifyListeners();
  }
}
