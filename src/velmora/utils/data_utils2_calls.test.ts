/*
 * Runs the calls of DataUtils2 against a local HTTP service and checks both ends: the request that
 * arrived and the answer, toasts and log lines that came back. A table describes most calls as
 * data, and one block drives every row through a success, a refusal and transport failures. Two
 * further blocks cover replies of the wrong shape and effects that span several calls, such as a
 * saved favourite turning up in a later query. The hooks start a new service for each test, then
 * write the session and the current box into the shared preferences and holder, which the calls
 * read by themselves. A test therefore changes the service's switches or the holder first, and
 * only then makes the call.
 */
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { openPreferences, Preferences } from '@/platform/preferences';
import { startBoxStandIn } from '@/test-support/box_service';
import { DialogUtils } from '@/utils/dialog_utils';
import { setLogSink } from '@/utils/log';
import { AdvertiseListModel } from '@/velmora/model/advertising_model';
import {
  BoxUserInfo,
  DeviceQuery,
  DeviceRelation,
  ListFamilyModel,
} from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { InterestTagAllModel, InterestTagList } from '@/velmora/model/interest_tag_all';
import {
  MusicListModel,
  MusicQueryModel,
  PlayrecordQueryModel,
} from '@/velmora/model/playrecord_query_model';
import { PlayerProvide } from '@/velmora/velmora_index_page/music/player_provide';

import { DataUtils2 } from './data_utils2';
import { HttpUtils2 } from './http_utils2';
import { DEMO_FAMILY } from '../../../standins/box_fixtures';
import { BoxServiceStandIn, ok, RawReply } from '../../../standins/box_service';

// Set once at load, before any hook or call runs; the hooks do not set it again.
platformControl.appVersion.set('1.0.0');

// Every account, device, family, album, music and content call against the stand-in over HTTP:
// its path, method and token, and what it answers and shows on success, on a refusal, after a
// transport failure and for a malformed reply.

const ME = 1001;
/**
 * The calls name the same box in three ways, and the values are not interchangeable: the device
 * calls take the serial as "deviceNumber", the family calls take the number, and the album and
 * local-music calls take the deviceId.
 */
const BOX = { number: '880001', serial: 'SN880001', deviceId: 880003 };

/**
 * Replaced before each test, so use it inside hooks and tests only; while the table below is being
 * built it is still undefined.
 */
let standin: BoxServiceStandIn;
/**
 * Opened once for the whole run. Its entries outlive a test, which is why the token and member id
 * are written again before each one.
 */
let prefs: Preferences;
/**
 * The texts handed to showToastDialog during the current test, in order; a null or empty text is
 * not recorded.
 */
let toasts: string[];
/**
 * Every line the log sink received during the current test, searched for request values that must
 * not be logged.
 */
let logs: string[];

/**
 * Selects which success and failure answers are expected. The record kind carries the model's
 * constructor, because a failed record call answers an empty model and the test builds one to
 * compare with. It is also the only kind that is an object, which is how the record rows are
 * picked out further down.
 */
type Kind = 'reply' | 'yesNo' | 'data' | 'list' | 'void' | { record: new () => { code?: number } };

/**
 * One call with the request and answer expected of it. "run" is a function, so nothing is sent
 * while the table is built; the same row is run again in several tests, each time against a new
 * service.
 */
interface Row {
  name: string;
  run: () => Promise<unknown>;
  path: string;
  method: string;
  /**
   * Left out when the request must carry the signed-in member's saved token; 'default' is for a
   * call made without it, such as captcha.
   */
  token?: 'default';
  kind: Kind;
  /** What the call itself shows after a code-200 reply. */
  shows?: string;
}

/**
 * Looks the call up by name and defers it. The name is checked by the compiler, but the cast drops
 * the check of the parameters, so a misspelt key in a row shows up only through the service's
 * answer.
 */
