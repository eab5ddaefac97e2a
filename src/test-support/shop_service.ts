import { overrideSettings, setting } from '@/build_settings';

import { ShopServiceOptions, ShopServiceStandIn, startShopService } from '../../standins/shop_service';

/**
 * Starts the shop-service stand-in with the app's current sign prefix, salt and default token,
 * and points the app's shop base address at it.
 */
export async function startShopStandIn(options: ShopServiceOptions = {}): Promise<ShopServiceStandIn> {
  const standin = await startShopService({
    signPrefix: setting('SHOP_SIGN_PREFIX'),
    signSalt: setting('SHOP_SIGN_SALT'),
    defaultToken: setting('GTOKEN'),
    ...options,
  });
  overrideSettings({ SHOP_BASE: standin.url });
  return standin;
}
