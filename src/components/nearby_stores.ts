import { PrefKeys } from '@/model/pref_keys';
import { ShopAddressModel } from '@/model/shop/shop_address_model';
import { location, Position } from '@/platform/location';
import { openPreferences } from '@/platform/preferences';
import { getMachinelistData, getSinceStoreData } from '@/utils/data_utils_catalogue';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { ok, Outcome } from '@/utils/outcome';

// The shop's places around the phone, for the store list and the nearby tab. A refused or
// unanswered call is an empty list (the client has shown why); without a position nothing is
// asked and the load fails, with one toast that says so.

export const NO_POSITION = '无法获取定位，请开启定位权限';

/** The phone's position, after its city was looked up; nothing without permission or fix. */
async function here(): Promise<Position | undefined> {
  const place = location();
  try {
    if (!(await place.requestPermission())) return undefined;
    const at = await place.currentPosition();
    // the city is asked for as the stores are, though only the coordinates are sent
    await place.city(at);
    return at;
  } catch (e) {
    log('location', errorText(e));
    return undefined;
  }
}

const emptyWhenNot = (got: Outcome<ShopAddressModel>): Outcome<ShopAddressModel> =>
  got.kind === 'ok' ? got : ok(new ShopAddressModel());

/** Stores of a nature (1 direct, 2 franchise and pick-up, -1 any) near the phone. */
export async function nearbyStores(nature: number): Promise<Outcome<ShopAddressModel>> {
  const prefs = await openPreferences();
  const at = await here();
  if (!at) {
    void DialogUtils.showToastDialog(NO_POSITION);
    return { kind: 'noReply' };
  }
  const got = await getSinceStoreData.outcome({
    member_openid: prefs.getString(PrefKeys.openid),
    lng: at.longitude,
    lat: at.latitude,
    nature,
  });
  return emptyWhenNot(got);
}

/** Vending machines and store terminals near the phone. */
export async function nearbyMachines(): Promise<Outcome<ShopAddressModel>> {
  const at = await here();
  if (!at) {
    void DialogUtils.showToastDialog(NO_POSITION);
    return { kind: 'noReply' };
  }
  return emptyWhenNot(await getMachinelistData.outcome({ lng: at.longitude, lat: at.latitude }));
}

/** A terminal that answers: it has a mac and is not reported offline. */
export function machineOnline(store: { mac?: string; pos_status?: string }): store is { mac: string } {
  return !!store.mac && store.pos_status !== '0';
}