const call = (name: keyof typeof DataUtils2, params: Record<string, unknown>) => () =>
  (DataUtils2[name] as unknown as (p: Record<string, unknown>) => Promise<unknown>)(params);

/**
 * The family the current box is put into before each test; rows that pass it must agree with the
 * holder.
 */
const fam = DEMO_FAMILY;
/**
 * Each row must succeed on untouched fixtures, so its ids matter. Song 1 is already a favourite at
 * the start and a second save of it is refused, hence the two save rows use songs 2 and 3, while
 * the removal by song uses song 1. Two rows may share a path and still differ in kind, as
 * getEnshrineSaveData (reply) and getEnshrineSave (yes or no) do.
 */
const rows: Row[] = [
  // account
  {
    name: 'putModifyPasswordData',
    run: call('putModifyPasswordData', { customerId: ME, newPassword: 'demo1234' }),
    path: '/api/customer/modify-password',
    method: 'PUT',
    kind: 'reply',
  },
  {
    name: 'putCustomerVerificationData',
    run: call('putCustomerVerificationData', { customerId: ME, type: 2, oldPassword: 'demo1234' }),
    path: '/api/customer/verification',
    method: 'PUT',
    kind: 'reply',
  },
  {
    name: 'putModifyPhoneData',
    run: call('putModifyPhoneData', { customerId: ME, phone: '13800000001', verificationCode: '123456' }),
    path: '/api/customer/modify-phone',
    method: 'PUT',
    kind: 'reply',
  },
  {
    name: 'getCustomerModifyData',
    run: call('getCustomerModifyData', { customerId: ME, nickName: '新名字' }),
    path: '/api/customer/modify',
    method: 'PUT',
    kind: 'reply',
  },
  {
    name: 'getCustomerPrivacyData',
    run: call('getCustomerPrivacyData', { customerId: ME }),
    path: '/api/customer/privacy/get',
    method: 'GET',
    kind: 'reply',
  },
  {
    name: 'postCustomerPrivacyUpdateData',
    run: call('postCustomerPrivacyUpdateData', { customerId: ME, type: 0, status: 0 }),
    path: '/api/customer/privacy/update',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'postFeedbackAddData',
    run: call('postFeedbackAddData', { type: 1, desc: '很好', image: '', phone: '13800000001' }),
    path: '/api/feedback/add',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'getpricelist',
    // Written out because the call is made without a parameter map, which the helper above would
    // pass.
    run: () => DataUtils2.getpricelist(),
    path: '/api/member-price/query',
    method: 'GET',
    kind: 'data',
  },
  {
    name: 'payorder',
    run: call('payorder', { customerId: ME, type: '2', audioMemberId: 1 }),
    path: '/api/orders/orders-payment',
    method: 'POST',
    kind: 'data',
  },
  {
    name: 'captcha',
    // An instance method, unlike the other rows, so it needs an object. The text it shows is the
    // message of the service's own reply.
    run: () => new DataUtils2().captcha('13800000001'),
    path: '/api/captcha',
    method: 'POST',
    token: 'default',
    kind: 'yesNo',
    shows: '验证码已发送',
  },
  // device, family, album
  {
    name: 'postDeviceRelationData',
    run: call('postDeviceRelationData', { customerId: ME, deviceNumber: 'SN880031' }),
    path: '/api/device/relation',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'postDeviceRelieveData',
    run: call('postDeviceRelieveData', { customerId: ME, deviceNumber: 'SN880002' }),
    path: '/api/device/relieve',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'postDeviceSwitchData',
    run: call('postDeviceSwitchData', { customerId: ME, deviceNumber: BOX.serial }),
    path: '/api/device/switch',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'getDeviceListFamilyData',
    run: call('getDeviceListFamilyData', { customerId: ME, deviceNumber: BOX.serial }),
    path: '/api/device/list-family',
    method: 'GET',
    kind: { record: ListFamilyModel },
  },
  {
    name: 'postDeviceCreateFamilyData',
    run: call('postDeviceCreateFamilyData', { customerId: ME, deviceNumber: BOX.serial }),
    path: '/api/device/create-family',
    method: 'POST',
    kind: 'reply',
    shows: '家庭圈创建成功',
  },
  {
    name: 'postDeviceSetFamilyData',
    run: call('postDeviceSetFamilyData', { customerId: ME, deviceNumber: BOX.serial, familyId: fam }),
    path: '/api/device/set-family',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'putDeviceModifyFamilyData',
    run: call('putDeviceModifyFamilyData', { id: fam, familyName: '新家' }),
    path: '/api/device/modify-family',
    method: 'PUT',
    kind: 'reply',
    shows: '名称修改成功',
  },
  {
    name: 'getFamilyInfoData',
    run: call('getFamilyInfoData', { type: 1, number: BOX.number }),
    path: '/api/family/Info',
    method: 'GET',
    kind: 'reply',
  },
  {
    name: 'inviteFamilyMember',
    run: call('inviteFamilyMember', { type: 1, number: '13800000002', familyNumber: BOX.number }),
    path: '/api/family-member/invite',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'getFamilyDeleteData',
    run: call('getFamilyDeleteData', { memberId: 503 }),
    path: '/api/family-member/delete',
    method: 'GET',
    kind: 'reply',
  },
  {
    name: 'getFamilyMDeleteData',
    run: call('getFamilyMDeleteData', { customerId: 1005, familyId: fam }),
    path: '/api/family-member/quit',
    method: 'POST',
    kind: 'reply',
    shows: '已退出家庭',
  },
  {
    name: 'setFamilyMemberRight',
    // The arguments travel as "memberId", "type" and "status", in that order.
    run: () => DataUtils2.setFamilyMemberRight(502, 3, 1),
    path: '/api/family-member/modify',
    method: 'POST',
    kind: 'yesNo',
  },
  {
    name: 'addFamilyqrcodeMember',
    // Called without the optional prompt; closing the prompt is tested separately below.
    run: () => DataUtils2.addFamilyqrcodeMember('F880004'),
    path: '/api/family-member/apply',
    method: 'POST',
    kind: 'yesNo',
    shows: '申请已发送，请等待管理员同意',
  },
  {
    name: 'getCustomerpiclist',
    run: call('getCustomerpiclist', { deviceId: BOX.deviceId, familyId: fam, page: 1, number: 50 }),
    path: '/api/album/list',
    method: 'GET',
    kind: 'data',
  },
  {
    name: 'addpiclist',
    run: call('addpiclist', {
      deviceId: BOX.deviceId,
      customerId: ME,
      familyId: fam,
      image: 'https://x/1.jpg',
      size: '12',
    }),
    path: '/api/album/upload',
    method: 'POST',
    kind: 'yesNo',
    shows: '上传成功',
  },
  {
    name: 'delCustomerpiclist',
    // Success and failure both answer undefined here, so only the toast tells them apart.
    run: () => DataUtils2.delCustomerpiclist([1, 2]),
    path: '/api/album/delete',
    method: 'PUT',
    kind: 'void',
    shows: '删除成功',
  },
  // music and content
  {
    name: 'getMusicTypeListData',
    run: call('getMusicTypeListData', {}),
    path: '/api/music/type-list',
    method: 'GET',
    kind: { record: MusicListModel },
  },
  {
    name: 'getMusicQueryData',
    run: call('getMusicQueryData', { customerId: ME, page: 1, number: 20, familyId: fam, typeId: 1 }),
    path: '/api/music/query',
    method: 'GET',
    kind: { record: MusicQueryModel },
  },
  {
    name: 'getMusicHotSongData',
    run: call('getMusicHotSongData', { familyId: fam, page: 1, number: 5 }),
    path: '/api/music/hot-song',
    method: 'GET',
    kind: { record: MusicQueryModel },
  },
  {
    name: 'getMusicRecommendData',
    run: call('getMusicRecommendData', { customerId: ME, familyId: fam }),
    path: '/api/music/recommend',
    method: 'GET',
    kind: { record: MusicQueryModel },
  },
  {
    name: 'getLocalMusicQueryData',
    run: call('getLocalMusicQueryData', { deviceId: BOX.deviceId }),
    path: '/api/local-music/query',
    method: 'GET',
    kind: { record: MusicQueryModel },
  },
  {
    name: 'getMusicQuickData',
    run: call('getMusicQuickData', { page: 1, number: 50, queryString: '小' }),
    path: '/api/music/quick-query',
    method: 'GET',
    kind: 'reply',
  },
  {
    name: 'getEnshrineQueryData',
    run: call('getEnshrineQueryData', { pageNo: 1, pageSize: 100, customerId: ME, familyId: fam }),
    path: '/api/enshrine/query',
    method: 'GET',
    kind: { record: PlayrecordQueryModel },
  },
  {
    name: 'getEnshrineSaveData',
    run: call('getEnshrineSaveData', { customerId: ME, musicId: 2, familyId: fam }),
    path: '/api/enshrine/save',
    method: 'POST',
    kind: 'reply',
    shows: '收藏成功',
  },
  {
    name: 'getEnshrineSave',
    // Takes the song's id alone; the member and the family come from the holder filled before each
    // test, and without a current box the call would answer false.
    run: () => DataUtils2.getEnshrineSave(3),
    path: '/api/enshrine/save',
    method: 'POST',
    kind: 'yesNo',
    shows: '收藏成功',
  },
  {
    name: 'getEnshrineDeleteData',
    run: call('getEnshrineDeleteData', { ids: '9001' }),
    path: '/api/enshrine/delete',
    method: 'POST',
    kind: 'reply',
    shows: '取消收藏成功',
  },
  {
    name: 'setPlayEnshrineDelete',
    // Removes by song id, whereas the row above removes by the id of the collection entry (9001).
    run: () => DataUtils2.setPlayEnshrineDelete(1),
    path: '/api/enshrine/delete',
    method: 'POST',
    kind: 'yesNo',
    shows: '取消收藏成功',
  },
  {
    name: 'getPersonalQueryData',
    run: call('getPersonalQueryData', { customerId: 1005, familyId: fam }),
    path: '/api/personal-enshrine/query',
    method: 'GET',
    kind: { record: PlayrecordQueryModel },
  },
  {
    name: 'getPersonalListData',
    run: call('getPersonalListData', { customerId: 1005 }),
    path: '/api/personal-enshrine/list',
    method: 'GET',
    kind: { record: PlayrecordQueryModel },
  },
  {
    name: 'postPersonalSaveData',
    run: call('postPersonalSaveData', { musicIds: '1,2', customerId: ME }),
    path: '/api/personal-enshrine/save',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'postPersonalDeleteData',
    run: call('postPersonalDeleteData', { ids: '9101' }),
    path: '/api/personal-enshrine/delete',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'getPlayrecordQueryData',
    run: call('getPlayrecordQueryData', {
      pageNo: 1,
      pageSize: 50,
      customerId: ME,
      familyId: fam,
      queryTimeType: 0,
    }),
    path: '/api/playrecord/query',
    method: 'GET',
    kind: 'list',
  },
  {
    name: 'getInterestTagAllData',
    run: call('getInterestTagAllData', {}),
    path: '/api/interest-tag/all',
    method: 'GET',
    kind: { record: InterestTagAllModel },
  },
  {
    name: 'getInterestTagListData',
    run: call('getInterestTagListData', { customerId: String(ME) }),
    path: '/api/interest-tag/list',
    method: 'GET',
    kind: { record: InterestTagList },
  },
  {
    name: 'getInterestTagAddData',
    run: call('getInterestTagAddData', { customerId: String(ME), interestTagIds: '12' }),
    path: '/api/interest-tag/add',
    method: 'POST',
    kind: 'reply',
  },
  {
    name: 'getInterestTagDeleteData',
    run: call('getInterestTagDeleteData', { customerId: String(ME), interestTagIds: '11' }),
    path: '/api/interest-tag/delete',
    method: 'DELETE',
    kind: 'reply',
  },
  {
    name: 'getAdvertiseListData',
    run: call('getAdvertiseListData', { type: 6 }),
    path: '/api/advertise/list',
    method: 'GET',
    kind: { record: AdvertiseListModel },
  },
];

