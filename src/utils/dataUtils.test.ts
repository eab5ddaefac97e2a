import * as SecureStore from 'expo-secure-store';
import { LosslessNumber } from 'lossless-json';

import { setting } from '@/build_settings';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup, resetHolders } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { MemberBalanceModel } from '@/model/shop/member_balance_model';
import { OverageModel } from '@/model/shop/overage_model';
import { openPreferences, Preferences } from '@/platform/preferences';
import { startShopStandIn } from '@/test-support/shop_service';
import { timedToasts, TimedToast } from '@/test-support/timed_toasts';
import { setLogSink } from '@/utils/log';

import * as callingPage from './calling_page';
import { DataUtils } from './dataUtils';
import { HttpUtils } from './HttpUtils';
import { MAX_REPLY_BYTES } from './reply_limit';
import { ok, refuse, ShopServiceStandIn } from '../../standins/shop_service';

/**
 * Between tests only its log and switches are emptied. A changed fixture stays changed until a
 * test sets it back, as the withdrawal check does with pendingCashout.
 */
let standin: ShopServiceStandIn;
let prefs: Preferences;
let toasts: TimedToast[];
let undo: (() => void)[] = [];

/** Replaces an endpoint of the stand-in for this test. */
function on(...args: Parameters<ShopServiceStandIn['on']>): void {
  undo.push(standin.on(...args));
}

const member = () => standin.fixtures.members[0];
const last = () => standin.log[standin.log.length - 1];
const paths = () => standin.log.map((r) => r.path);
/**
 * The keys a session may write. They are removed before each test, and the refused logins check
 * that none of them has come back.
 */
const SHOP_KEYS = [
  PrefKeys.token,
  PrefKeys.memberId,
  PrefKeys.openid,
  PrefKeys.phone,
  PrefKeys.pwd,
  PrefKeys.userid,
];

/** Resolves with the time the promise settled. */
async function settledAt<T>(p: Promise<T>): Promise<[T, number]> {
  // The clock is read as soon as the promise resolves, so a time at or after a toast's closedAt
  // shows that the call waited for the toast. A rejection passes straight through to the test.
  const v = await p;
  return [v, Date.now()];
}

beforeAll(async () => {
  standin = await startShopStandIn();
  prefs = await openPreferences();
});

afterAll(() => standin.close());

beforeEach(async () => {
  standin.log.length = 0;
  standin.switches.clear();
  // A new list for each test, so toasts[0] is the first toast of the running test.
  toasts = timedToasts();
  for (const k of SHOP_KEYS) await prefs.remove(k);
  resetHolders();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Newest first, so that if a test replaces one path twice, the earlier handler is put back last.
  for (const u of undo.reverse()) u();
  undo = [];
});

/**
 * Writes the session straight into the preferences, without a login request that would show up in
 * the log.
 */
async function signIn(): Promise<void> {
  await prefs.setString(PrefKeys.token, member().token);
  await prefs.setString(PrefKeys.openid, member().openid);
}

