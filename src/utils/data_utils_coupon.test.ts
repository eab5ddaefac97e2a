import { setUpShopCalls } from '@/test-support/shop_calls';

import { DataUtils } from './dataUtils';
import { ok, refuse } from '../../standins/shop_service';

const shop = setUpShopCalls();
const openid = 'oid-demo-12';

beforeEach(() => shop.signIn());

describe('coupon lists', () => {
  it('reads the coupons on offer with their integer and text counts', async () => {
    const list = await DataUtils.getCouponInfoData({
      member_openid: openid,
      stores_id: 10,
      category_id: '',
      limit: 10,
      offset: 0,
    });
    const [first, second] = list.data!;
    // The amounts full and reduce are numbers, but a coupon's own total is the text "3"; it is
    // separate from the list's total of 2 below.
    expect([first.acom_id, first.cill_name, first.full, first.reduce, first.total, second.explain]).toEqual([
      'C1',
      '满足金额',
      100,
      5,
      '3',
      '限生鲜',
    ]);
    expect(list.total).toBe(2);
    // The empty category_id passed above is dropped before sending.
    expect(shop.standin.log[0].wireKeys).not.toContain('category_id');
    expect(Object.keys(first.toJson())).toHaveLength(33);
  });

  it.each([
    [
      'an empty list with total 0',
      ok([], '成功', { total: 0 }),
      { status: 'y', info: '成功', data: [], total: 0 },
    ],
    [
      'a refusal carrying data as the empty record',
      { ...refuse('无'), data: [{}] },
      { status: null, info: null, total: null },
    ],
  ])('member coupons: %s', async (_, reply, json) => {
    shop.on('/app_coupon_offset/aapi_coupon_offset/member_coupon', () => reply);
    expect(
      (await DataUtils.getMemberCoupon({ member_openid: openid, overdue: 1, use_status: 1 })).toJson(),
    ).toEqual(json);
  });

  it("a claimed coupon joins the member's own and usable ones; a second claim is refused", async () => {
    const claim = () => DataUtils.getCouponOffsetData({ acom_id: 'C2', member_openid: openid });
    expect((await claim())?.status).toBe('y');
    // Repeating the same claim is refused, yet the reply still comes back with "n" rather than
    // undefined, and its info is shown as the second toast.
    expect((await claim())?.status).toBe('n');
    expect(shop.toasts.map((t) => t.text)).toEqual(['领取成功', '已领取过该优惠券']);
    // The claim goes out with the default token even though a member is signed in; member_openid
    // is what names the member.
    expect(shop.standin.log[0].headers.token).toBe(shop.standin.defaultToken);
    const usable = await DataUtils.getAvailable({ order_code: 'O1001', member_openid: openid });
    expect(usable.data!.map((c) => c.acom_id)).toEqual(['C3', 'C4', 'C2']);
    const used = await DataUtils.getMemberCoupon({
      member_openid: openid,
      overdue: 1,
      use_status: 2,
      limit: 10,
      offset: 0,
    });
    expect(used.data!.map((c) => c.use_status_name)).toEqual(['已使用']);
  });

  it('a claim without a reply answers nothing without a toast of its own', async () => {
    shop.standin.switches.set('/app_coupon_offset/aapi_coupon_offset/receives', { drop: true });
    expect(await DataUtils.getCouponOffsetData({ acom_id: 'C1' })).toBeUndefined();
    // The single toast reports the failed request. Without a reply there is no info for the claim
    // to show.
    expect(shop.toasts.map((t) => t.text)).toEqual(['网络请求异常,请稍后再试']);
  });
});
