import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import type { Preferences } from '@/platform/preferences';

import type { ShopServiceStandIn } from '../../standins/shop_service';

/**
 * Signs the shop stand-in's first member in as the shop sign-in leaves things: its preferences,
 * then the shop-side holder. For `renderPage`'s `prefs` option.
 */
export function shopSignedIn(shop: ShopServiceStandIn) {
  return async (prefs: Preferences): Promise<void> => {
    const m = shop.fixtures.members[0];
    await prefs.setString(PrefKeys.token, m.token);
    await prefs.setInt(PrefKeys.memberId, Number(m.member_id));
    await prefs.setString(PrefKeys.openid, m.openid);
    await lookup(GlobleProvider).setlogin(m.record);
  };
}
