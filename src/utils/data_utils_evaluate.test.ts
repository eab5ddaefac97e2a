/*
 * Covers the two loads behind the order evaluation page for a signed-in member. They treat
 * refusals differently: the grades call shows the info and answers an empty record, while the
 * order's goods call silently keeps the refusal's status and info. Replies are swapped per path to
 * reach the odd statuses and the missing reply.
 */
import { setUpShopCalls } from '@/test-support/shop_calls';

import { DataUtils } from './dataUtils';
import { ok } from '../../standins/shop_service';

const shop = setUpShopCalls();

beforeEach(() => shop.signIn());

describe('getMallGetEvaluateData', () => {
  it('reads the grades with the member token; a grade without tags writes no "tag"', async () => {
    const grades = await DataUtils.getMallGetEvaluateData({});
    const [first, second] = grades.data!.evaluate!;
    expect([first.pj_id, first.tag!.map((t) => t.tag_id), second.tag]).toEqual([
      '1',
      ['11', '12'],
      undefined,
    ]);
    // The array comparison checks key order too, and an unset tag is left out rather than written
    // as null.
    expect(Object.keys(second.toJson())).toEqual(['pj_id', 'title', 'describe', 'img', 'img2']);
    expect(grades.data!.toJson().goods_evaluate).toEqual([{}, {}, {}]);
    expect(shop.standin.log[0].headers.token).toBe(shop.standin.fixtures.members[0].token);
  });

  // Both rows send the same data, so the status alone decides: anything other than "n" passes the
  // ready check, and "x" therefore yields grade 1.
  it.each([
    ['"n" toasts and answers the empty record, though it carries data', 'n', ['暂停评价'], undefined],
    ['another status reads as a success', 'x', [], '1'],
  ])('status %s', async (_, status, toasts, firstId) => {
    shop.on('/api_v2/mall_base/get_evaluate_info', () => ({
      status,
      info: '暂停评价',
      data: { evaluate: [{ pj_id: '1' }] },
    }));
    const grades = await DataUtils.getMallGetEvaluateData({});
    expect(grades.data?.evaluate?.[0].pj_id).toBe(firstId);
    expect(shop.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('answers an empty record without a second toast when no reply comes', async () => {
    shop.standin.switches.set('/api_v2/mall_base/get_evaluate_info', { drop: true });
    expect((await DataUtils.getMallGetEvaluateData({})).toJson()).toEqual({ status: null, info: null });
    // That one toast comes from the failed request; the refusal toast needs a reply to take its
    // info from.
    expect(shop.toasts).toHaveLength(1);
  });
});

describe('getEvaluateInfoData', () => {
  it('reads the goods of the order, and a refusal as it came', async () => {
    const info = await DataUtils.getEvaluateInfoData({ order_code: 'O1003' });
    expect([info.data!.order_code, info.data!.goods!.map((g) => g.barcode_id)]).toEqual([
      'O1003',
      ['3001', '3002'],
    ]);
    const refused = await DataUtils.getEvaluateInfoData({ order_code: 'X' });
    expect(refused.toJson()).toEqual({ status: 'n', info: '订单不存在' });
    // A null data in a successful reply reads as unset, so callers see undefined and not null.
    shop.on('/api_v2/mall_order/evaluate_info', () => ok(null));
    expect((await DataUtils.getEvaluateInfoData({})).data).toBeUndefined();
    expect(shop.toasts).toEqual([]);
  });
});
