/*
 * Pins down how events travel: two separate buses, delivery that waits until the sending code has
 * finished, and the splitting of a box change's text. Both buses live as long as the module, so
 * tests share them and every test must give up its subscriptions. Assertions about received events
 * come after settle(), because firing alone delivers nothing yet.
 */
import { setLogSink } from '@/utils/log';

import {
  CartContentEvent,
  DeviceEvent,
  eventBus,
  EventBusUtils,
  readDeviceEventText,
  VedioCallEvent,
} from './even_bus';

/** Lets every delivery queued so far run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const subs: { cancel(): void }[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so the next test starts
  // with no old subscriptions to cancel.
  subs.splice(0).forEach((s) => s.cancel());
  // Undoes the silent sink of the throwing-listener test, even when that test fails.
  setLogSink(undefined);
});

describe('the two buses', () => {
  it('EventBusUtils is one instance, and neither bus reaches the other’s subscribers', async () => {
    expect(EventBusUtils._getInstance()).toBe(EventBusUtils._getInstance());
    const onGlobal: unknown[] = [];
    const onDevice: unknown[] = [];
    subs.push(eventBus.on(DeviceEvent, (e) => onGlobal.push(e)));
    subs.push(EventBusUtils.on(VedioCallEvent, (e) => onDevice.push(e)));
    subs.push(EventBusUtils.on(CartContentEvent, (e) => onDevice.push(e)));

    // Each event is fired on the bus where its type has no subscriber; the subscribers wait on the
    // other one.
    EventBusUtils.emit(new DeviceEvent('0000,8201'));
    eventBus.fire(new VedioCallEvent());
    eventBus.fire(new CartContentEvent());
    // Without this wait the empty lists would prove nothing, since delivery is still pending right
    // after firing.
    await settle();

    expect(onGlobal).toEqual([]);
    expect(onDevice).toEqual([]);
  });

  it('the global bus delivers each event to the subscribers of its type only', async () => {
    const stops: VedioCallEvent[] = [];
    const carts: CartContentEvent[] = [];
    subs.push(eventBus.on(VedioCallEvent, (e) => stops.push(e)));
    subs.push(eventBus.on(CartContentEvent, (e) => carts.push(e)));
    eventBus.fire(new CartContentEvent());
    eventBus.fire(new VedioCallEvent());
    await settle();
    expect(stops.map((e) => e.stop)).toEqual([true]);
    expect(carts).toHaveLength(1);
  });
});

describe('delivery', () => {
  it('is in firing order, and only after the sender has finished its step', async () => {
    // Stands for state that the sender updates after it has fired; listeners report the value they
    // find on delivery.
    let savedBox = '0000';
    const seen: string[] = [];
    subs.push(EventBusUtils.on(DeviceEvent, (e) => seen.push(`${e.text} saved=${savedBox}`)));

    EventBusUtils.emit(new DeviceEvent('0000,8201'));
    EventBusUtils.emit(new DeviceEvent('8201,8202'));
    expect(seen).toEqual([]); // firing returns at once
    savedBox = '8202'; // the rest of the sender's step

    await settle();
    // Both texts show 8202, the value set after the second emit, so neither listener call ran
    // between the sender's lines.
    expect(seen).toEqual(['0000,8201 saved=8202', '8201,8202 saved=8202']);
  });

  it('reaches only subscribers present when the event fires', async () => {
    const early: string[] = [];
    const late: string[] = [];
    subs.push(EventBusUtils.on(DeviceEvent, (e) => early.push(e.text)));
    EventBusUtils.emit(new DeviceEvent('0000,8201'));
    // Subscribes between firing and delivery: the receivers are settled when the event fires, not
    // when it arrives.
    subs.push(EventBusUtils.on(DeviceEvent, (e) => late.push(e.text)));
    await settle();
    expect(early).toEqual(['0000,8201']);
    expect(late).toEqual([]);
  });

  it('gives a cancelled subscriber nothing, also an event fired before it cancelled', async () => {
    const seen: string[] = [];
    const sub = EventBusUtils.on(DeviceEvent, (e) => seen.push(e.text));
    EventBusUtils.emit(new DeviceEvent('0000,8201'));
    // The first event is already queued here, so cancelling has to hold back pending deliveries as
    // well as later events.
    sub.cancel();
    EventBusUtils.emit(new DeviceEvent('8201,8202'));
    await settle();
    expect(seen).toEqual([]);
  });

  it('goes on to the other subscribers and later events when a listener throws', async () => {
    setLogSink(() => undefined);
    const seen: string[] = [];
    // The throwing listener subscribes first, and it throws for both events.
    subs.push(
      EventBusUtils.on(DeviceEvent, () => {
        throw new Error('boom');
      }),
    );
    subs.push(EventBusUtils.on(DeviceEvent, (e) => seen.push(e.text)));
    EventBusUtils.emit(new DeviceEvent('0000,8201'));
    EventBusUtils.emit(new DeviceEvent('8201,0000'));
    await settle();
    expect(seen).toEqual(['0000,8201', '8201,0000']);
  });
});

describe('readDeviceEventText', () => {
  it.each([
    ['0000,8201', undefined, '8201'],
    ['8201,0000', '8201', undefined],
    ['8201,8202', '8201', '8202'],
    ['null,8201', 'null', '8201'], // a never-saved previous box is a number like any other
    [',8201', undefined, '8201'],
    ['0000,0000', undefined, undefined],
  ])('%s: previous %p, next %p', (text, previous, next) => {
    // For "8201,0000" the comma is at 4: the left side "8201" is kept and the right side "0000"
    // becomes undefined.
    expect(readDeviceEventText(text)).toEqual({ previous, next });
  });
});