describe('login', () => {
  it('stores the session in order, then signs the holder in and sets the openid', async () => {
    const order: string[] = [];
    // The real methods are bound before the spies go in; a mock that called prefs.setString itself
    // would call itself without end.
    const setString = prefs.setString.bind(prefs);
    const setInt = prefs.setInt.bind(prefs);
    jest.spyOn(prefs, 'setString').mockImplementation(async (k, v) => {
      const done = await setString(k, v);
      // Noted after the write has finished, so the list gives the order of completed writes and
      // not of calls.
      order.push(k);
      return done;
    });
    jest.spyOn(prefs, 'setInt').mockImplementation(async (k, v) => {
      const done = await setInt(k, v);
      order.push(k);
      return done;
    });
    // Set on the prototype, so it catches whichever holder instance login reaches. It only notes
    // the call, so the holder stays empty here; the next test runs the real method.
    jest.spyOn(GlobleProvider.prototype, 'setlogin').mockImplementation(async function (
      this: GlobleProvider,
    ) {
      order.push('setlogin');
    });
    await expect(new DataUtils().login(member().mobile, member().password)).resolves.toBe(true);
    // The holder comes last: whatever reacts to the sign-in can already read the full session from
    // the preferences.
    expect(order).toEqual(['token', 'memberId', 'openid', 'phone', 'pwd', 'setlogin']);
    // Login goes out with the configured default token, since the member's own token first arrives
    // with the reply.
    expect(last().headers.token).toBe(setting('GTOKEN'));
    expect([
      prefs.getString(PrefKeys.token),
      prefs.getInt(PrefKeys.memberId),
      prefs.getString(PrefKeys.openid),
    ]).toEqual([member().token, 12, member().openid]);
    // The secure store holds each value as JSON text, so a string lies there in quotation marks,
    // while getString gives it back without them.
    expect(await SecureStore.getItemAsync('token')).toBe(JSON.stringify(member().token));
    expect(await SecureStore.getItemAsync('pwd')).toBe(JSON.stringify(member().password));
    expect(GlobalConfig.openid).toBe(member().openid);
  });

  it('fills the holder with the member record, its real number kept as written', async () => {
    await new DataUtils().login(member().mobile, member().password);
    // The sum keeps the form it had in the reply: an ordinary JSON parse would turn 100.0 into 100
    // and lose the decimal.
    const shop = lookup(GlobleProvider);
    expect([shop.isLogin, shop.memberId, shop.userInfo.name, shop.userInfo.money_sum]).toEqual([
      true,
      12,
      '演示会员',
      '100.0',
    ]);
  });

  it('signs in without a top-level token, storing ""', async () => {
    // The member id arrives as the text "12" and is accepted; only the token is missing from this
    // reply.
    on('/api_v2/member_login/index', () => ({ ...ok({ member_id: '12' }), openid: 'oid-x' }));
    await expect(new DataUtils().login('1', '2')).resolves.toBe(true);
    expect(prefs.getString(PrefKeys.token)).toBe('');
  });

  // None of these reads as a whole number; the first is a text that itself contains quotation
  // marks. The reply is otherwise a success with token and openid, so the id alone stops the
  // login, and it does so before the first write.
  it.each([['"12.5"'], [12.5], [null], ['abc']])(
    'a member id of %j answers false and stores nothing',
    async (id) => {
      on('/api_v2/member_login/index', () => ({ ...ok({ member_id: id }), token: 't', openid: 'o' }));
      await expect(new DataUtils().login('1', '2')).resolves.toBe(false);
      expect(SHOP_KEYS.map((k) => prefs.containsKey(k))).toEqual(SHOP_KEYS.map(() => false));
      expect(lookup(GlobleProvider).isLogin).toBe(false);
    },
  );

  // These are whole numbers outside the range 1 to 2^53 - 1. Beyond it a double is no longer
  // exact: 9007199254740993 would turn into 9007199254740992, another member's id. LosslessNumber
  // and the text form carry the digits to the app unrounded.
  it.each([
    ['0', 0],
    ['below 0', '-12'],
    ['2^53', new LosslessNumber('9007199254740992')],
    ['above 2^53, as text', '9007199254740993'],
  ])('refuses a member id of %s with the refusal toast, storing nothing', async (_, id) => {
    on('/api_v2/member_login/index', () => ({
      ...ok({ member_id: id }, '登录成功'),
      token: 't',
      openid: 'o',
    }));
    await expect(new DataUtils().login('1', '2')).resolves.toBe(false);
    // The service reported success, so the toast carries that reply's info although the answer is
    // false.
    expect(toasts.map((t) => [t.text, t.durationMs])).toEqual([['登录成功', 1500]]);
    expect(SHOP_KEYS.map((k) => prefs.containsKey(k))).toEqual(SHOP_KEYS.map(() => false));
    expect(lookup(GlobleProvider).isLogin).toBe(false);
  });

  it('a refusal shows its info for 1.5 s and answers false after it has closed', async () => {
    const [answer, at] = await settledAt(new DataUtils().login(member().mobile, 'wrong'));
    expect(answer).toBe(false);
    expect(toasts.map((t) => [t.text, t.durationMs])).toEqual([['账号或密码错误', 1500]]);
    // A toast that never closed has no closedAt, and the comparison then fails instead of passing
    // by chance.
    expect(at).toBeGreaterThanOrEqual(toasts[0].closedAt!);
    expect(prefs.containsKey(PrefKeys.token)).toBe(false);
  });

  it('freshlogin signs in again only with both a saved phone and password', async () => {
    // With the phone alone no request may go out, which the empty log proves; once the password is
    // there too, exactly one login follows.
    await prefs.setString(PrefKeys.phone, member().mobile);
    await new DataUtils().freshlogin();
    expect(standin.log).toEqual([]);
    await prefs.setString(PrefKeys.pwd, member().password);
    await new DataUtils().freshlogin();
    expect(paths()).toEqual(['/api_v2/member_login/index']);
    expect(lookup(GlobleProvider).isLogin).toBe(true);
  });
});

