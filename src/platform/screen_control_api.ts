import { recordCall } from './recorder';

// What the video player asks of the screen: its brightness, staying on, and which system bars show.

/** "top" is the status bar, "bottom" Android's navigation bar. */
export type SystemBar = 'top' | 'bottom';

export interface ScreenControl {
  /** The screen's brightness, 0 to 1. */
  brightness(): Promise<number>;
  /** Sets the brightness for this app, held to 0 to 1. */
  setBrightness(value: number): Promise<void>;
  /** Keeps the screen on (true) or lets it turn off again (false). */
  keepAwake(on: boolean): Promise<void>;
  /** Shows the given bars and hides the others; an empty list hides both. */
  showSystemBars(bars: SystemBar[]): Promise<void>;
  /** Closes the app where the platform allows it (Android); elsewhere nothing happens. */
  closeApp(): void;
}

export function clampUnit(value: number): number {
  if (Number.isNaN(value)) throw new RangeError('brightness is not a number');
  return Math.min(1, Math.max(0, value));
}

class ScreenControlStandIn implements ScreenControl {
  level = 0.5;
  awake = false;
  bars: SystemBar[] = ['top', 'bottom'];
  closed = false;

  async brightness(): Promise<number> {
    recordCall('screen', 'brightness');
    return this.level;
  }

  async setBrightness(value: number): Promise<void> {
    recordCall('screen', 'setBrightness', value);
    this.level = clampUnit(value);
  }

  async keepAwake(on: boolean): Promise<void> {
    recordCall('screen', 'keepAwake', on);
    this.awake = on;
  }

  async showSystemBars(bars: SystemBar[]): Promise<void> {
    recordCall('screen', 'showSystemBars', bars);
    this.bars = [...new Set(bars)];
  }

  closeApp(): void {
    recordCall('screen', 'closeApp');
    this.closed = true;
  }

  reset(): void {
    this.level = 0.5;
    this.awake = false;
    this.bars = ['top', 'bottom'];
    this.closed = false;
  }
}

export const screenControlStandIn = new ScreenControlStandIn();
