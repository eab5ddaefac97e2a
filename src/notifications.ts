import {
  createLocalNotifications,
  LocalNotificationsApi,
  NotificationChannel,
  ShowOptions,
} from '@/platform/local_notifications';
import { log } from '@/utils/log';

// The app's one local-notification service. Start-up creates it; the root app initialises it.

let service: LocalNotificationsApi | undefined;

export function createNotificationService(): LocalNotificationsApi {
  service = createLocalNotifications();
  return service;
}

export function localNotifications(): LocalNotificationsApi {
  service ??= createLocalNotifications();
  return service;
}

const CALL_CHANNEL: NotificationChannel = {
  id: 'developer-vqdefault',
  name: 'developer-vqdefault',
  description: 'jpush developer-default channal',
  importance: 4,
  playSound: true,
  sound: 'video_chat',
  showBadge: true,
  vibration: true,
  lights: true,
};

const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'developer-default1',
  name: 'developer-default1',
  description: 'jpush developer-default 1channal',
  importance: 4,
  playSound: false,
  showBadge: true,
  vibration: true,
  lights: true,
};

/**
 * Every notification takes id 0, so a new one replaces the last. Call invitations ring with the
 * app's own sound (bundled by app.config.ts); iOS plays notification sounds only as PCM, so WAV.
 */
export async function showNotification(title: string, message: string): Promise<void> {
  log('showNotification', message);
  const isCall = message.includes('邀请通话');
  if (isCall) log('showNotification', 'call channel');
  const options: ShowOptions = {
    channel: isCall ? CALL_CHANNEL : DEFAULT_CHANNEL,
    iosSound: isCall ? 'video_chat_receiver.wav' : undefined,
    ticker: 'ticker',
    autoCancel: true,
    showWhen: false,
  };
  await localNotifications().show(0, title, message, options, message);
}
