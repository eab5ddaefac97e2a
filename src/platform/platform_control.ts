import { alipayStandIn } from './alipay';
import { localNotificationsStandIn } from './local_notifications_api';
import { overrideOs } from './os';
import { pushStandIn } from './push';
import { clearRecordedCalls, recordedCalls } from './recorder';
import { weChatStandIn } from './wechat';

// The one surface through which tests and e2e journeys drive the stand-ins. Only test and
// e2e builds expose it (on the web build as window.platformControl).

export const platformControl = {
  calls: recordedCalls,
  clearCalls: clearRecordedCalls,
  setOs: overrideOs,
  push: pushStandIn,
  wechat: weChatStandIn,
  alipay: alipayStandIn,
  notifications: localNotificationsStandIn,
};

export type PlatformControl = typeof platformControl;