/**
 * The success half of the kinds; a new kind needs a branch here and in expectFailure.
 */
function expectSuccess(kind: Kind, answer: unknown) {
  // A partial match: only the code is fixed, and the rest of the reply may hold anything.
  if (kind === 'reply') expect(answer).toMatchObject({ code: 200 });
  else if (kind === 'yesNo') expect(answer).toBe(true);
  else if (kind === 'data') expect(answer).toBeDefined();
  else if (kind === 'list') expect(Array.isArray(answer) && answer.length > 0).toBe(true);
  else if (kind === 'void') expect(answer).toBeUndefined();
  else {
    // The type alone proves little, since a failed call answers an instance of the same class; the
    // code on the next line is what sets a filled model apart from an empty one.
    expect(answer).toBeInstanceOf(kind.record);
    expect((answer as { code?: number }).code).toBe(200);
  }
}

/** The answer of a call that did not succeed: refused (the client's {}) or failed (null). */
function expectFailure(kind: Kind, answer: unknown, refused: boolean) {
  // The only kind for which "refused" matters: {} says the service answered and declined, null
  // says no usable reply came. The other kinds give one answer for both.
  if (kind === 'reply') expect(answer).toEqual(refused ? {} : null);
  else if (kind === 'yesNo') expect(answer).toBe(false);
  else if (kind === 'data' || kind === 'void') expect(answer).toBeUndefined();
  else if (kind === 'list') expect(answer).toEqual([]);
  else expect(answer).toEqual(new kind.record());
}

