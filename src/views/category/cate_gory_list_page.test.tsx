/*
 * Checks which list the page opens for its parameters, and what that list requests and shows while
 * loading, refreshing, paging and claiming. The choice made by `listingOf` is tested by itself
 * first; the page tests then go through `open` and read the logged requests with `sent` and
 * `asked`. Changed replies and fixtures are put in place before the page opens, since it loads at
 * once. Tests that scroll switch to the test clock only after the first rows have come.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { BannerModel } from '@/model/shop/banner_model';
import { IconsModel } from '@/model/shop/indexpage_goods_model';
import { stackNames } from '@/routers/navigation';
import { passTime, runFor, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import { CateGoryListParams, listingOf } from './use_cate_gory_list';

// The category goods list against the shop stand-in: a category's goods with the cart bar, or
// the coupons on offer and their claim.

const services = setUpPageTest({ shop: true });

const QUERY = '/api_v2/mall_shop_v2/goods_query';
const COUPONS = '/app_coupon_offset/aapi_coupon_offset/get_coupon_info';
const CLAIM = '/app_coupon_offset/aapi_coupon_offset/receives';
const sent = (path: string) => requestsTo(services.shop, path);
/** The parameters sent, without the signature's own. */
const asked = (path: string) => sent(path).map(({ params: { sign: _s, timestamp: _t, ...rest } }) => rest);

/**
 * Leaving out `jump_id` gives an icon without a category, which is a case of its own in the table
 * below.
 */
const icon = (type: string, jump_id?: string) => IconsModel.fromJson({ name: `图标${type}`, type, jump_id });
/**
 * The name given here is what the page later shows as its title.
 */
const link = (jump_id: string) => BannerModel.fromJson({ name: '活动', type: '5', jump_id });

/**
 * Signed out unless asked otherwise; the goods list and the coupon list both load without a
 * member.
 */
const open = (params: CateGoryListParams, signedIn = false) =>
  renderPage('CateGoryListPage', params, signedIn ? { prefs: shopSignedIn(services.shop) } : {});

afterEach(() => {
  // One test puts a member's openid here and another changes the store, and both values go into
  // requests, so they are put back after each test.
  GlobalConfig.openid = GlobalConfig.defaultOpenid;
  GlobalConfig.storesId = 10;
});

// An icon's category becomes a number, so "012" turns into 12, while a link's stays the text
// "012". "1a" is turned down as a whole and not read as 1. When both are given, the icon decides
// and the link is not looked at.
it.each<[string, CateGoryListParams, string]>([
  ['a coupon icon', { iconsModel: icon('7', '4') }, 'coupons'],
  ['an icon of another type', { iconsModel: icon('5', '012') }, 'goods 12'],
  ['an icon whose category is no whole number', { iconsModel: icon('5', '1a') }, 'nothing'],
  ['an icon without a category', { iconsModel: icon('5') }, 'nothing'],
  ['an icon before a link', { iconsModel: icon('5', '3'), link: link('') }, 'goods 3'],
  ['a link without a category', { link: link('') }, 'coupons'],
  ['a link with one, as it came', { link: link('012') }, 'goods 012'],
])('%s lists %s', (_, params, expected) => {
  const l = listingOf(params);
  // A goods listing is written out with its category, and the other kinds by their name alone, so
  // one text column can hold every result.
  expect(l.kind === 'goods' ? `goods ${String(l.categoryId)}` : l.kind).toBe(expected);
});

it("a link's category: its goods under the link's name, with the cart bar", async () => {
  GlobalConfig.storesId = 11;
  await open({ link: link('1') });
  expect(await screen.findByText('苹果')).toBeTruthy();
  expect(screen.getByText('活动')).toBeTruthy();
  expect(screen.getByTestId('bottom-cart')).toBeTruthy();
  // A sold-out goods stays in the list and is only marked.
  expect(screen.getByTestId('goods-stock-503')).toHaveTextContent('售罄');
  // Compared as a whole list, so a second query or an extra parameter would fail the test as well.
  expect(asked(QUERY)).toEqual([
    {
      member_openid: GlobalConfig.defaultOpenid,
      stores_id: '11',
      category_id: '1',
      limit: '10',
      offset: '0',
    },
  ]);
  expect(sent(COUPONS)).toHaveLength(0);
  await settleList();
});

