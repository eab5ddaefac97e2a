import { openPreferences } from '@/platform/preferences';
import { startBoxStandIn } from '@/test-support/box_service';
import { DialogUtils } from '@/utils/dialog_utils';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { DEMO_FAMILY } from './box_fixtures';
import { BoxServiceStandIn } from './box_service';

// What the stand-in does for a family, through the app's client: who may read whose record,
// and what agreeing to an application or an invitation changes.

let box: BoxServiceStandIn;

beforeEach(async () => {
  box = await startBoxStandIn();
  jest.spyOn(DialogUtils, 'showToastDialog').mockResolvedValue(undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await box.close();
});

/** The calls that follow go as this member. */
async function as(id: number) {
  const prefs = await openPreferences();
  await prefs.setString('box_token', `member-token-${id}`);
  await prefs.setInt('box_memberId', id);
}

const circle = () => box.fixtures.content.familyMembers[DEMO_FAMILY];
async function boxesOf(id: number) {
  await as(id);
  const boxes = await DataUtils2.postDeviceQueryData({ customerId: id });
  // Missing data also becomes an empty list, so a refused query looks the same here as a member
  // without boxes.
  return (boxes.data ?? []).map((d) => d.deviceRelation?.number);
}

async function decideFirstMessage(id: number) {
  await as(id);
  const messages = await DataUtils2.getFamilyMessages.outcome({ customerId: id, page: 1, number: 10 });
  if (messages.kind !== 'ok') throw new Error('no messages');
  // Only the first row is decided, so the message under test has to be listed ahead of the
  // member's older ones; 1001 starts with three.
  const [message] = messages.value.rows;
  return DataUtils2.dealFamilyMessage.outcome({ messageId: message.id as number, status: 1 });
}

it.each([
  ['the caller', 1001, 1001, '演示用户'],
  ['a member of the caller’s circle', 1001, 1006, '爷爷'],
  ['the administrator, to a member', 1007, 1001, '演示用户'],
  ['a member of no shared circle', 1002, 1001, undefined],
])('the member record of %s', async (_case, caller, asked, name) => {
  await as(caller);
  const reply = await DataUtils2.getCustomerInfoData({ customerId: asked });
  expect((reply?.data as { nickName?: string } | undefined)?.nickName).toBe(name);
});

it('accepting an invitation puts the member into the circle and gives the circle’s box', async () => {
  await as(1001);
  const invited = await DataUtils2.inviteFamilyMember.outcome({
    familyNumber: '880001',
    type: 1,
    number: '13800000002',
  });
  expect(invited.kind).toBe('ok');
  expect(await boxesOf(1002)).toEqual([]);
  // someone else than the invited member cannot accept it
  await as(1006);
  const id = box.fixtures.content.familyMessages[0].id as number;
  // 1006 already belongs to the circle, so the refusal shows that membership alone doesn't allow
  // answering another member's invitation.
  expect((await DataUtils2.dealFamilyMessage.outcome({ messageId: id, status: 1 })).kind).toBe('refused');
  expect((await decideFirstMessage(1002)).kind).toBe('ok');
  expect(circle().some((e) => e.customerId === 1002)).toBe(true);
  expect(await boxesOf(1002)).toEqual(['880001']);
});

it('agreeing to an application puts the applicant into the circle, with its box', async () => {
  await as(1002);
  expect(await DataUtils2.addFamilyqrcodeMember('880001')).toBe(true);
  expect((await decideFirstMessage(1001)).kind).toBe('ok');
  // Counting the entries, rather than looking for one, also catches an applicant who was added
  // twice.
  expect(circle().filter((e) => e.customerId === 1002)).toHaveLength(1);
  expect(await boxesOf(1002)).toEqual(['880001']);
});