// The preferences are opened before the first beforeEach, which already writes to them.
beforeAll(async () => {
  prefs = await openPreferences();
});

// The order counts: the service must be running before its fixtures can supply the token that is
// saved here.
beforeEach(async () => {
  // A new service brings back the fixtures and drops the switches of the test before. The album
  // test relies on it: it expects all 25 photos although the table has already run a deletion.
  standin = await startBoxStandIn();
  toasts = [];
  logs = [];
  // The closure reads the variable at each line, so lines go to the array made for the current
  // test.
  setLogSink((line) => logs.push(line));
  // Records the text in place of opening a dialog; "void" makes the mock resolve to undefined
  // whatever push returns.
  jest.spyOn(DialogUtils, 'showToastDialog').mockImplementation(async (t) => void (t && toasts.push(t)));
  // the banner's 1.8 s is the client's own; here it only has to have been asked for
  jest.spyOn(HttpUtils2, '_handError').mockResolvedValue(undefined);
  // The same token is expected in the request header of every row that is not marked 'default'.
  await prefs.setString(PrefKeys.boxToken, standin.fixtures.members[0].token);
  await prefs.setInt(PrefKeys.boxMemberId, ME);
  const holder = lookup(GlobleProvider2);
  holder.userInfo = BoxUserInfo.fromJson({ id: ME });
  // The current box of the tests. The collection calls take their "familyId" from it, and with
  // customerId equal to ME the signed-in member is also its administrator.
  holder.deviceQuery = new DeviceQuery({
    status: 1,
    deviceRelation: new DeviceRelation({
      number: BOX.number,
      serialNumber: BOX.serial,
      familyId: fam,
      customerId: ME,
    }),
  });
});

