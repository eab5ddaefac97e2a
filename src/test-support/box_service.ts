import { overrideSettings, setting } from '@/build_settings';

import { BoxServiceOptions, BoxServiceStandIn, startBoxService } from '../../standins/box_service';

/**
 * Starts the box-service stand-in with the app's current keys and default token, and points
 * the app's box base address at it. Close it (and the address goes with the next override).
 */
export async function startBoxStandIn(options: BoxServiceOptions = {}): Promise<BoxServiceStandIn> {
  const standin = await startBoxService({
    aesKey: setting('BOX_AES_KEY'),
    aesIv: setting('BOX_AES_IV'),
    signSalt: setting('BOX_SIGN_SALT'),
    defaultToken: setting('GTOKEN'),
    ...options,
  });
  overrideSettings({ BOX_BASE: standin.url });
  return standin;
}
