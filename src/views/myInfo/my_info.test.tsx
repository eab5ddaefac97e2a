/*
 * Drives the member centre through presses and checks three things: the texts it shows, the
 * requests in the shop's log and the names on the navigation stack. `open` mounts the page and
 * returns once the first five requests are logged, which happens signed in or out. Tests of the
 * later reload then empty the log, press an entry, close the sign-in through `signInReturns` and
 * compare what was sent with `LOADS`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { UserInfo } from '@/model/shop/userinfo_model';
import { G } from '@/routers/g';
import { closePage, stackNames } from '@/routers/navigation';
import type { NavInternals } from '@/routers/page_params';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { shopSignedIn } from '@/test-support/shop_member';

import { avatarSource, memberName } from './my_info';
import { pointsText } from './my_info_wallet';

// The member centre against the shop stand-in: what it shows of the member, its five loads
// together and in sequence, and which entries need a signed-in shop member.

const services = setUpPageTest({ shop: true });

/**
 * The order matters: it is the sequence in which the reload after a sign-in sends its requests,
 * and tests pick single loads by index.
 */
const LOADS = [
  '/api_v2/member_card/index',
  '/api_v2/quorvi/getuserrole',
  '/api_v2/quorvi/getqvmmembermoney',
  '/api_v2/quorvi/apply_store_check',
  '/api_v2/quorvi/leader_check',
];
/**
 * Keeps the order and the repeats and drops requests to other paths, so two full rounds count as
 * ten.
 */
const loadsSent = () => services.shop.log.map((r) => r.path).filter((p) => LOADS.includes(p));

/**
 * Returns when the five requests have been logged, not when their replies are drawn; a test that
 * needs loaded data has to wait for it separately.
 */
async function open(signedIn = true) {
  await renderPage('MyInfoPage', undefined, signedIn ? { prefs: shopSignedIn(services.shop) } : {});
  await waitFor(() => expect(loadsSent()).toHaveLength(5));
}

/** The sign-in page closes with a result, as after a sign-in. */
function signInReturns(value: unknown) {
  // Takes whatever route is on top, so wait until the stack shows `LoginPage` before calling this.
  // An `undefined` value stands for closing without a result.
  const top = G.navigatorKey.getRootState()!.routes.at(-1)!;
  act(() => closePage(top.key, top.params as NavInternals, value));
}

describe('what the centre shows of the member', () => {
  // Only an absent mobile number leads to "未登录"; an empty one is shown as it is, which is why the
  // fourth and fifth rows differ.
  it.each([
    [{ name: '小王', mobile: '139' }, '小王'],
    [{ name: '', mobile: '139' }, '139'],
    [{ mobile: '139' }, '139'],
    [{ name: '', mobile: '' }, ''],
    [{}, '未登录'],
  ])('name of %j is %j', (json, shown) => {
    expect(memberName(UserInfo.fromJson(json)!)).toBe(shown);
  });

  it.each([
    ['12.5', '12.50'],
    ['3', '3.00'],
    [undefined, '0.00'],
    ['很多', '很多'],
  ])('points %j show %j', (points, shown) => expect(pointsText(points)).toBe(shown));

  it('picks the picture by the thumbnail address', () => {
    expect(avatarSource(undefined)).toEqual(expect.anything());
    // An empty address and an absent one must pick different pictures.
    expect(avatarSource('')).not.toEqual(avatarSource(undefined));
    expect(avatarSource('https://x/a.png')).toBe('https://x/a.png');
    expect(avatarSource('img/a.png')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/a\.png$/);
  });

  it('shows a signed-in member with the code, balance, points and earnings', async () => {
    // Set before `open`, which hands the shop to `shopSignedIn` and renders the balance for the
    // first time.
    services.shop.fixtures.members[0].record.money_sum = '3.00';
    await open();
    expect(screen.getByTestId('my-info-name')).toHaveTextContent('演示会员');
    expect(await screen.findByTestId('my-info-card-code')).toHaveTextContent('VIP0012');
    expect(screen.getByTestId('my-info-barcode')).toBeTruthy();
    expect(screen.getByTestId('my-balance-amount')).toHaveTextContent('￥3.00');
    expect(screen.getByTestId('my-points-amount')).toHaveTextContent('120.00');
    await waitFor(() => expect(screen.getByTestId('my-earnings-amount')).toHaveTextContent('￥8.00'));
    const member = services.shop.fixtures.members[0];
    // Finds the first request to the path; if none was sent, reading `params` throws and the test
    // fails.
    const params = (p: string) => services.shop.log.find((r) => r.path === p)!.params;
    expect(params(LOADS[0])).toMatchObject({ openid: member.openid, dynamic: '1' });
    expect(params(LOADS[1])).toMatchObject({ mobile: member.mobile });
    expect(params(LOADS[2])).toMatchObject({ openid: member.openid, type: '0', store_id: '0' });
    expect(params(LOADS[3])).toMatchObject({ member_openid: member.openid });
  });

  it('shows "下拉刷新" in place of the barcode when the card load is refused', async () => {
    services.shop.switches.set(LOADS[0], { refuse: { info: '无卡' } });
    await open();
    // The code block itself stays for a signed-in member; only its picture gives way to the text.
    expect(screen.getByTestId('my-info-code')).toHaveTextContent(/下拉刷新/);
    expect(screen.queryByTestId('my-info-card-code')).toBeNull();
  });

  it('runs the five loads again on each change the shop holder announces', async () => {
    await open();
    // The agreement has nothing to do with the loads; it serves as a change that makes the holder
    // notify the page.
    await act(() => lookup(GlobleProvider).setAgreement(true));
    // Five requests from `open` plus five for the announcement, since the log is not emptied in
    // between.
    await waitFor(() => expect(loadsSent()).toHaveLength(10));
  });
});