// Restoring the mocks takes the spies off DialogUtils and HttpUtils2, and the next beforeEach puts
// new ones on. Closing is awaited so that one test's service is gone before the next starts.
afterEach(async () => {
  setLogSink(undefined);
  jest.restoreAllMocks();
  await standin.close();
});

// Five tests per row: one success, one refusal and three transport failures.
describe.each(rows)('$name', ({ run, path, method, token, kind, shows }) => {
  it(`${method} ${path}: answers and shows per its kind on 200, and logs no value`, async () => {
    expectSuccess(kind, await run());
    // The newest entry in the service's log. If a call sent several requests, only its last one
    // would be checked here.
    const req = standin.log[standin.log.length - 1];
    expect([req.method, req.path]).toEqual([method, path]);
    expect(req.headers.token).toBe(
      token === 'default' ? standin.defaultToken : standin.fixtures.members[0].token,
    );
    // Compared as a whole list, so a row without "shows" also proves that its call stays silent on
    // success.
    expect(toasts).toEqual(shows ? [shows] : []);
    // Values under four characters are left out, since a "1" or "20" may stand in a log line by
    // chance. For a verification by password, "1001" and "demo1234" are searched for and the type
    // "2" is not.
    const values = Object.values(req.params ?? {}).filter((v) => v.length >= 4);
    for (const v of values) expect(logs.join('\n')).not.toContain(v);
  });

  it("after a refusal: the failure answer and only the client's toast", async () => {
    // Switches go by path and must be set before the call runs. The toast expected is this message
    // and never the row's success text.
    standin.switches.set(path, { refuse: { code: 500, message: '服务拒绝' } });
    expectFailure(kind, await run(), true);
    expect(toasts).toEqual(['服务拒绝']);
  });

  // Three ways to end without a usable reply: the connection is cut, the status is 502, or the
  // body is HTML. All must look the same to the caller.
  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTTP error', { status: 502 }],
    ['a reply that is not the envelope', { reply: new RawReply('<html>busy</html>', 'text/html') }],
  ])('after %s: the failure answer, the banner, no toast', async (_case, sw) => {
    standin.switches.set(path, sw);
    expectFailure(kind, await run(), false);
    // Exactly once, so a call that raised the banner a second time by itself would fail here.
    expect(HttpUtils2._handError).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });
});

