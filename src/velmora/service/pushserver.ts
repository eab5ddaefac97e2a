/*
 * Connects the push SDK's events to the app's own notifications. PushServeInit registers the
 * handlers, sets the SDK up from the build settings, then starts several queries whose answers
 * arrive after it has resolved. Message and notification events meet in variables local to one
 * PushServeInit call, while statusText holds whichever status was written last.
 */
import { setting, settingBool } from '@/build_settings';
import { pushSdk, PushEvent, PushSdk } from '@/platform/push';
import { errorText, log } from '@/utils/log';

import { showNotification } from '../../notifications';

// A thin wrapper over the push SDK's one instance; each caller makes its own.

const TAG = '-->>极光推送';

function text(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export class PushServe {
  readonly jpush: PushSdk = pushSdk();
  statusText = 'Unknown';

  async PushServeInit(): Promise<void> {
    // The handlers below share these across events. A message stays until the next
    // onReceiveMessage replaces it, so two notifications in a row show the same body if no message
    // comes between them.
    let title = '';
    let message = '';
    let extra = '';
    try {
      this.jpush.addEventHandler({
        onReceiveNotification: (event: PushEvent) => {
          log(`${TAG}--- onReceiveNotification======: ${text(event)}`);
          const extras = event.extras as Record<string, unknown> | undefined;
          // A notification without extras is only logged and leaves the stored title as it was; an
          // empty extras object passes.
          if (extras === undefined || extras === null) return;
          if ('cn.jpush.android.EXTRA' in extras) extra = text(extras['cn.jpush.android.EXTRA']);
          title = typeof event.title === 'string' ? event.title : '';
          log(`${TAG}--${title},附加消息【${extra}】}`);
          void showNotification(title, message);
        },
        onOpenNotification: (event: PushEvent) => {
          log(`f${TAG}--- onOpenNotification: ${text(event)}`);
          this.jpush.clearNotification(0);
        },
        onReceiveMessage: (event: PushEvent) => {
          log(`=${TAG}--- onReceiveMessage: ${text(event)}`);
          message = typeof event.message === 'string' ? event.message : '';
        },
        onReceiveNotificationAuthorization: (event: PushEvent) => {
          this.statusText = `${TAG}--- onReceiveNotificationAuthorization: ${text(event)}`;
          log(this.statusText);
        },
      });
    } catch {
      log(`${TAG}--Failed to get jpush platform version.`);
    }
    this.jpush.setup({
      appKey: setting('JPUSH_APP_KEY'),
      channel: setting('JPUSH_CHANNEL'),
      production: settingBool('JPUSH_PRODUCTION'),
      debug: settingBool('JPUSH_DEBUG'),
    });
    this.jpush.getLaunchAppNotification().then(
      (n) => log(`${TAG}--点击推送启动应用的那条通知: ${text(n)}`),
      () => undefined,
    );
    // A failed query is handled like disabled notifications: both open the settings screen.
    this.jpush.isNotificationEnabled().then(
      (enabled) => {
        log(`${TAG}--通知授权打开: ${enabled}`);
        if (!enabled) this.jpush.openSettingsForNotification();
      },
      (e: unknown) => {
        this.statusText = `${TAG}--通知授权打开错误: ${errorText(e)}`;
        this.jpush.openSettingsForNotification();
        log(this.statusText);
      },
    );
    this.jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    this.jpush.getRegistrationID().then(
      (id) => (this.statusText = `${TAG}-- getRegistrationID: ${id}`),
      () => undefined,
    );
  }

  /**
   * Resolves before the SDK answers, and a rejection is swallowed, so callers cannot tell from the
   * promise whether the alias was set.
   */
  async setalias(phone: string): Promise<void> {
    this.jpush.setAlias(phone).then(
      (answer) => log(`${TAG}setAlias-1--getRegistrationID:${text(answer)}`),
      () => undefined,
    );
  }

  async clearNotyfy(): Promise<void> {
    void this.jpush.cleanTags().catch(() => undefined);
    this.jpush.clearAllNotifications();
  }
}