describe('entries and the sign-in rule', () => {
  it.each([
    ['my-service-会员权益', 'OtherPage'],
    ['my-service-客服中心', 'KefuservicePage'],
    ['my-service-当前版本', 'UpgGradePage'],
  ])('signed out, %s opens %s', async (id, page) => {
    await open(false);
    expect(screen.queryByTestId('my-info-code')).toBeNull();
    expect(screen.getByTestId('my-info-name')).toHaveTextContent('未登录');
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    // Comparing the whole stack also shows that no sign-in page was put in between.
    await waitFor(() => expect(stackNames()).toEqual(['MyInfoPage', page]));
  });

  it.each([
    ['my-order-2', 'OrderListPage'],
    ['my-recharge', 'Recharge'],
    ['my-earnings', 'OveragePage'],
    ['my-balance', 'MemberBalancePage'],
    ['my-points', 'MemberPointsPage'],
    ['my-payment-code', 'MemberPaymentCodePage'],
    ['my-coupons', 'MemberCouponPage'],
    ['my-info-avatar', 'MemberInfoPage'],
    ['my-service-线下消费', 'OfflineConsumptionPage'],
    ['my-service-推荐记录', 'RecommendedRecordPage'],
    ['my-service-地址管理', 'ShippingAddressPage'],
    ['my-service-分享', 'SharePage'],
  ])('signed in, %s opens %s', async (id, page) => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    await waitFor(() => expect(stackNames()).toEqual(['MyInfoPage', page]));
  });

  it('passes the order tab, the earnings kind and the card record on', async () => {
    await open();
    // The press passes on the card record as it is at that moment, so the card load must have been
    // drawn first.
    await screen.findByTestId('my-info-card-code');
    const paramsOf = () => G.navigatorKey.getRootState()!.routes.at(-1)!.params as Record<string, unknown>;
    await act(async () => fireEvent.press(screen.getByTestId('my-order-3')));
    await waitFor(() => expect(paramsOf()).toMatchObject({ index: 3 }));
    // Returns to the centre, so that the next press starts from there and the top route is the
    // payment code page.
    act(() => G.navigatorKey.goBack());
    await act(async () => fireEvent.press(screen.getByTestId('my-payment-code')));
    await waitFor(() => expect(paramsOf().data).toMatchObject({ card_code: 'VIP0012' }));
  });

  it('signed out, a wallet entry opens the sign-in; a result reloads in sequence and stays', async () => {
    await open(false);
    // Empties the log in place to drop the five requests of `open`; what is counted afterwards
    // belongs to the reload.
    services.shop.log.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('my-balance')));
    await waitFor(() => expect(stackNames()).toEqual(['MyInfoPage', 'LoginPage']));
    signInReturns(true);
    // Equality with `LOADS` checks the order as well as the number of requests.
    await waitFor(() => expect(loadsSent()).toEqual(LOADS));
    // The balance page does not open after the sign-in; the member has to tap again.
    expect(stackNames()).toEqual(['MyInfoPage']);
  });

  it('the reload stops at the first load without a reply', async () => {
    await open(false);
    // Set after `open`, so the first round has already been sent. The third request gets no reply
    // but is still logged, which makes the expected list three long, not two.
    services.shop.switches.set(LOADS[2], { drop: true });
    services.shop.log.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('my-order-0')));
    await waitFor(() => expect(stackNames()).toEqual(['MyInfoPage', 'LoginPage']));
    signInReturns(true);
    await waitFor(() => expect(loadsSent()).toEqual(LOADS.slice(0, 3)));
    // The wait above ends as soon as three requests are there; this pause gives a wrongly sent
    // fourth one time to show up.
    await runFor(200);
    expect(loadsSent()).toEqual(LOADS.slice(0, 3));
  });

  it('the sign-in closed without a result reloads nothing', async () => {
    await open(false);
    services.shop.log.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('my-service-分享')));
    await waitFor(() => expect(stackNames()).toEqual(['MyInfoPage', 'LoginPage']));
    signInReturns(undefined);
    await waitFor(() => expect(stackNames()).toEqual(['MyInfoPage']));
    // An absence cannot be waited for, so the test lets some time pass before it checks that
    // nothing was sent.
    await runFor(100);
    expect(loadsSent()).toEqual([]);
  });

  it('the gear opens the settings at once for a member, after the sign-in otherwise', async () => {
    await open(false);
    await act(async () => fireEvent.press(screen.getByTestId('my-settings')));
    await waitFor(() => expect(stackNames()).toEqual(['MyInfoPage', 'LoginPage']));
    signInReturns(true);
    // Unlike the other entries, the gear goes on to its page after the sign-in without a second
    // tap.
    await waitFor(() => expect(stackNames()).toEqual(['MyInfoPage', 'SetUserinfo']));
  });
});