describe('record calls with a code-200 reply that does not fit', () => {
  // The record kind is the only one that is an object; the others are strings.
  const recordRows = rows.filter((r) => typeof r.kind === 'object');
  it.each(recordRows.map((r) => [r.name, r] as const))(
    '%s answers the empty record and shows nothing',
    async (_n, row) => {
      // The envelope reports success, but the content is a list whose entry has a text id, which
      // none of these models accepts. The call must then fall back to an empty model instead of
      // throwing or passing on half-read data.
      standin.switches.set(row.path, { reply: ok([{ id: '1' }]) });
      expectFailure(row.kind, await row.run(), false);
      expect(toasts).toEqual([]);
    },
  );

  // The plain call folds every failure into one empty model; "outcome" is for callers that must
  // tell an empty list from a failed query. The success comes first because each later switch
  // stays set until the next one replaces it.
  it('offers the outcome too: ok, refused, no reply and unreadable apart', async () => {
    const q = { page: 1, number: 20 };
    expect((await DataUtils2.getMusicQueryData.outcome(q)).kind).toBe('ok');
    standin.switches.set('/api/music/query', { refuse: { code: 500, message: '忙' } });
    expect(await DataUtils2.getMusicQueryData.outcome(q)).toEqual({
      kind: 'refused',
      code: 500,
      message: '忙',
    });
    standin.switches.set('/api/music/query', { drop: true });
    expect((await DataUtils2.getMusicQueryData.outcome(q)).kind).toBe('noReply');
    standin.switches.set('/api/music/query', { reply: ok([{ id: '1' }]) });
    expect((await DataUtils2.getMusicQueryData.outcome(q)).kind).toBe('unreadable');
  });
});

