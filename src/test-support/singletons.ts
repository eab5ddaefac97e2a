import { resetLoadingBox } from '@/components/form';
import { overlay } from '@/components/overlay_host';
import { CartModelProvider } from '@/model/cart';
import { resetHolders } from '@/model/holders';
import { platformControl } from '@/platform/platform_control';
import { resetPreferences } from '@/platform/preferences';
import { resetPendingResults } from '@/routers/navigation';
import { resetShopCallsInFlight } from '@/utils/shop_answers';
import { CallMsgDatabaseHelper } from '@/velmora/service/callmsgdbserver';
import { resetMqttTool } from '@/velmora/service/mqtt/mqttutil';
import { resetBoxCallsInFlight } from '@/velmora/utils/box_call';
import { ZegoConfig } from '@/zego/utils/zego_config';

import { resetSqlJsFiles } from './sqljs_database';

/**
 * Puts every app-wide single instance back to its first state: state holders, overlays,
 * preferences, the broker client, pending page results and the platform overrides. The app
 * project's Jest set-up calls it after each test.
 */
export async function resetSingletons(): Promise<void> {
  for (const item of [...overlay.items]) item.close(undefined);
  resetLoadingBox();
  resetHolders();
  // the cart's lines are shared by every instance, outside the holders
  new CartModelProvider().empty();
  resetPendingResults();
  resetShopCallsInFlight();
  resetBoxCallsInFlight();
  resetMqttTool();
  CallMsgDatabaseHelper.forget();
  resetSqlJsFiles();
  ZegoConfig.reset();
  platformControl.setOs(undefined);
  platformControl.resetSeams();
  await resetPreferences();
}
