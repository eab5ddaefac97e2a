import { Points, SettleAccountsOrderModel } from '@/model/shop/settle_account_order_model';
import { setUpShopCalls } from '@/test-support/shop_calls';

import { submitOrderParams } from './data_utils_pay';
import { DataUtils } from './dataUtils';

const shop = setUpShopCalls();

beforeEach(() => shop.signIn());

describe('SettleAccountsOrderModel', () => {
  it('reads the settlement of the stand-in, keeping both discount keys and writing "shop" as null', async () => {
    const reply = await DataUtils.settleAccountsOrderData({
      order_code: 'O1001',
      member_openid: 'oid-demo-12',
      modes: 2,
    });
    const settle = SettleAccountsOrderModel.fromJson(reply).data!;
    expect([
      settle.order![0].order_code,
      settle.points![0].point,
      settle.coupon![0].acom_id,
      settle.goods![0].goods_id,
    ]).toEqual(['O1001', '100', 'C1', '501']);
    expect(settle.full![0].toJson()).toMatchObject({ dicount_money: '0.5', discount_money: '1.0' });
    expect(settle.toJson()).toMatchObject({ shop: null, delivery_quota: 50 });
  });

  it('keeps an empty points list, and leaves out a missing coupon', () => {
    const s = SettleAccountsOrderModel.fromJson({ status: 'y', data: { points: [], shop: null } }).data!;
    expect([s.points, s.coupon]).toEqual([[], undefined]);
    expect(s.toJson()).toEqual({ points: [], shop: null, delivery_quota: null });
  });
});

describe('placing an order', () => {
  const offer = Points.fromJson({ point: '100', points_money: '1.00', pay_money: '6.00' });

  it.each([
    ['without points', undefined, 0, 0],
    ['with points', offer, '100', '1.00'],
  ])('sends shop_id 128 and the points %s', async (_, points, point, money) => {
    const params = submitOrderParams({ orderCode: 'O1001', modes: 1, points, note: '', addressId: '301' });
    expect(params).toMatchObject({
      shop_id: 128,
      point,
      points_money: money,
      acom_id: '',
      address_id: '301',
    });
    const reply = await DataUtils.getSubmitOrdersData(params);
    expect(reply?.data).toEqual({ pay_code: 'PO1001' });
    expect(shop.standin.log[0].params).toMatchObject({ shop_id: '128', point: String(point) });
  });

  it('sends no address for store pick-up', () => {
    expect(
      submitOrderParams({ orderCode: 'O', modes: 2, note: 'x', addressId: '301' }).address_id,
    ).toBeUndefined();
  });

  it('hands back a refusal after its toast', async () => {
    const reply = await DataUtils.getSubmitOrdersData({ order_code: 'O1003', modes: 1, shop_id: 128 });
    expect(reply?.status).toBe('n');
    expect(shop.toasts.map((t) => t.text)).toEqual(['订单不能提交']);
  });
});

describe('paying', () => {
  it('lists the methods; a refusal shows "提交订单失败" and answers its data', async () => {
    const data = await DataUtils.getConfirmPayData({
      pay_code: 'PO1001',
      member_openid: 'oid-demo-12',
      origin: 1,
      is_disparity: 1,
    });
    expect(data).toMatchObject({ if_pwd: 1 });
    shop.on('/api_v2/mall_pay/index', () => ({ status: 'n', info: '支付单已失效' }));
    expect(await DataUtils.getConfirmPayData({ pay_code: 'X' })).toBeUndefined();
    expect(shop.toasts.map((t) => t.text)).toEqual(['提交订单失败']);
  });

  it.each([
    ['WeChat Pay', { pay_method: '1' }, 'y', []],
    ['the member card', { pay_method: '3', pwd: '123456' }, 'y', []],
    ['the exact balance text, without a toast', { pay_method: '3', pwd: '654321' }, 'n', []],
    ['another refusal, after its toast', { pay_method: '3', pwd: '000000' }, 'n', ['支付密码错误']],
  ])('pays with %s', async (_, params, status, toasts) => {
    const reply = await DataUtils.getPayData({ pay_code: 'PO1001', origin: 1, ...params });
    expect(reply?.status).toBe(status);
    expect(shop.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('reports a paid order and answers the reply unread', async () => {
    expect((await DataUtils.getOrdersSuccessData({ order_code: 'O1001', modes: 1 }))?.status).toBe('y');
    expect(shop.toasts).toEqual([]);
  });
});
