/*
 * Stands in for the push SDK with an object that records each request through recordCall and
 * answers from plain fields. The app reaches it through pushSdk, tests through pushStandIn, and
 * both are the same object, so what one sets the other sees. Nothing here fires an event by
 * itself: a test takes the registered handlers and calls them.
 */
import { recordCall } from './recorder';

// The push SDK as the app uses it. No push SDK runs here: every build uses the stand-in below,
// which keeps the alias and lets tests deliver the SDK's events.

export type PushEvent = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(event: PushEvent): void;
  onOpenNotification(event: PushEvent): void;
  onReceiveMessage(event: PushEvent): void;
  onReceiveNotificationAuthorization(event: PushEvent): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushSdk {
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  getLaunchAppNotification(): Promise<PushEvent | null>;
  isNotificationEnabled(): Promise<boolean>;
  openSettingsForNotification(): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<PushEvent>;
  clearNotification(id: number): void;
  cleanTags(): Promise<PushEvent>;
  clearAllNotifications(): void;
}

class PushStandIn implements PushSdk {
  /**
   * Undefined until addEventHandler runs. There is one slot, so a second registration replaces the
   * first.
   */
  handlers: PushHandlers | undefined;
  alias: string | undefined;
  /**
   * Public and writable: a test sets it to false to have isNotificationEnabled report that
   * notifications are off.
   */
  notificationsEnabled = true;
  registrationId = 'standin-registration-id';

  addEventHandler(handlers: PushHandlers): void {
    recordCall('push', 'addEventHandler');
    this.handlers = handlers;
  }
  setup(options: PushSetup): void {
    // The record tells whether a key was given, not the key itself: a non-empty appKey becomes
    // 'set'. The other options are recorded as they are.
    recordCall('push', 'setup', { ...options, appKey: options.appKey ? 'set' : '' });
  }
  async getLaunchAppNotification(): Promise<PushEvent | null> {
    recordCall('push', 'getLaunchAppNotification');
    return null;
  }
  async isNotificationEnabled(): Promise<boolean> {
    recordCall('push', 'isNotificationEnabled');
    return this.notificationsEnabled;
  }
  openSettingsForNotification(): void {
    recordCall('push', 'openSettingsForNotification');
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    // Leaves notificationsEnabled unchanged and does not call onReceiveNotificationAuthorization;
    // a test that needs that answer delivers it through `handlers`.
    recordCall('push', 'applyPushAuthority', options);
  }
  async getRegistrationID(): Promise<string> {
    recordCall('push', 'getRegistrationID');
    return this.registrationId;
  }
  async setAlias(alias: string): Promise<PushEvent> {
    recordCall('push', 'setAlias', alias);
    // Stays until the next setAlias; cleanTags does not clear it.
    this.alias = alias;
    return { alias, code: 0 };
  }
  clearNotification(id: number): void {
    recordCall('push', 'clearNotification', id);
  }
  async cleanTags(): Promise<PushEvent> {
    recordCall('push', 'cleanTags');
    return { code: 0 };
  }
  clearAllNotifications(): void {
    recordCall('push', 'clearAllNotifications');
  }
}

export const pushStandIn = new PushStandIn();

/** The SDK's one application-wide instance. */
export function pushSdk(): PushSdk {
  return pushStandIn;
}