it("an icon's category is asked for as a whole number", async () => {
  await open({ iconsModel: icon('5', '002') });
  expect(await screen.findByText('称重香蕉')).toBeTruthy();
  // "002" went in, so the leading zeros are gone by the time the request is made.
  expect(sent(QUERY)[0].params.category_id).toBe('2');
  await settleList();
});

it('an icon whose category is no whole number asks for nothing and shows the empty list', async () => {
  await open({ iconsModel: icon('5', 'x1') });
  expect(screen.getByTestId('category-list-nothing')).toBeTruthy();
  // Gives a late request time to be logged; counting zero straight after the render would prove
  // little.
  await runFor(100);
  expect([sent(QUERY).length, sent(COUPONS).length]).toEqual([0, 0]);
  expect(screen.queryByTestId('bottom-cart')).toBeNull();
});

it('a refresh shows the empty list without the bar until the goods come back, and drops the late reply', async () => {
  // Only the second query is held back, by 300 ms, and it carries a title of its own. The third
  // one, started later, therefore answers first, and "旧的" would show if the late reply were taken.
  let calls = 0;
  services.onShop(QUERY, async () => {
    calls += 1;
    if (calls === 2) await new Promise((r) => setTimeout(r, 300));
    const title = calls === 2 ? '旧的' : `第${calls}次`;
    return { status: 'y', info: '成功', data: { goods: [{ goods_id: 1, goods_title: title }] }, total: 1 };
  });
  await open({ link: link('1') });
  await screen.findByText('第1次');
  const list = screen.getByTestId('category-list-goods');
  await pullDown(list);
  // The second query is still waiting at this point. The rows were dropped when the refresh began,
  // and the bar went with them because it depends on there being rows.
  expect(screen.queryByTestId('bottom-cart')).toBeNull();
  expect(screen.queryByText('第1次')).toBeNull();
  // a second refresh while the first one's reply is under way
  await pullDown(screen.getByTestId('category-list-goods'));
  expect(await screen.findByText('第3次')).toBeTruthy();
  expect(screen.getByTestId('bottom-cart')).toBeTruthy();
  // 400 ms outlasts the 300 ms delay, so the second reply has arrived by now and had its chance to
  // be shown.
  await runFor(400);
  // A single row means the late reply was neither put in place of the third one nor added after
  // it.
  expect(rowsOf(screen.getByTestId('category-list-goods'))).toHaveLength(1);
  expect(screen.queryByText('旧的')).toBeNull();
  await settleList();
});

