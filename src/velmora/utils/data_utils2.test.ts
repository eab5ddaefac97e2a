/*
 * Checks how DataUtils2 answers questions about a member's rights on the current box, with the
 * family-member list served by a local box service. Each answer depends on three things the tests
 * vary: the saved member id, the administrator named in the current box's relation, and the list.
 * Every test starts from a working setup, a signed-in member who is not the administrator, and
 * then changes only what its case is about.
 */
import { ErroReport } from '@/components/erro_report';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences, Preferences } from '@/platform/preferences';
import { startBoxStandIn } from '@/test-support/box_service';
import { DialogUtils } from '@/utils/dialog_utils';
import { DeviceQuery, DeviceRelation } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { DataUtils2 } from './data_utils2';
import { BoxServiceStandIn, ok } from '../../../standins/box_service';

const ME = 1001;
const OTHER_ADMIN = 2002;
const BOX = '880001';

let standin: BoxServiceStandIn;
let prefs: Preferences;
/**
 * What the list call answers. The handler registered in beforeAll reads this variable at each
 * request, so a test changes the reply just by assigning it.
 */
let list: unknown;

const holder = () => lookup(GlobleProvider2);

/**
 * Makes a box current whose administrator is the given customer; undefined leaves the relation in
 * place without an administrator.
 */
function currentBox(adminId: number | undefined) {
  holder().deviceQuery = new DeviceQuery({
    status: 1,
    deviceRelation: new DeviceRelation({ number: BOX, customerId: adminId, familyId: 7 }),
  });
}

/**
 * The saved member's own entry, with some rights granted (1) and some refused (0), so that both
 * answers can be asked for.
 */
const myEntry = {
  customerId: ME,
  viewing: 1,
  management: 0,
  intercom: 0,
  album: 1,
  recreation: 1,
  enshrine: 0,
};

beforeAll(async () => {
  standin = await startBoxStandIn();
  standin.on('/api/family-member/list', () => ok(list));
  prefs = await openPreferences();
});

afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  standin.log.length = 0;
  // Refusals and error statuses set by one test would otherwise still apply in the next.
  standin.switches.clear();
  // Another member's entry comes first, so a lookup that simply took the first entry would be
  // noticed.
  list = [{ customerId: OTHER_ADMIN, viewing: 1 }, myEntry];
  jest.spyOn(DialogUtils, 'showToastDialog').mockResolvedValue(undefined);
  jest.spyOn(ErroReport, 'show').mockReturnValue({ id: 1 });
  jest.spyOn(ErroReport, 'hide').mockImplementation(() => {});
  await prefs.setString(PrefKeys.boxToken, standin.fixtures.members[0].token);
  await prefs.setInt(PrefKeys.boxMemberId, ME);
  currentBox(OTHER_ADMIN);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('memberAuthority', () => {
  // The answer is 9 for the administrator, even for "management", which the entry sets to 0. Other
  // members get the entry's own 1 or 0, and 0 for a key it does not have.
  it.each([
    ['the administrator, whatever the entry says', ME, 'intercom', 9],
    ['the administrator, a right the entry refuses', ME, 'management', 9],
    ['a member with the right granted', OTHER_ADMIN, 'album', 1],
    ['a member with the right refused', OTHER_ADMIN, 'intercom', 0],
    ['a member asking a key the entry lacks', OTHER_ADMIN, 'unknown', 0],
  ])('%s', async (_case, admin, right, expected) => {
    currentBox(admin);
    await expect(DataUtils2.memberAuthority(right)).resolves.toBe(expected);
    // the list is fetched on every question, for the current box
    expect(standin.log.map((r) => [r.path, r.params?.number])).toEqual([['/api/family-member/list', BOX]]);
  });

  // The starting entry grants "album", so each 0 here comes from the one thing the case takes away
  // or spoils. The text '1' does not count as the number 1.
  it.each([
    ['no entry for the member', () => void (list = [{ customerId: OTHER_ADMIN, album: 1 }])],
    ['an entry whose value is not 0 or 1', () => void (list = [{ ...myEntry, album: '1' }])],
    [
      'the list refused',
      () => standin.switches.set('/api/family-member/list', { refuse: { code: 500, message: '无权限' } }),
    ],
    ['no list in the reply', () => void (list = undefined)],
    ['no current box', () => void (holder().deviceQuery = undefined)],
    ['the empty box record of a member without boxes', () => void (holder().deviceQuery = new DeviceQuery())],
    ['no saved member id', () => prefs.remove(PrefKeys.boxMemberId)],
  ])('fails closed for a member who is not the administrator: %s', async (_case, arrange) => {
    // Awaited because one of the arrangements removes a preference, which is asynchronous; the
    // others finish at once.
    await arrange();
    await expect(DataUtils2.memberAuthority('album')).resolves.toBe(0);
  });

  // The administrator is known from the box relation, so the answer does not depend on the list
  // arriving.
  it('the administrator keeps 9 while the list is refused', async () => {
    currentBox(ME);
    standin.switches.set('/api/family-member/list', { refuse: { code: 500, message: '无权限' } });
    await expect(DataUtils2.memberAuthority('album')).resolves.toBe(9);
  });

  it('fails closed after a transport failure of the list', async () => {
    // An HTTP error status, unlike a refusal inside a normal reply, also brings up the error
    // report, which is expected exactly once. The test gets 10 seconds instead of Jest's default
    // 5.
    standin.switches.set('/api/family-member/list', { status: 502 });
    await expect(DataUtils2.memberAuthority('album')).resolves.toBe(0);
    expect(ErroReport.show).toHaveBeenCalledTimes(1);
  }, 10000);
});

