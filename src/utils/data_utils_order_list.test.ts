import { OrderInfo } from '@/model/shop/order_model';
import { setUpShopCalls } from '@/test-support/shop_calls';

import { DataUtils } from './dataUtils';
import { ok, refuse } from '../../standins/shop_service';

const shop = setUpShopCalls();

beforeEach(() => shop.signIn());

describe('getOrderData', () => {
  // Tab 0 lists all five orders and the others only their own state. The total follows the tab, so
  // tab 4 gives 0, while order_num.all stays 5 throughout.
  it.each([
    [0, ['O1001', 'O1002', 'O1003', 'O1004', 'O1005']],
    [1, ['O1001']],
    [2, ['O1002']],
    [3, ['O1003']],
    [4, []],
  ])('tab %i lists its orders with their goods and total', async (status, codes) => {
    const page = await DataUtils.getOrderData({
      stores_id: 10,
      member_openid: 'oid-demo-12',
      status,
      limit: 10,
      offset: 0,
    });
    expect(page.data!.order_info!.map((o) => o.order_code)).toEqual(codes);
    expect(page.total).toBe(codes.length);
    expect(page.data!.order_num!.all).toBe(5);
  });

  it('answers an empty record for a refusal; a "y" reply without data writes no "data"', async () => {
    shop.on('/api_v2/mall_order/index', () => refuse('请先登录'));
    expect((await DataUtils.getOrderData({})).toJson()).toEqual({ status: null, info: null, total: null });
    shop.on('/api_v2/mall_order/index', () => ok(undefined, '成功', { total: 0 }));
    expect((await DataUtils.getOrderData({})).toJson()).toEqual({ status: 'y', info: '成功', total: 0 });
  });

  it('keeps goods absent apart from [], and the cancel flag as sent', () => {
    const none = OrderInfo.fromJson({ order_code: 'A', cancel: 2 });
    const empty = OrderInfo.fromJson({ order_code: 'B', goods: [] });
    // An absent goods list must stay out of the written record, while an empty one is written as
    // [].
    expect([none.goods, 'goods' in none.toJson(), empty.toJson().goods, none.cancel]).toEqual([
      undefined,
      false,
      [],
      2,
    ]);
    // Built from just two fields, the record still writes 20 keys, so fields that were not sent
    // are written too.
    expect(Object.keys(empty.toJson())).toHaveLength(20);
  });
});

describe('cancelOrderData', () => {
  it.each([
    ['a cancel', 'O1001', 'y', '取消成功'],
    ['a refusal', 'O1003', 'n', '订单不能取消'],
  ])('shows "info" for %s, then hands back the reply', async (_, code, status, info) => {
    const reply = await DataUtils.cancelOrderData({ order_code: code });
    expect(reply?.status).toBe(status);
    expect(shop.toasts.map((t) => t.text)).toEqual([info]);
    // closedAt is already set when the call returns, which shows that the reply is handed back
    // only after the toast has gone.
    expect(shop.toasts[0].closedAt).toBeDefined();
  });
});

describe('getOfflineConsumption', () => {
  it('reads the retail orders, and nothing when "total" is 0 or refused', async () => {
    const found = await DataUtils.getOfflineConsumption({
      members: 'oid-demo-12',
      limit: 10,
      offset: 0,
      son_see: 2,
    });
    expect(found!.data!.order!.map((o) => [o.order_code, o.pay_money, o.pay_method_2])).toEqual([
      ['R5001', '12.00', undefined],
    ]);
    // The reply lists an order although its total is 0; the expected undefined shows that the
    // total decides, not the list.
    shop.on('/api_v2/get_retail_order/index', () =>
      ok({ order: [{ order_code: 'X' }] }, '成功', { total: 0 }),
    );
    expect(await DataUtils.getOfflineConsumption({})).toBeUndefined();
    shop.on('/api_v2/get_retail_order/index', () => refuse('无'));
    expect(await DataUtils.getOfflineConsumption({})).toBeUndefined();
    // Checked once for all three calls above, the refused one included, since this call has no
    // toast of its own.
    expect(shop.toasts).toEqual([]);
  });
});
