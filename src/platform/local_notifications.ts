import * as Notifications from 'expo-notifications';

import { isTestBuild } from '@/build_settings';

import {
  LocalNotificationsApi,
  localNotificationsStandIn,
  NotificationInit,
  ShowOptions,
} from './local_notifications_api';
import { osName } from './os';

export * from './local_notifications_api';

class DeviceNotifications implements LocalNotificationsApi {
  /**
   * Call it once per run: each call registers further listeners, and the subscriptions are not
   * kept for removal.
   */
  async initialize(init: NotificationInit): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (osName() === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
      Notifications.addNotificationReceivedListener((n) => {
        const c = n.request.content;
        // An identifier that is not a number becomes 0: "42" gives 42, while "abc" gives NaN and
        // then 0.
        init.onForegroundIos(
          Number(n.request.identifier) || 0,
          c.title ?? '',
          c.body ?? '',
          payloadOf(c.data),
        );
      });
    } else {
      await Notifications.requestPermissionsAsync();
    }
    Notifications.addNotificationResponseReceivedListener((r) => {
      init.onSelect(payloadOf(r.notification.request.content.data));
    });
  }

  async show(id: number, title: string, body: string, options: ShowOptions, payload: string): Promise<void> {
    const ch = options.channel;
    // The channel must exist before the notification names it. One already present is left alone,
    // so changed settings under the same id are not applied here.
    if (osName() === 'android' && !(await Notifications.getNotificationChannelAsync(ch.id))) {
      await Notifications.setNotificationChannelAsync(ch.id, {
        name: ch.name,
        description: ch.description,
        importance: Notifications.AndroidImportance.HIGH,
        sound: ch.playSound ? (ch.sound ?? null) : null,
        showBadge: ch.showBadge,
        enableVibrate: ch.vibration,
        enableLights: ch.lights,
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        sound: osName() === 'ios' ? (options.iosSound ?? 'default') : ch.playSound ? ch.sound : false,
        autoDismiss: options.autoCancel,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: osName() === 'android' ? { channelId: ch.id } : null,
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.dismissNotificationAsync(String(id));
  }

  async cancelAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  }
}

/**
 * Data without a string payload answers undefined, so the callbacks must cope with a notification
 * that carries none.
 */
function payloadOf(data: Record<string, unknown> | undefined): string | undefined {
  const p = data?.payload;
  return typeof p === 'string' ? p : undefined;
}

export function createLocalNotifications(): LocalNotificationsApi {
  return isTestBuild() ? localNotificationsStandIn : new DeviceNotifications();
}