describe('checkisadmin', () => {
  it.each([
    ['the box administrator', () => currentBox(ME), true],
    ['another member', () => currentBox(OTHER_ADMIN), false],
    ['no current box', () => void (holder().deviceQuery = undefined), false],
    [
      'a box relation without administrator and no saved id',
      async () => {
        // Both ids are now absent. A bare comparison would find undefined equal to undefined and
        // make anyone the administrator, so this case must answer false.
        currentBox(undefined);
        await prefs.remove(PrefKeys.boxMemberId);
      },
      false,
    ],
  ])('%s', async (_case, arrange, expected) => {
    await arrange();
    await expect(DataUtils2.checkisadmin()).resolves.toBe(expected);
  });
});

describe('getmemberinfo and getFamilyMbrListData', () => {
  it('finds the member entry; no saved member id finds none; no box relation asks nothing', async () => {
    await expect(DataUtils2.getmemberinfo()).resolves.toEqual(myEntry);
    await prefs.remove(PrefKeys.boxMemberId);
    await expect(DataUtils2.getmemberinfo()).resolves.toEqual({});
    // Cleared so that the count below covers only the call made without a box relation.
    standin.log.length = 0;
    holder().deviceQuery = new DeviceQuery();
    await expect(DataUtils2.getmemberinfo()).resolves.toEqual({});
    expect(standin.log).toHaveLength(0);
  });

  it('answers the whole list without a customer id, the later of two matching entries with one', async () => {
    // Differs from the first entry only in "album", which shows which of the two was returned.
    const later = { ...myEntry, album: 0 };
    list = [myEntry, { customerId: OTHER_ADMIN }, later];
    await expect(DataUtils2.getFamilyMbrListData({ number: BOX })).resolves.toEqual(list);
    await expect(DataUtils2.getFamilyMbrListData({ number: BOX }, ME)).resolves.toEqual(later);
    await expect(DataUtils2.getFamilyMbrListData({ number: BOX }, 4242)).resolves.toEqual({});
  });

  // A refused call answers undefined, which callers can tell from the empty object that means the
  // list came but held no matching entry.
  it('answers none when the call is refused', async () => {
    standin.switches.set('/api/family-member/list', { refuse: { code: 500, message: '无权限' } });
    await expect(DataUtils2.getFamilyMbrListData({ number: BOX })).resolves.toBeUndefined();
    await expect(DataUtils2.getmemberinfo()).resolves.toBeUndefined();
  });
});