describe('loginserv', () => {
  it('keeps the token and user id and looks the customer up with that token', async () => {
    await expect(new DataUtils().loginserv({ id: member().customerId, token: member().token })).resolves.toBe(
      true,
    );
    // The id goes under userid and not memberId: this is the customer's id, kept apart from the
    // shop member's.
    expect([prefs.getString(PrefKeys.token), prefs.getInt(PrefKeys.userid)]).toEqual([member().token, 37]);
    expect(last()).toMatchObject({ method: 'GET', path: '/api/customer/info', params: { customerId: '37' } });
    // The lookup already carries the new token, so the token has to be stored before the request
    // is made.
    expect(last().headers.token).toBe(member().token);
    // This flow stores a token but leaves the shop holder signed out; only login and freshlogin
    // are seen to sign it in here.
    expect(lookup(GlobleProvider).isLogin).toBe(false);
  });

  it('stores "" without a token, and answers true even when the lookup is refused', async () => {
    // The lookup is refused for want of a token and shows its toast, but its outcome does not
    // decide the answer: the id was valid and has been stored.
    await expect(new DataUtils().loginserv({ id: 99 })).resolves.toBe(true);
    expect([prefs.getString(PrefKeys.token), prefs.getInt(PrefKeys.userid)]).toEqual(['', 99]);
    expect(toasts.map((t) => t.text)).toEqual(['请先登录']);
  });

  // The id has to be a number above 0, so the text "5" is turned down as well. The check comes
  // before any write, which is why the old token survives.
  it.each([[{ id: 0, token: 'x' }], [{ id: '5', token: 'x' }], [{ token: 'x' }], [undefined], ['text']])(
    '%j answers false and changes nothing',
    async (userinfo) => {
      await prefs.setString(PrefKeys.token, 'before');
      await expect(new DataUtils().loginserv(userinfo)).resolves.toBe(false);
      expect([prefs.getString(PrefKeys.token), prefs.containsKey(PrefKeys.userid)]).toEqual([
        'before',
        false,
      ]);
      expect(standin.log).toEqual([]);
    },
  );
});

