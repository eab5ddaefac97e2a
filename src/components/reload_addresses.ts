import { keepReloadedAddresses } from '@/model/current_address';
import type { GlobleProvider } from '@/model/globle_provider';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { getAddressData } from '@/utils/data_utils_member';

/**
 * Loads the member's delivery addresses into the holder again (at the shop home's start and after
 * an edit). The current address stays the same address by its id (in its edited form), else the
 * default one, else none.
 */
export async function reloadAddresses(shop: GlobleProvider): Promise<void> {
  const prefs = await openPreferences();
  const got = await getAddressData.outcome({ openid: prefs.getString(PrefKeys.openid), is_default: 0 });
  if (got.kind !== 'ok' || !got.value.data) return;
  await keepReloadedAddresses(shop, got.value);
}