describe('what the calls send and keep', () => {
  // A function, because the log grows with each call and the newest entry has to be looked up each
  // time.
  const last = () => standin.log[standin.log.length - 1].params;

  it("the players' collection calls build their maps from the current box; without one they send nothing", async () => {
    // Ids unlike the defaults: the preferences still hold 1001, so a "customerId" of 9 in the
    // request can only have come from the holder.
    lookup(GlobleProvider2).userInfo = BoxUserInfo.fromJson({ id: 9 });
    lookup(GlobleProvider2).deviceQuery = new DeviceQuery({
      deviceRelation: new DeviceRelation({ familyId: 5 }),
    });
    await expect(DataUtils2.getEnshrineSave(17)).resolves.toBe(false); // the stand-in knows no song 17
    expect(last()).toMatchObject({ customerId: '9', musicId: '17', familyId: '5' });
    await DataUtils2.setPlayEnshrineDelete(17);
    expect(last()).toMatchObject({ id: '17', familyId: '5' });
    await DataUtils2.getEnshrineDeleteData({ ids: '3,8' });
    // The map goes out as given. "sign" and "timestamp" are added on the way, and no family or
    // member id is filled in, unlike in the two calls above.
    expect(Object.keys(last() ?? {}).sort()).toEqual(['ids', 'sign', 'timestamp']);

    lookup(GlobleProvider2).deviceQuery = undefined;
    // The length is taken after the earlier requests, so an unchanged count proves that neither
    // call below reached the service; false alone could also mean a refusal.
    const before = standin.log.length;
    await expect(DataUtils2.getEnshrineSave(1)).resolves.toBe(false);
    await expect(DataUtils2.setPlayEnshrineDelete(1)).resolves.toBe(false);
    expect(standin.log).toHaveLength(before);
  });

  it('a favourite saved is in the next queries, and lights the mirror only for the song it holds', async () => {
    const mirror = PlayerProvide.getInstance();
    // The mirror now holds song 4, so saving song 2 must leave its mark alone and saving song 4
    // must light it.
    mirror.setplayer({ id: 4, name: '三字经', status: 'isPaued', duration: 100 });
    mirror.favorite = false;
    await DataUtils2.getEnshrineSaveData({ customerId: ME, musicId: 2, familyId: fam });
    expect(mirror.favorite).toBe(false);
    await DataUtils2.getEnshrineSaveData({ customerId: ME, musicId: 4, familyId: fam });
    expect(mirror.favorite).toBe(true);
    expect(toasts).toEqual(['收藏成功', '收藏成功']);

    // Song 1 was a favourite from the start; with 2 and 4 saved above, the query marks three
    // songs.
    const songs = await DataUtils2.getMusicQueryData({ page: 1, number: 50, familyId: fam });
    expect(
      songs.data
        ?.filter((s) => s.enshrine)
        .map((s) => s.id)
        .sort(),
    ).toEqual([1, 2, 4]);
    // Not sorted here, so the order is checked too: the entry from the fixtures first, then the
    // two in the order they were saved.
    const kept = await DataUtils2.getEnshrineQueryData({
      pageNo: 1,
      pageSize: 100,
      customerId: ME,
      familyId: fam,
    });
    expect(kept.data?.map((e) => e.music?.name)).toEqual(['小星星', '两只老虎', '三字经']);

    // the player's removal of the song it holds puts the mark out; an entry removal leaves it
    await DataUtils2.getEnshrineDeleteData({ ids: String(kept.data?.[0].id) });
    // The entry removed belonged to song 1, and the mark stands for song 4.
    expect(mirror.favorite).toBe(true);
    await expect(DataUtils2.setPlayEnshrineDelete(4)).resolves.toBe(true);
    expect(mirror.favorite).toBe(false);
    // Of songs 1, 2 and 4, the first went by its entry id and the last by its song id, which
    // leaves 2.
    const after = await DataUtils2.getEnshrineQueryData({
      pageNo: 1,
      pageSize: 100,
      customerId: ME,
      familyId: fam,
    });
    expect(after.data?.map((e) => e.musicId)).toEqual([2]);
    mirror.dispose();
  });

  it('a refused save leaves the favourite mark alone', async () => {
    const mirror = PlayerProvide.getInstance();
    // Song 1 is in the collection already, so the service refuses the save by itself and no switch
    // is needed.
    mirror.setplayer({ id: 1, name: '小星星', status: 'isPaued', duration: 100 });
    mirror.favorite = false;
    await expect(
      DataUtils2.getEnshrineSaveData({ customerId: ME, musicId: 1, familyId: fam }),
    ).resolves.toEqual({});
    expect(mirror.favorite).toBe(false);
    expect(toasts).toEqual(['已收藏']);
    mirror.dispose();
  });

  it('clearing all interest tags is a DELETE with only the member in its query', async () => {
    await DataUtils2.getInterestTagDeleteData({ customerId: String(ME) });
    const req = standin.log[standin.log.length - 1];
    // The exact key list shows that a missing "interestTagIds" is not sent as an empty one.
    expect([req.method, req.wireKeys]).toEqual(['DELETE', ['customerId', 'timestamp', 'sign']]);
    const tags = await DataUtils2.getInterestTagListData({ customerId: String(ME) });
    expect(tags.data).toEqual([]);
  });

  it('the right change sends the entry, the code and the state, and the list shows it', async () => {
    await expect(DataUtils2.setFamilyMemberRight(503, 3, 1)).resolves.toBe(true);
    expect(last()).toMatchObject({ memberId: '503', type: '3', status: '1' });
    // Without a second argument the whole member list is returned, so the entry has to be found by
    // its own id, 503.
    const list = await DataUtils2.getFamilyMbrListData({ number: BOX.number });
    expect(list?.find((e) => e.id === 503)).toMatchObject({ album: 1, enshrine: 1, intercom: 0 });
  });

  it("the application closes its prompt by the prompt's handle on 200 only", async () => {
    // One handle serves both applications: it must stay open after the refused one, and the count
    // of 1 at the end belongs to the accepted one alone.
    const prompt = { close: jest.fn() };
    await expect(DataUtils2.addFamilyqrcodeMember('F000000', prompt)).resolves.toBe(false);
    expect(prompt.close).not.toHaveBeenCalled();
    await expect(DataUtils2.addFamilyqrcodeMember('F880004', prompt)).resolves.toBe(true);
    expect(last()).toMatchObject({ number: 'F880004', newCustomerId: String(ME) });
    expect(prompt.close).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['家庭圈不存在', '申请已发送，请等待管理员同意']);
  });

  it('the album pages with page and number over its 25 photos, and a deletion is gone from the next page', async () => {
    const first = (await DataUtils2.getCustomerpiclist({
      deviceId: BOX.deviceId,
      familyId: fam,
      page: 1,
      number: 20,
    })) as { id: number }[];
    const second = (await DataUtils2.getCustomerpiclist({
      deviceId: BOX.deviceId,
      familyId: fam,
      page: 2,
      number: 20,
    })) as unknown[];
    // 25 photos at 20 a page: a full first page and the remaining 5 on the second.
    expect([first.length, second.length]).toEqual([20, 5]);
    await expect(DataUtils2.delCustomerpiclist([first[0].id, first[1].id])).resolves.toBeUndefined();
    // The ids travel as one comma-separated text.
    expect(last()).toMatchObject({ idList: `${first[0].id},${first[1].id}` });
    const again = (await DataUtils2.getCustomerpiclist({
      deviceId: BOX.deviceId,
      familyId: fam,
      page: 1,
      number: 50,
    })) as unknown[];
    // A page of 50 holds the whole album, so 25 less the 2 deleted gives 23.
    expect(again).toHaveLength(23);
  });
});
