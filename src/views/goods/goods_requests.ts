import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';

// What the goods pages send about the member and the store with every request.

/** The saved "openid" preference as text: "null" when none is saved. */
export async function savedOpenid(): Promise<string> {
  const prefs = await openPreferences();
  return String(prefs.getString(PrefKeys.openid) ?? null);
}

/** The goods, the current store and the member, as the details and evaluation requests name them. */
export async function goodsRequest(barcodeId: string | undefined) {
  const openid = await savedOpenid();
  return {
    openid,
    params: { barcode_id: barcodeId ?? '', stores_id: GlobalConfig.storesId, member_openid: openid },
  };
}
