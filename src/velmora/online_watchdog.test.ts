/*
 * Runs the watchdog against a provider and the app's event bus on Jest's fake clock. The cases
 * call restart() where a broker message would arrive, move time on with seconds(), then read the
 * provider's marks and the two counters, one for the stop event and one for the offline callback.
 */
import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { OnlineWatchdog } from './online_watchdog';

let provider: GlobleProvider2;
let offline: number;
let stops: number;
let sub: { cancel(): void };
let dog: OnlineWatchdog;

beforeEach(() => {
  jest.useFakeTimers();
  provider = new GlobleProvider2();
  offline = 0;
  stops = 0;
  sub = eventBus.on(VedioCallEvent, () => stops++);
  dog = new OnlineWatchdog({ provider, onOffline: () => offline++ });
});

afterEach(() => {
  // Cancelled while the fake clock is still installed, because the interval was created on it.
  dog.cancel();
  sub.cancel();
  jest.useRealTimers();
});

/** Advances the clock and lets the bus deliver. */
async function seconds(n: number) {
  jest.advanceTimersByTime(n * 1000);
  await Promise.resolve();
  await Promise.resolve();
}

describe('the online watchdog', () => {
  it('keeps the box online for 15 s after a message and marks it offline at 16 s, once', async () => {
    dog.restart();
    expect(provider.deviceStatus).toBe(true);
    await seconds(15);
    expect(provider.deviceStatus).toBe(true);
    expect(provider.refusewatch).toBe(true);
    expect(offline).toBe(0);

    await seconds(1);
    expect(provider.deviceStatus).toBe(false);
    expect(provider.refusewatch).toBe(false);
    expect(stops).toBe(1);
    expect(offline).toBe(1);
    expect(dog.running).toBe(false);

    // stopped until the next message
    await seconds(60);
    expect(offline).toBe(1);
    expect(stops).toBe(1);
  });

  it('counts again from a message at second 10', async () => {
    dog.restart();
    await seconds(10);
    // Sets the ticks back to 0 at second 10, so the box goes offline at second 26 instead of 16.
    dog.restart();
    await seconds(15);
    expect(provider.deviceStatus).toBe(true);
    await seconds(1);
    expect(provider.deviceStatus).toBe(false);
    expect(offline).toBe(1);
  });

  it('leaves no second timer behind when started twice', async () => {
    dog.restart();
    // A first timer left running would double the ticks: offline at second 8, then again at 24 and
    // 40, which the last expectation would catch.
    dog.starttimer();
    await seconds(16);
    expect(offline).toBe(1);
    await seconds(32);
    expect(offline).toBe(1);
  });
});
