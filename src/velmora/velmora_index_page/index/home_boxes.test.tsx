/*
 * Checks the home tab's box query on three results: the number it returns, the current box in the
 * holder and the events on the bus. `signedInWith` prepares the stored member id, token and
 * current box, and has to come before `eventsDuring`, which collects events only while it runs the
 * query. Replies are set per path on the service.
 */
import { act } from '@testing-library/react-native';

import { DeviceEvent, EventBusUtils } from '@/model/even_bus';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { setUpPageTest } from '@/test-support/page_test';
import { requestsTo } from '@/test-support/request_log';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { queryHomeBoxes } from './home_boxes';
import { boxFixture, ok, refuse } from '../../../../standins/box_service';

// The home tab's box query against the box-service stand-in, with the real holder and bus.

const ME = 1001;
const services = setUpPageTest({ box: true });

async function signedInWith(current: string | undefined, memberId: number | null = ME) {
  // Null removes the stored id, unlike 0, which is stored as such; the last table tests both.
  // Without `current` the holder is given no box.
  const prefs = await openPreferences();
  if (memberId !== null) await prefs.setInt(PrefKeys.boxMemberId, memberId);
  else await prefs.remove(PrefKeys.boxMemberId);
  await prefs.setString(PrefKeys.boxToken, `member-token-${ME}`);
  if (current) {
    await lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(boxFixture(ME, current, 1)));
  }
}

async function eventsDuring(run: () => Promise<unknown>): Promise<string[]> {
  const texts: string[] = [];
  const sub = EventBusUtils.on(DeviceEvent, (e) => texts.push(e.text));
  await act(async () => {
    await run();
    // The bus is listened to a little longer than the query runs, so that an event sent just after
    // it still counts before the subscription ends.
    await new Promise((r) => setTimeout(r, 20));
  });
  sub.cancel();
  return texts;
}

const numberNow = () => lookup(GlobleProvider2).deviceQuery?.deviceRelation?.number;

describe('the box query', () => {
  // After the list come the number left in the holder, the number returned and the events. In the
  // first row 880001 gives way to 880011 and that to 880013, the record of status 0 between them
  // being skipped. For an empty list the holder ends without a box while the returned number stays
  // 880001.
  it.each([
    [
      'two records of status 1: both made current in turn, the second stays',
      [boxFixture(ME, '880011', 1), boxFixture(ME, '880012', 0), boxFixture(ME, '880013', 1)],
      '880013',
      '880013',
      ['880001,880011', '880011,880013'],
    ],
    ['no record of status 1: nothing changes', [boxFixture(ME, '880011', 0)], '880001', '880001', []],
    ['an empty list: no current box, the tab keeps its number', [], undefined, '880001', ['880001,0000']],
    [
      'a number that cannot stand in a topic: that box is left out',
      [
        {
          ...boxFixture(ME, '880011', 1),
          deviceRelation: { ...(boxFixture(ME, '880011', 1).deviceRelation as object), number: '88/#' },
        },
      ],
      '880001',
      '880001',
      [],
    ],
  ])('%s', async (_what, list, current, shown, events) => {
    await signedInWith('880001');
    services.box.switches.set('/api/device/query', { reply: ok(list) });
    let now = '';
    // `eventsDuring` returns only the event texts, so the query's own result is carried out
    // through `now`.
    const texts = await eventsDuring(async () => (now = await queryHomeBoxes('880001')));
    expect(now).toBe(shown);
    expect(numberNow()).toBe(current);
    // the tab's own "old,new" events in order (the holder adds its own against "deviceId")
    if (events.length === 0) expect(texts).toEqual([]);
    else expect(texts.filter((t) => events.includes(t)).slice(0, events.length)).toEqual(events);
  });

  it('a refused query keeps the current box and emits nothing', async () => {
    await signedInWith('880001');
    services.box.switches.set('/api/device/query', { reply: refuse(500, '失败') });
    const texts = await eventsDuring(() => queryHomeBoxes('880001'));
    expect(texts).toEqual([]);
    expect(numberNow()).toBe('880001');
  });

  it.each([
    ['absent', null],
    ['0', 0],
  ])('no query while the member id is %s', async (_what, id) => {
    await signedInWith(undefined, id);
    expect(await queryHomeBoxes('0000')).toBe('0000');
    expect(requestsTo(services.box, '/api/device/query')).toEqual([]);
  });
});
