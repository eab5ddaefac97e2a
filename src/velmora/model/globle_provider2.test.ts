/*
 * Runs a fresh GlobleProvider2 against the real preferences and event bus and watches three
 * effects of its setters: the saved "deviceId", the emitted box-change texts and the number of
 * notifications. The preferences are opened once and shared, so the saved number is removed before
 * each test, while the holder, the event list and the counter are rebuilt. The first group follows
 * setDeviceQuery through its asynchronous part; the second covers the start values, the plain
 * setters and setlogin.
 */
import { DeviceEvent, EventBusUtils } from '@/model/even_bus';
import { PrefKeys } from '@/model/pref_keys';
import { RecordReadError } from '@/model/record_reader';
import { openPreferences, Preferences } from '@/platform/preferences';

import { BoxUserInfo, DeviceQuery } from './box_userinfo_model';
import { GlobleProvider2 } from './globle_provider2';

let prefs: Preferences;
let events: string[];
let sub: { cancel(): void };
let holder: GlobleProvider2;
let notified: number;

/** A box as the "/api/device/query" reply carries it. */
const box = (number: string) =>
  DeviceQuery.fromJson({ id: 1, status: 1, deviceRelation: { number, serialNumber: `SN${number}` } });

/**
 * A timer callback runs after the promise callbacks already queued, which gives the unawaited
 * preference write and the event delivery a turn before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  prefs = await openPreferences();
});

beforeEach(async () => {
  await prefs.remove(PrefKeys.deviceId);
  events = [];
  sub = EventBusUtils.on(DeviceEvent, (e) => events.push(e.text));
  holder = new GlobleProvider2();
  notified = 0;
  holder.subscribe(() => notified++);
});

// The bus outlives a single holder, so a subscription left open would go on collecting events from
// later tests.
afterEach(() => {
  sub.cancel();
  jest.restoreAllMocks();
});

describe('setDeviceQuery', () => {
  it.each([
    ['the first box ever', undefined, '1001', '1001', ['null,1001']],
    ['another box', '1001', '1002', '1002', ['1001,1002']],
    ['the box already saved', '1001', '1001', '1001', []],
  ])('%s', async (_case, saved, next, expectedSaved, expectedEvents) => {
    if (saved !== undefined) await prefs.setString(PrefKeys.deviceId, saved);
    // The spy starts after the seeding write above, so it counts only what the holder writes.
    // Write and event share one branch, which is why the number of expected events is also the
    // number of expected writes.
    const write = jest.spyOn(prefs, 'setString');
    await holder.setDeviceQuery(box(next));
    await settle();
    expect(holder.deviceQuery?.deviceRelation?.number).toBe(next);
    expect(prefs.getString(PrefKeys.deviceId)).toBe(expectedSaved);
    expect(write).toHaveBeenCalledTimes(expectedEvents.length);
    expect(events).toEqual(expectedEvents);
    expect(notified).toBe(1);
  });

  it('starts the write of the new number before the event is emitted', async () => {
    await prefs.setString(PrefKeys.deviceId, '1001');
    const write = jest.spyOn(prefs, 'setString');
    const emit = jest.spyOn(EventBusUtils, 'emit');
    await holder.setDeviceQuery(box('1002'));
    // Jest numbers calls across all mocks in one sequence, so the smaller number is the earlier
    // call. Only the start of the write is ordered; the holder does not wait for it to finish.
    expect(write.mock.invocationCallOrder[0]).toBeLessThan(emit.mock.invocationCallOrder[0]);
  });

  // Neither row yields a box number, so the holder skips the preferences and the bus but still
  // stores the query and notifies.
  it.each([
    ['none', undefined],
    ['a box record without its relation', new DeviceQuery({ status: 1 })],
  ])('with %s: no event, "deviceId" kept, one notification', async (_case, query) => {
    await prefs.setString(PrefKeys.deviceId, '1001');
    await holder.setDeviceQuery(query);
    await settle();
    expect(holder.deviceQuery).toBe(query);
    expect(prefs.getString(PrefKeys.deviceId)).toBe('1001');
    expect(events).toEqual([]);
    expect(notified).toBe(1);
  });

  it('has stored the box when it returns, before its wait is over', async () => {
    const q = box('1003');
    const done = holder.setDeviceQuery(q);
    // An async method runs synchronously up to its first await, so the box is readable at once,
    // while the notification waits for the preferences to open.
    expect(holder.deviceQuery).toBe(q);
    expect(notified).toBe(0);
    await done;
    expect(notified).toBe(1);
  });

  // Both calls store their box before either resumes, so 1003 is current from then on. The first
  // then compares with 1001 and saves 1002; the second must already read 1002, although that write
  // was not awaited, to announce "1002,1003".
  it('two quick switches each compare with the number saved at their turn', async () => {
    await prefs.setString(PrefKeys.deviceId, '1001');
    await Promise.all([holder.setDeviceQuery(box('1002')), holder.setDeviceQuery(box('1003'))]);
    await settle();
    expect(events).toEqual(['1001,1002', '1002,1003']);
    expect(holder.deviceQuery?.deviceRelation?.number).toBe('1003');
  });
});

describe('the other fields', () => {
  it('start as the holder of a member without boxes', () => {
    expect(holder.userInfo).toEqual(new BoxUserInfo());
    expect(holder.deviceQuery).toEqual(new DeviceQuery());
    expect([holder.deviceStatus, holder.refusewatch, holder.iswatching, holder.volum]).toEqual([
      false,
      true,
      false,
      0,
    ]);
  });

  // The listener reads volum at the moment it is called. Setting 0 again still notifies, 35 is
  // seen in its own notification, and the three other setters add one 35 each.
  it('setters store before they notify, also when the value is unchanged', () => {
    const seen: number[] = [];
    holder.subscribe(() => seen.push(holder.volum));
    holder.volum = 0;
    holder.volum = 35;
    holder.deviceStatus = true;
    holder.refusewatch = false;
    holder.iswatching = true;
    expect(seen).toEqual([0, 35, 35, 35, 35]);
    expect([holder.deviceStatus, holder.refusewatch, holder.iswatching]).toEqual([true, false, true]);
  });

  it('setlogin reads the member; a reply of the wrong shape rejects catchably and changes nothing', async () => {
    await holder.setlogin({ id: 1001, phone: '13800000001' });
    expect(holder.userInfo).toMatchObject({ id: 1001, phone: '13800000001' });
    // The text id makes fromJson throw before the assignment. As setlogin is async, the throw
    // arrives as a rejection, and the counter stays at 1 from the first call.
    await expect(holder.setlogin({ id: '1001' })).rejects.toBeInstanceOf(RecordReadError);
    expect(holder.userInfo.id).toBe(1001);
    expect(notified).toBe(1);
  });
});