describe('the coupons', () => {
  it('a coupon icon asks with an empty category and the member token, and shows no cart bar', async () => {
    await open({ iconsModel: icon('7') }, true);
    expect(await screen.findByTestId('coupon-C1')).toBeTruthy();
    expect(screen.getByTestId('coupon-C2')).toBeTruthy();
    expect(screen.getByText('图标7')).toBeTruthy();
    expect(screen.queryByTestId('bottom-cart')).toBeNull();
    // the empty category goes unsent, as every empty parameter does
    expect(asked(COUPONS)).toEqual([
      { member_openid: GlobalConfig.defaultOpenid, stores_id: '10', limit: '10', offset: '0' },
    ]);
    // The list carries the member's own token in the header; the claim further down goes with the
    // default one.
    expect(sent(COUPONS)[0].headers.token).toBe(services.shop.fixtures.members[0].token);
    expect(sent(QUERY)).toHaveLength(0);
    await settleList();
  });

  it('the first pull-up says "没有更多了" after 2 seconds, and then asks for nothing', async () => {
    const toasts = collectToasts();
    await open({ link: link('') }, true);
    await screen.findByTestId('coupon-C1');
    const list = screen.getByTestId('category-list-coupons');
    useTestClock();
    // The coupons on offer were all in the first page, so this pull-up has nothing to ask for and
    // only leads to the toast.
    await pullUp(list);
    // 1500 ms and then 500 ms close in on the two seconds: nothing is shown before, and the toast
    // has come after.
    await passTime(1500);
    expect(toasts).toEqual([]);
    await passTime(500);
    await waitFor(() => expect(toasts).toEqual(['没有更多了']), { timeout: 2000 });
    await pullUp(list);
    await passTime(2300);
    // The second pull-up adds nothing: there is still the one request of the opening and the one
    // toast.
    expect([sent(COUPONS).length, toasts.length]).toEqual([1, 1]);
    await settleList();
  }, 10000);

  it('25 coupons on offer come in pages of 10 until the count is reached', async () => {
    const toasts = collectToasts();
    const one = services.shop.fixtures.coupons.onOffer[0];
    // Copies of one coupon, each with its own id from K1 to K25, so the rows can be told apart.
    services.shop.fixtures.coupons.onOffer = Array.from({ length: 25 }, (_, i) => ({
      ...one,
      acom_id: `K${i + 1}`,
    }));
    await open({ link: link('') }, true);
    await screen.findByTestId('coupon-K1');
    useTestClock();
    const list = screen.getByTestId('category-list-coupons');
    // The first page brought 10 rows, the next makes 20, and the last one adds the remaining 5.
    for (const n of [20, 25]) {
      await pullUp(list);
      await waitFor(() => expect(rowsOf(list)).toHaveLength(n), { timeout: 4000 });
    }
    await pullUp(list);
    await waitFor(() => expect(toasts).toEqual(['没有更多了']), { timeout: 4000 });
    // Each offset is the number of rows already there. With 25 of 25 loaded, the last pull-up sent
    // no request with offset 25.
    expect(sent(COUPONS).map((q) => q.params.offset)).toEqual(['0', '10', '20']);
    await settleList();
  }, 20000);

  it('a refusal of the coupons shows an empty list', async () => {
    services.shop.switches.set(COUPONS, { refuse: { info: '没有券' } });
    await open({ link: link('') });
    // Waiting for the request first makes sure the coupon is missing because of the refusal and
    // not because nothing was asked yet.
    await waitFor(() => expect(sent(COUPONS)).toHaveLength(1));
    await runFor(100);
    expect(screen.queryByTestId('coupon-C1')).toBeNull();
  });

  it('a claim after the member signed out opens the sign-in and sends no claim', async () => {
    await open({ link: link('') }, true);
    const claim = await screen.findByTestId('coupon-claim-C1');
    // Signing out after the list has loaded shows that the claim looks at the sign-in at the time
    // of the tap.
    await act(() => lookup(GlobleProvider).setlogout());
    await act(async () => fireEvent.press(claim));
    await waitFor(() => expect(stackNames()).toContain('LoginPage'));
    expect(sent(CLAIM)).toHaveLength(0);
    await settleList();
  });

  it("a signed-in claim goes with the member's openid and the default token; the list stays as it was", async () => {
    const toasts = collectToasts();
    const member = services.shop.fixtures.members[0];
    // The claim takes its `member_openid` from here; without this line it would carry the default
    // openid.
    GlobalConfig.openid = member.openid;
    await open({ link: link('') }, true);
    const claim = await screen.findByTestId('coupon-claim-C1');
    await act(async () => fireEvent.press(claim));
    await waitFor(() => expect(toasts).toEqual(['领取成功']));
    // a second tap claims again; the service answers it
    await act(async () => fireEvent.press(screen.getByTestId('coupon-claim-C1')));
    await waitFor(() => expect(toasts).toEqual(['领取成功', '已领取过该优惠券']));
    expect(asked(CLAIM)).toEqual([
      { acom_id: 'C1', member_openid: member.openid },
      { acom_id: 'C1', member_openid: member.openid },
    ]);
    expect(sent(CLAIM)[0].headers.token).toBe(services.shop.defaultToken);
    // Still the single request of the opening: a claim does not load the list again, and the
    // button stays for another tap.
    expect(sent(COUPONS)).toHaveLength(1);
    expect(screen.getByTestId('coupon-claim-C1')).toBeTruthy();
    await settleList();
  });
});