describe('member calls', () => {
  // The outer beforeEach runs first and clears the session keys, so this sign-in is not wiped
  // again.
  beforeEach(signIn);

  it('getuserinfo sends the id as given, or the stored user id for an empty one', async () => {
    await expect(new DataUtils().getuserinfo('37')).resolves.toMatchObject({ id: 37 });
    // With an empty argument the id comes from the preferences; the request then carries it as
    // text.
    await prefs.setInt(PrefKeys.userid, 37);
    await new DataUtils().getuserinfo('');
    expect(last().params.customerId).toBe('37');
  });

  it('getuserinfo takes only the number 200 for success', async () => {
    // The code is compared together with its type, so the text "200" counts as a refusal and its
    // message is shown.
    on('/api/customer/info', () => ({ code: '200', message: '状态异常', data: {} }));
    const [answer, at] = await settledAt(new DataUtils().getuserinfo('37'));
    expect(answer).toBeUndefined();
    expect(toasts.map((t) => t.text)).toEqual(['状态异常']);
    expect(at).toBeGreaterThanOrEqual(toasts[0].closedAt!);
  });

  it('getMemberInfoData answers "data"; a refusal shows its info first and answers nothing', async () => {
    await expect(DataUtils.getMemberInfoData({ openid: member().openid })).resolves.toMatchObject({
      name: '演示会员',
      head_img_id: 5,
    });
    await expect(DataUtils.getMemberInfoData({ openid: 'other' })).resolves.toBeUndefined();
    expect(toasts.map((t) => t.text)).toEqual(['会员不存在']);
  });

  it('modifyPassword answers while its toast is still shown, masking the new password in the log', async () => {
    const lines: string[] = [];
    // Log lines go into the array for the length of this test. The finally block takes the sink
    // away, or later tests would go on writing here.
    setLogSink((l) => lines.push(l));
    try {
      // the stand-in changes it only after the code was checked for that mobile
      standin.fixtures.verifiedAt[member().mobile] = Date.now();
      await expect(new DataUtils().modifyPassword(member().mobile, '654321')).resolves.toBe(true);
      expect(toasts.map((t) => t.text)).toEqual(['成功']);
      // No closing time yet: unlike captcha, this call answers without waiting for its toast.
      expect(toasts[0].closedAt).toBeUndefined();
      expect(last().params).toMatchObject({ openid: member().openid, newpwd: '654321' });
      expect(lines.join('\n')).not.toContain('654321');
      // The openid sent comes from the preferences, not from an argument, so changing it there is
      // enough to have the request refused.
      await prefs.setString(PrefKeys.openid, 'other');
      await expect(new DataUtils().modifyPassword(member().mobile, '654321')).resolves.toBe(false);
      expect(toasts[1].text).toBe('修改失败');
    } finally {
      setLogSink(undefined);
    }
  });

  it('captcha goes with the default token and answers after its toast, either way', async () => {
    const [yes, at] = await settledAt(new DataUtils().captcha(member().mobile));
    expect(yes).toBe(true);
    // The default token is sent although a member token is stored, so the call does not depend on
    // a sign-in.
    expect(last().headers.token).toBe(setting('GTOKEN'));
    expect(last().params.sms_type).toBe('支付密码');
    expect(at).toBeGreaterThanOrEqual(toasts[0].closedAt!);
    standin.switches.set('/api_v2/sms/sms_captcha', { refuse: { info: '发送太频繁' } });
    await expect(new DataUtils().captcha(member().mobile)).resolves.toBe(false);
    expect(toasts.map((t) => t.text)).toEqual(['发送成功', '发送太频繁']);
  });

  it('verificationCode: the right code answers true without a toast, a wrong one false after its toast', async () => {
    await expect(new DataUtils().verificationCode(member().mobile, standin.fixtures.smsCode)).resolves.toBe(
      true,
    );
    // Success is silent here; only a wrong code produces a toast, and the call waits for that one
    // to close.
    expect(toasts).toEqual([]);
    const [no, at] = await settledAt(new DataUtils().verificationCode(member().mobile, '000000'));
    expect(no).toBe(false);
    expect(at).toBeGreaterThanOrEqual(toasts[0].closedAt!);
  });

  it("a transport failure answers each call's failure without a toast of its own", async () => {
    for (const p of [
      '/api_v2/membercenter/modify_the_pay_password',
      '/api_v2/sms/sms_captcha',
      '/api/customer/info',
    ]) {
      standin.switches.set(p, { drop: true });
    }
    await expect(new DataUtils().modifyPassword('1', '2')).resolves.toBe(false);
    await expect(new DataUtils().captcha('1')).resolves.toBe(false);
    await expect(new DataUtils().getuserinfo('37')).resolves.toBeUndefined();
    // One general network text for each of the three calls. A call that added its own failure
    // toast would make the list longer.
    expect(toasts.map((t) => t.text)).toEqual(Array(3).fill('网络请求异常,请稍后再试'));
  });
});

