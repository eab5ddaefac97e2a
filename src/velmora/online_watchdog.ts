import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

// The current box's online mark: any broker message marks it online; 16 one-second ticks
// without one mark it offline, stop live viewing and ask the box for its player state. After
// going offline the watchdog waits for the next message.

export const OFFLINE_AFTER_TICKS = 15;
const TICK_MS = 1000;

export interface WatchdogDeps {
  provider: GlobleProvider2;
  /** Runs after the box went offline (the page resets the player mirror and asks for "notify"). */
  onOffline(): void;
}

export class OnlineWatchdog {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Ticks since the last message. */
  ticks = 0;

  constructor(private readonly deps: WatchdogDeps) {}

  /** Starts a new periodic timer; a running one is cancelled first, so none is left behind. */
  starttimer(): void {
    this.cancel();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** A broker message arrived: online, counting again from 0. */
  restart(): void {
    this.cancel();
    this.ticks = 0;
    this.deps.provider.deviceStatus = true;
    this.starttimer();
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private tick(): void {
    this.ticks++;
    if (this.ticks <= OFFLINE_AFTER_TICKS) return;
    this.cancel();
    this.ticks = 0;
    this.deps.provider.deviceStatus = false;
    this.deps.provider.refusewatch = false;
    eventBus.fire(new VedioCallEvent());
    this.deps.onOffline();
  }
}
