import { confirmDialog } from '@/components/confirm_dialog';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import type { AnnounceModel } from '@/model/shop/announce_model';
import type { PopupModel } from '@/model/shop/popup_model';
import type { ShopAddressModel } from '@/model/shop/shop_address_model';
import type { WholesalerUserStoreModel } from '@/model/shop/wholesaler_user_store_model';
import { location, Position } from '@/platform/location';
import { openPreferences } from '@/platform/preferences';
import { getSinceStoreData as nearStoresCall } from '@/utils/data_utils_catalogue';
import { getAnnounceData, getPopupModal } from '@/utils/data_utils_home';
import { getCurrentStoreListData } from '@/utils/data_utils_member';
import { errorText, log } from '@/utils/log';
import { UpdFunUtil } from '@/utils/upd_fun_util';

// What the shop home starts besides its own data: announcements, the first-run agreement, the
// pop-up, the member's store roles, the location with the nearby stores, the delivery addresses
// and the update check. Each answers what the home keeps, or nothing when its call failed; the
// shop client has shown the failure already.

export const FIRST_RUN_DELAY_MS = 3000;

/** The store's announcements and the titles of its marquee; nothing when the call failed. */
export async function getAnnounce(): Promise<{ model: AnnounceModel; titles: string[] } | undefined> {
  const model = await getAnnounceData({ stores_id: GlobalConfig.storesId });
  if (!model) return undefined;
  const titles: string[] = [];
  for (const entry of model.data ?? []) {
    titles.push(entry.name ?? '');
    log(JSON.stringify(titles));
  }
  log(JSON.stringify(titles));
  return { model, titles };
}

/** Whether this is the first start of the shop home; the first one marks "first_time" false. */
export async function sharedPre(): Promise<boolean> {
  const prefs = await openPreferences();
  const first = prefs.getBool(PrefKeys.firstTime);
  if (first === undefined || first === true) {
    log('是第一次打开');
    await prefs.setBool(PrefKeys.firstTime, false);
    return true;
  }
  log('不是第一次打开');
  return false;
}

/** The store's pop-up when it holds at least one link; nothing otherwise. */
export async function popUpModal(): Promise<PopupModel | undefined> {
  const popup = await getPopupModal({ stores_id: String(GlobalConfig.storesId) });
  return popup && (popup.data?.length ?? 0) > 0 ? popup : undefined;
}

/** The member's store roles, looked up by the signed-in member's mobile number. */
export async function getCurrentStoreList(): Promise<WholesalerUserStoreModel | undefined> {
  const shop = lookup(GlobleProvider);
  return getCurrentStoreListData({ mobile: shop.userInfo.mobile });
}

/** The nearby stores of one nature (1 direct stores, 2 pick-up stores), handed to the holder. */
export async function getSinceStoreData(nature: 1 | 2, at: Position): Promise<ShopAddressModel> {
  const prefs = await openPreferences();
  const shop = lookup(GlobleProvider);
  const model = await nearStoresCall({
    member_openid: prefs.getString(PrefKeys.openid),
    lng: at.longitude,
    lat: at.latitude,
    nature,
  });
  const any = (model.stores?.length ?? 0) > 0;
  if (nature === 1) {
    await shop.setDirectStore(model);
    if (any) await shop.setCurrentDirectStores();
  } else {
    await shop.setSelfAddress(model);
    if (any) await shop.setCurrentStores();
  }
  return model;
}

/** The phone's position; nothing without the permission or when it cannot be read. */
export async function currentPosition(): Promise<Position | undefined> {
  const place = location();
  try {
    if (!(await place.requestPermission())) return undefined;
    return await place.currentPosition();
  } catch (e) {
    log('location', errorText(e));
    return undefined;
  }
}

/** The update check and its prompt; the download address is opened only through the checked launcher. */
export async function updateCheck(): Promise<void> {
  const util = new UpdFunUtil();
  const reply = await util.checkUpdateApp();
  if (!reply) return;
  if (reply.nisupdate === true) {
    const yes = await confirmDialog({ look: 'shop', text: '发现新版本，点击更新' });
    if (yes === true) await util.upgradeHandle(reply);
    else log('取消');
  } else {
    log('当前是最新版本');
  }
}