describe('wallet', () => {
  beforeEach(signIn);

  it('member balance: the record with its texts; a refusal shows its info and answers nothing', async () => {
    const m = await DataUtils.getMemberBalanceData({
      openid: member().openid,
      status: null,
      limit: 10,
      offset: 0,
    });
    expect(m).toBeInstanceOf(MemberBalanceModel);
    // The amounts stay texts with their decimals, and the sign of a payment is part of the text.
    expect([m!.money_sum, m!.total, m!.data!.map((d) => d.money_num)]).toEqual([
      '100.00',
      2,
      ['10.00', '-7.00'],
    ]);
    // A null parameter is left out of the request altogether, the same rule getsignedparam keeps;
    // wireKeys shows what was really sent.
    expect(last().wireKeys).not.toContain('status');
    standin.switches.set('/api_v2/membercenter/member_balance', { refuse: { info: '查询失败' } });
    const [none, at] = await settledAt(DataUtils.getMemberBalanceData({ openid: member().openid }));
    expect(none).toBeUndefined();
    expect(toasts.map((t) => [t.text, t.durationMs])).toEqual([['查询失败', 1200]]);
    expect(at).toBeGreaterThanOrEqual(toasts[0].closedAt!);
  });

  it('earnings history: the record, or an empty one without a toast', async () => {
    const m = await DataUtils.getOverage({
      openid: member().openid,
      limit: 10,
      offset: 0,
      type: '0',
      store_id: '0',
    });
    expect([m.total, m.data![0].money_num, m.data![0].outside_code]).toEqual([1, '-2.00', 'O1']);
    standin.switches.set('/api_v2/quorvi/getmoneyhistory', { refuse: { info: '无记录' } });
    // A refusal gives an empty record instead of undefined, so the caller can read its fields
    // without a check for nothing.
    expect(await DataUtils.getOverage({})).toEqual(new OverageModel());
    expect(toasts).toEqual([]);
  });

  it('withdrawal check: a waiting application is shown first; any reply becomes the record', async () => {
    // For this call "n" is no failure: the record is built from any reply, and here it says that a
    // withdrawal is possible and none is waiting.
    const free = await DataUtils.getIfcashoutData({ openid: member().openid });
    expect([free.status, free.info, free.data]).toEqual(['n', '可以提现', undefined]);
    expect(toasts).toEqual([]);
    standin.fixtures.pendingCashout = { _id: '5', money: '8.00', outside_code: null, sure_time: null };
    try {
      const [waiting, at] = await settledAt(DataUtils.getIfcashoutData({ openid: member().openid }));
      expect([waiting.info, waiting.data?.money, waiting.data?.outside_code]).toEqual([
        '有提现申请待审核中',
        '8.00',
        undefined,
      ]);
      expect(at).toBeGreaterThanOrEqual(toasts[0].closedAt!);
    } finally {
      // Set back even when an expectation fails, or later tests would find an application still
      // waiting.
      standin.fixtures.pendingCashout = undefined;
    }
  });

  it('withdrawal methods: the codes as they came, nothing on a refusal', async () => {
    await expect(DataUtils.getCashoutmethodData({})).resolves.toEqual([0, 1, 2, 3]);
    // A refusal without any info: the answer is undefined and no toast appears.
    standin.switches.set('/api_v2/quorvi/cashoutmethod', { refuse: {} });
    await expect(DataUtils.getCashoutmethodData({})).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('withdrawal application: the toast, then an accepted one closes the calling page; the reply either way', async () => {
    // The check runs inside the mock, at the moment the page would close, so it proves that the
    // newest toast had already gone.
    const close = jest.spyOn(callingPage, 'closeIfFocused').mockImplementation(() => {
      expect(toasts.at(-1)?.closedAt).toBeDefined();
    });
    const page = { key: 'Withdraw-1' };
    const params = {
      member_openid: member().openid,
      type: '1',
      acc_type: '1',
      money: '5',
      acct: 'wx',
      name: '张三',
      openid: '',
      code: null,
    };
    await expect(DataUtils.getSubmitcashoutData(page, params)).resolves.toMatchObject({ status: 'y' });
    expect(close).toHaveBeenCalledWith(page);
    expect(last().wireKeys).not.toContain('code');
    await expect(DataUtils.getSubmitcashoutData(page, { ...params, money: '0' })).resolves.toMatchObject({
      status: 'n',
    });
    // Still one call, the one from the accepted application: after a refusal the page stays open,
    // so the user can correct the amount.
    expect(close).toHaveBeenCalledTimes(1);
    expect(toasts.map((t) => t.text)).toEqual(['提现申请已提交', '提现金额有误']);
  });
});

describe('addresses, stores and roles', () => {
  beforeEach(signIn);

  it('addresses: the list on success; a refusal gives the empty record without its info', async () => {
    const m = await DataUtils.getAddressData({ openid: member().openid, is_default: 0 });
    expect(m.data!.map((a) => [a.address_id, a.lng, a.is_default])).toEqual([['301', '120.123456', '1']]);
    // Even the info of the refusal is dropped, so an empty record does not tell the caller why the
    // list is missing.
    const empty = await DataUtils.getAddressData({ openid: 'other', is_default: 0 });
    expect([empty.status, empty.info, empty.data]).toEqual([undefined, undefined, undefined]);
    expect(toasts).toEqual([]);
  });

  it('deleting and saving an address answer the reply as it came, to the path of the act', async () => {
    // The second argument of the call becomes the last part of the path, here "upd". The handler
    // sends the address id back as data, which shows that the parameters arrived.
    on('/api_v2/member_addres_act/upd', ({ params }) => ok(params.address_id, '修改成功'));
    await expect(
      DataUtils.getAddressChangeData({ openid: member().openid, address_id: '301' }, 'upd'),
    ).resolves.toMatchObject({
      data: '301',
    });
    // The refusal comes back whole, without a toast, so the caller has to look at the status
    // itself.
    await expect(
      DataUtils.getAddressDelData({ openid: member().openid, address_id: '999' }),
    ).resolves.toEqual(refuse('地址不存在'));
  });

  it('store roles are read from "data" for the member mobile; a refusal gives the empty record', async () => {
    const roles = await DataUtils.getCurrentStoreListData({ mobile: member().mobile });
    expect(roles.dian_info!.map((s) => s.stores_name)).toEqual(['直营店', '自提点']);
    expect(roles.one_info!.data!.reward).toBe('5');
    expect(roles.member_info!.ref_member_id).toBe('0');
    const none = await DataUtils.getCurrentStoreListData({ mobile: '1' });
    // This record leaves absent fields out of its JSON, whereas the card record further down
    // writes them as null.
    expect(none.toJson()).toEqual({});
  });
});

describe('member account records', () => {
  beforeEach(signIn);

  it('checks of applications are read from a refusal only; card and contacts from "data" on success', async () => {
    const leader = await DataUtils.getLeaderCheckData({ member_openid: member().openid });
    expect([leader.info, leader.data?.leader_id]).toEqual(['审核中', '3']);
    // A success means there is no application to show, so its data is ignored even though it holds
    // a leader_id. The refusal above is the reply that carries the application.
    on('/api_v2/quorvi/leader_check', () => ok({ leader_id: '3' }));
    expect((await DataUtils.getLeaderCheckData({})).toJson()).toEqual({ info: null });
    expect((await DataUtils.getStoreCheckData({})).data?.stores_name).toBe('新店');
    expect((await DataUtils.getCodeData({ dynamic: 1 })).card_code).toBe('VIP0012');
    expect((await DataUtils.getKefuserviceData({})).phone).toBe('400-000-0000');
    // A success without data still gives a card record, with each of its fields null.
    on('/api_v2/member_card/index', () => ok());
    expect((await DataUtils.getCodeData({})).toJson()).toEqual({
      card_img: null,
      barcode_img: null,
      qrcode_imgs: null,
      card_code: null,
    });
  });

  it('recharge offer, points and money overview', async () => {
    const offer = await DataUtils.getMemberRechargeData({ origin: 1, stores_id: GlobalConfig.storesId });
    // Comparing the key lists as arrays also fixes the order in which the fields are written.
    expect(Object.keys(offer.toJson())).toEqual(['status', 'info', 'data']);
    expect(Object.keys(offer.data!.toJson())).toEqual(['code', 'money_list', 'pay_methods']);
    const points = await DataUtils.getMemberIntegralData({ limit: 10, offset: 0 });
    expect(points!.data!.map((d) => d.toJson())).toEqual([
      { xnote: '购物', addtime: '2024-03-01 09:00:00', points_num: '20' },
    ]);
    await expect(DataUtils.getInfoData({ type: '0', store_id: '0' })).resolves.toMatchObject({
      data: '8.00',
      cashout: '2.00',
    });
    standin.switches.set('/api_v2/membercenter/member_integral', { refuse: { info: '无积分' } });
    await expect(DataUtils.getMemberIntegralData({})).resolves.toBeUndefined();
    expect(toasts.map((t) => t.text)).toEqual(['无积分']);
  });

  it('answers nothing for a reply body over the size limit', async () => {
    // The wrapping JSON adds 24 bytes in compact form, so this body stays 76 bytes under the limit
    // and the second one exceeds it by 24. The handler reads the variable at each request, so
    // assigning a new reply is enough.
    let reply = { status: 'y', data: 'x'.repeat(MAX_REPLY_BYTES - 100) };
    on('/api_v2/base/client_editions', () => reply);
    await expect(HttpUtils.checkUpgrade()).resolves.toEqual(reply);
    reply = { status: 'y', data: 'x'.repeat(MAX_REPLY_BYTES) };
    await expect(HttpUtils.checkUpgrade()).resolves.toBeUndefined();
    // The same limit holds for a direct post, so it is not something checkUpgrade adds.
    await expect(
      HttpUtils.post('/api_v2/base/client_editions', {}, { withtoken: false }),
    ).resolves.toBeUndefined();
  });
});
