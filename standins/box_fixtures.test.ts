import { startBoxStandIn } from '@/test-support/box_service';
import { DialogUtils } from '@/utils/dialog_utils';
import { HttpUtils2 } from '@/velmora/utils/http_utils2';

import { DEMO_FAMILY } from './box_fixtures';
import { BoxServiceStandIn } from './box_service';

// The demo members that the README names sign in as it says, and have the box and rights it says.

let box: BoxServiceStandIn;

beforeEach(async () => {
  box = await startBoxStandIn();
  jest.spyOn(DialogUtils, 'showToastDialog').mockResolvedValue(undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await box.close();
});

/**
 * The order matters: the rights found are filtered from this list and compared as an array, so
 * each expected row must follow the same order.
 */
const RIGHTS = ['viewing', 'management', 'intercom', 'album', 'recreation', 'enshrine'];

it.each([
  // phone, boxes, rights in the demo circle (none: not in it)
  ['13800000001', ['880001', '880002'], RIGHTS],
  ['13800000002', [], undefined],
  ['13800000006', ['880001'], ['recreation', 'enshrine']],
  ['13800000007', ['880001'], ['viewing', 'intercom', 'album']],
])(
  '%s signs in by password and by SMS code, with the boxes %j and the rights %j',
  async (phone, boxes, rights) => {
    const byPassword = await HttpUtils2.post(
      '/api/customer/login-password',
      { phone, password: 'demo1234' },
      false,
    );
    const byCode = await HttpUtils2.post(
      '/api/customer/login-code',
      { phone, verificationCode: '123456', type: 1 },
      false,
    );
    expect(byPassword?.code).toBe(200);
    expect(byCode?.code).toBe(200);

    const member = box.fixtures.members.find((m) => m.phone === phone)!;
    expect(member.devices.map((d) => (d.deviceRelation as { number: string }).number)).toEqual(boxes);
    const entry = box.fixtures.content.familyMembers[DEMO_FAMILY].find((e) => e.customerId === member.id);
    // A member without a circle entry gives undefined, not an empty list, which is what the row of
    // 13800000002 expects. For 13800000006 the flags 0, 0, 0, 0, 1, 1 leave recreation and
    // enshrine.
    expect(entry && RIGHTS.filter((r) => entry[r] === 1)).toEqual(rights);
  },
);
