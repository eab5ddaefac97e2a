import { recordCall } from './recorder';

// Local notifications as the app uses them, and the stand-in that web and test builds use.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  playSound: boolean;
  /** Android raw resource name */
  sound?: string;
  showBadge: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface ShowOptions {
  channel: NotificationChannel;
  /** iOS sound file of the app; the platform's default sound when absent */
  iosSound?: string;
  ticker: string;
  autoCancel: boolean;
  showWhen: boolean;
}

/** The small icon on Android is the build's own (app.config.ts), not a set-up argument. */
export interface NotificationInit {
  onSelect(payload: string | undefined): void;
  onForegroundIos(id: number, title: string, body: string, payload: string | undefined): void;
}

export interface LocalNotificationsApi {
  initialize(init: NotificationInit): Promise<void>;
  show(id: number, title: string, body: string, options: ShowOptions, payload: string): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  options: ShowOptions;
}

export class LocalNotificationsStandIn implements LocalNotificationsApi {
  init: NotificationInit | undefined;
  /** what the shade shows now, by id */
  readonly shown = new Map<number, ShownNotification>();
  readonly channels = new Map<string, NotificationChannel>();

  async initialize(init: NotificationInit): Promise<void> {
    recordCall('notifications', 'initialize');
    this.init = init;
  }

  async show(id: number, title: string, body: string, options: ShowOptions, payload: string): Promise<void> {
    recordCall('notifications', 'show', id, title, body, options.channel.id);
    if (!this.channels.has(options.channel.id)) this.channels.set(options.channel.id, options.channel);
    this.shown.set(id, { id, title, body, payload, options });
  }

  async cancel(id: number): Promise<void> {
    recordCall('notifications', 'cancel', id);
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    recordCall('notifications', 'cancelAll');
    this.shown.clear();
  }

  /** The member taps the notification shown under this id. */
  tap(id: number): void {
    const n = this.shown.get(id);
    if (n && n.options.autoCancel) this.shown.delete(id);
    this.init?.onSelect(n?.payload);
  }
}

export const localNotificationsStandIn = new LocalNotificationsStandIn();
