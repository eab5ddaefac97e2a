import { DeviceEvent, EventBusUtils, NO_BOX, readDeviceEventText } from '@/model/even_bus';
import { PrefKeys } from '@/model/pref_keys';
import type { Preferences } from '@/platform/preferences';
import { Subscription } from '@/utils/event_bus';
import { errorText, log } from '@/utils/log';
import type { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { isBoxNumber, moveBoxSubscriptions, Subscriber } from '@/velmora/service/mqtt/mqtt_topics';
import { isMap, StreamEventBus } from '@/velmora/service/streameventbus';

import { OnlineWatchdog } from './online_watchdog';
import { DispatcherDeps, VelmoraDispatcher } from './velmora_dispatcher';

import type { BrokerDuties } from './broker_owner';

// The broker duties of one main page: the dispatcher on the stream of received messages, the
// box-change handler that moves the subscriptions, and the online watchdog.
//
// Their order, from sign-in to the first subscription of the current box:
//  1. Sign-in completion (DataUtils2.toInfo: by the sign-in page, or by the main page's sign-in
//     refresh from the saved session): the broker is connected, the member's box list read, the
//     login message published and "vqspeaker/device/+/user/<m>/app/#" subscribed.
//  2. The main page's set-up (velmora_state, after that refresh): the network check, then these
//     duties are built and offered to the page ownership (broker_owner). They start only when
//     their page is the newest ready main page; until then the page below keeps them.
//  3. attach(): the dispatcher listens on StreamEventBus, the box-change handler on DeviceEvent,
//     the watchdog starts, and checkmqttinit announces the saved box as "0000,<n>".
//  4. The box change: the box is marked offline, the old box's three topics are unsubscribed and
//     the new box's three subscribed, then the player mirror is reset and asked for "notify".

const TAG = 'VelmoraBroker';

export interface PlayerControl {
  clear(): void;
  sendmqtt(action: 'notify'): Promise<void>;
}

export interface VelmoraBrokerDeps extends Omit<DispatcherDeps, 'restartWatchdog' | 'player'> {
  player: DispatcherDeps['player'] & PlayerControl;
  subscriber: Subscriber;
  prefs: Promise<Preferences>;
  provider: GlobleProvider2;
}

export class VelmoraBroker implements BrokerDuties {
  readonly watchdog: OnlineWatchdog;
  readonly dispatcher: VelmoraDispatcher;
  private subs: Subscription[] = [];
  private attached = false;

  constructor(private readonly deps: VelmoraBrokerDeps) {
    this.watchdog = new OnlineWatchdog({
      provider: deps.provider,
      onOffline: () => {
        if (this.attached) this.resetPlayer();
      },
    });
    this.dispatcher = new VelmoraDispatcher({ ...deps, restartWatchdog: () => this.watchdog.restart() });
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.subs.push(StreamEventBus.getInstance().listen((e) => void this.dispatcher.handle(e), isMap));
    this.subs.push(EventBusUtils.on(DeviceEvent, (e) => void this.onBoxChange(e.text)));
    this.watchdog.starttimer();
    void this.checkmqttinit();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const s of this.subs) s.cancel();
    this.subs = [];
    this.watchdog.cancel();
  }

  /** Announces the saved box as the new current one, so that its topics are subscribed. */
  async checkmqttinit(): Promise<void> {
    const prefs = await this.deps.prefs;
    const saved = prefs.getString(PrefKeys.deviceId);
    if (saved !== undefined && saved !== '') EventBusUtils.emit(new DeviceEvent(`${NO_BOX},${saved}`));
  }

  /**
   * "old,new": the old box's three topics go, the new box's three come. The new box is offline
   * from the start of the change until it is heard, also while its subscriptions are confirmed.
   */
  async onBoxChange(text: string): Promise<void> {
    log(TAG, 'box change', text);
    try {
      const { next: incoming } = readDeviceEventText(text);
      if (incoming !== undefined && isBoxNumber(incoming) && this.attached)
        this.deps.provider.deviceStatus = false;
      const next = await moveBoxSubscriptions(text, this.deps.subscriber);
      if (next === undefined || !this.attached) return;
      this.resetPlayer();
    } catch (e) {
      log(TAG, 'box change failed:', errorText(e));
    }
  }

  private resetPlayer(): void {
    this.deps.player.clear();
    this.deps.player.sendmqtt('notify').catch((e: unknown) => log(TAG, 'notify failed:', errorText(e)));
  }
}
