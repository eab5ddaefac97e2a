import { alipayStandIn } from './alipay';
import { localNotificationsStandIn } from './local_notifications_api';
import { overrideOs } from './os';
import { permissionsStandIn } from './permissions_api';
import { pushStandIn } from './push';
import { clearRecordedCalls, recordedCalls } from './recorder';
import { scannerStandIn } from './scanner';
import { updateServiceStandIn } from './update_service_api';
import { weChatStandIn } from './wechat';
import { zegoEngineStandIn } from './zego_engine';

// The one surface through which tests and e2e journeys drive the stand-ins. Only test and
// e2e builds expose it (on the web build as window.platformControl).

/** Drivers of the app's own overlays, filled in at start-up of test builds (src/test_surface). */
export interface AppDrivers {
  toast?(text: string, durationMs?: number): Promise<void>;
  banner?(text: string): Promise<void>;
  /** Opens a page over the current one, as an in-app entry would. */
  open?(name: string, params?: object): void;
  /** Asks for the payment password as the payment page does; each answer lands in `passwords`. */
  askPassword?(): void;
  passwords?: string[];
}

export const platformControl = {
  calls: recordedCalls,
  clearCalls: clearRecordedCalls,
  setOs: overrideOs,
  push: pushStandIn,
  wechat: weChatStandIn,
  alipay: alipayStandIn,
  notifications: localNotificationsStandIn,
  permissions: permissionsStandIn,
  scanner: scannerStandIn,
  zego: zegoEngineStandIn,
  update: updateServiceStandIn,
  app: {} as AppDrivers,
};

export type PlatformControl = typeof platformControl;
