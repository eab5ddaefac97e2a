import { LocalNotificationsApi, localNotificationsStandIn } from './local_notifications_api';

export * from './local_notifications_api';

// Browsers cannot schedule the app's notifications: the web build shows them to the stand-in.
export function createLocalNotifications(): LocalNotificationsApi {
  return localNotificationsStandIn;
}
