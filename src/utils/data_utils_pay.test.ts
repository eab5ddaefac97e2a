import { Points, SettleAccountsOrderModel } from '@/model/shop/settle_account_order_model';
import { isShopObject } from '@/model/shop_json';
import { requestsTo } from '@/test-support/request_log';
import { setUpShopCalls } from '@/test-support/shop_calls';
import { setLogSink } from '@/utils/log';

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
    // Both spellings arrive with different values, 0.5 and 1.0, so reading one key in place of the
    // other would show up here.
    expect(settle.full![0].toJson()).toMatchObject({ dicount_money: '0.5', discount_money: '1.0' });
    expect(settle.toJson()).toMatchObject({ shop: null, delivery_quota: 50 });
  });

  it('keeps an empty points list, and leaves out a missing coupon', () => {
    const s = SettleAccountsOrderModel.fromJson({ status: 'y', data: { points: [], shop: null } }).data!;
    expect([s.points, s.coupon]).toEqual([[], undefined]);
    // An empty list is written as it came and the absent coupon leaves no value, but
    // delivery_quota is written as null even though it was not sent.
    expect(s.toJson()).toEqual({ points: [], shop: null, delivery_quota: null });
  });
});

describe('placing an order', () => {
  const offer = Points.fromJson({ point: '100', points_money: '1.00', pay_money: '6.00' });

  // Without points the two fields are the number 0; with an offer they are the offer's own texts,
  // "100" and "1.00".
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
    // Parameters reach the service as text, so 128 arrives as "128" and a point of 0 as "0";
    // String(point) covers both rows.
    expect(shop.standin.log[0].params).toMatchObject({ shop_id: '128', point: String(point) });
  });

  // An address id is passed in here and must still be left out, because modes 2 decides over it;
  // with modes 1 above, the same id 301 is sent.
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
    // The reply's own "info" differs from the expected toast, which proves that the fixed text is
    // shown. The reply has no data, hence the undefined answer.
    shop.on('/api_v2/mall_pay/index', () => ({ status: 'n', info: '支付单已失效' }));
    expect(await DataUtils.getConfirmPayData({ pay_code: 'X' })).toBeUndefined();
    expect(shop.toasts.map((t) => t.text)).toEqual(['提交订单失败']);
  });

  // Two of the rows are refusals with the same status, and only their text tells them apart: the
  // balance text is left to the caller without a toast, while the wrong password is shown.
  it.each([
    ['WeChat Pay', { pay_method: '1' }, 'y', []],
    ['the member card', { pay_method: '3', pwd: '123456' }, 'y', []],
    ['the exact balance text, without a toast', { pay_method: '3', pwd: '654321' }, 'n', []],
    ['another refusal, after its toast', { pay_method: '3', pwd: '000000' }, 'n', ['支付密码错误']],
  ])('pays with %s', async (_, params, status, toasts) => {
    // an order no later test places: a paid order leaves "to pay"
    const reply = await DataUtils.getPayData({ pay_code: 'PO1004', origin: 1, ...params });
    expect(reply?.status).toBe(status);
    expect(shop.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('reports a paid order and answers the reply unread', async () => {
    expect((await DataUtils.getOrdersSuccessData({ order_code: 'O1001', modes: 1 }))?.status).toBe('y');
    expect(shop.toasts).toEqual([]);
  });
});

describe('one order, one payment', () => {
  const PAY = '/api_v2/mall_pay/pay';
  const count = (path: string) => requestsTo(shop.standin, path).length;

  it('a place-order already in flight for the order shares its reply; another order goes out', async () => {
    // The delay keeps the first request open while the others start, so the second call for O1001
    // finds it still in flight.
    shop.standin.switches.set('/api_v2/mall_order/place_order', { delayMs: 100 });
    const place = (order_code: string) =>
      DataUtils.getSubmitOrdersData({ order_code, modes: 2, shop_id: 128 });
    const [a, b, c] = await Promise.all([place('O1001'), place('O1001'), place('O1003')]);
    expect([a?.status, b?.status, c?.status]).toEqual(['y', 'y', 'n']);
    // Three calls make two requests: the two for O1001 share one, and O1003 sends its own.
    expect(count('/api_v2/mall_order/place_order')).toBe(2);
    // the refusal of the other order is shown once
    expect(shop.toasts.map((t) => t.text)).toEqual(['订单不能提交']);
  });

  it('a card payment already in flight for the pay code shares its reply: the member is charged once', async () => {
    shop.standin.switches.set(PAY, { delayMs: 100 });
    const pay = { pay_code: 'PO1002', pay_method: '3', pwd: '123456', origin: 1 };
    // The plain form and the outcome form are started together on purpose: they must share one
    // request, not hold one each.
    const [plain, outcome] = await Promise.all([
      DataUtils.getPayData(pay),
      DataUtils.getPayData.outcome(pay),
    ]);
    expect([plain?.info, outcome.kind]).toEqual(['支付成功', 'ok']);
    expect(count(PAY)).toBe(1);
    expect(shop.toasts).toEqual([]);
    // once settled, a new payment of the same code is sent: the service refuses the second charge
    await expect(DataUtils.getPayData.outcome(pay)).resolves.toEqual({
      kind: 'refused',
      code: 'n',
      message: '该订单已支付',
    });
    // The first request plus the one sent after it had settled: sharing ends with the reply, and a
    // finished payment is not remembered.
    expect(count(PAY)).toBe(2);
  });

  it('a payment after a failed one is sent again', async () => {
    // A call that ends without a reply must free its key too; otherwise the retry below would be
    // answered by the failed request.
    shop.standin.switches.set(PAY, { drop: true });
    const pay = { pay_code: 'PO1004', pay_method: '1', origin: 1 };
    await expect(DataUtils.getPayData.outcome(pay)).resolves.toEqual({ kind: 'noReply' });
    shop.standin.switches.clear(PAY);
    await expect(DataUtils.getPayData.outcome(pay)).resolves.toMatchObject({ kind: 'ok' });
    // The dropped request is logged as well, so the failed try and the retry add up to 2.
    expect(count(PAY)).toBe(2);
  });

  it('logs the payment replies masked: no pre-pay id, nonce, sign or Alipay order string', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      await DataUtils.getPayData({ pay_code: 'PO1005', pay_method: '1', origin: 1 });
      // The two payments run one after the other, so that both reply forms, the WeChat fields and
      // the Alipay order string, pass through the log.
      await DataUtils.getPayData({ pay_code: 'PO1005', pay_method: '2', origin: 1 });
    } finally {
      // Released in a finally because the sink is global: a payment that throws would otherwise
      // leave later tests writing into this list.
      setLogSink(undefined);
    }
    const text = lines.join('\n');
    // This comes first to show that the reply was logged at all; without it, an empty log would
    // satisfy the absences checked below.
    expect(text).toContain('appid: "wxapp"');
    for (const secret of ['"pp1"', '"n1"', 'sign: "S"', 'alipay-order-string'])
      expect(text).not.toContain(secret);
  });
});

describe('one request in flight per call, key and method', () => {
  const count = (path: string) => requestsTo(shop.standin, path).length;

  it('WeChat Pay and the card at once for one pay code are two requests, each with its own reply', async () => {
    shop.standin.switches.set('/api_v2/mall_pay/pay', { delayMs: 100 });
    // Same pay code, methods "1" and "3": if the key were the pay code alone, the card caller
    // would receive the WeChat reply and no card payment would be sent.
    const [wx, card] = await Promise.all([
      DataUtils.getPayData({ pay_code: 'PO1005', pay_method: '1', origin: 1 }),
      DataUtils.getPayData({ pay_code: 'PO1005', pay_method: '3', pwd: '123456', origin: 1 }),
    ]);
    // The guard narrows data before appid is read; a reply without an object there yields false or
    // undefined and fails the comparison.
    expect([isShopObject(wx?.data) && wx.data.appid, card?.info]).toEqual(['wxapp', '支付成功']);
    expect(count('/api_v2/mall_pay/pay')).toBe(2);
  });

  // The two calls take their key from different parameters: the withdrawal from member_openid, the
  // password change from openid.
  it.each([
    [
      'the withdrawal',
      '/api_v2/quorvi/submitcashout',
      () =>
        DataUtils.getSubmitcashoutData(
          { key: 'none' },
          { member_openid: 'oid-demo-12', type: '0', acc_type: '0', money: '5', acct: 'a', name: 'n' },
        ),
    ],
    [
      'the payment-password change',
      '/api_v2/membercenter/modify_the_pay_password',
      () => new DataUtils().modifyPassword('13800000001', '112233'),
    ],
  ])('%s called twice at once sends one request', async (_, path, run) => {
    shop.standin.switches.set(path, { delayMs: 100 });
    // run builds new parameters each time, so the calls can only be matched by the key's value,
    // not by sharing an object.
    await Promise.all([run(), run()]);
    expect(count(path)).toBe(1);
    // The toast belongs to the shared request, so two callers still see it once.
    expect(shop.toasts).toHaveLength(1);
  });
});

describe('the toast follows the judgement of the reply', () => {
  // The texts "true" and the number 1 look like success but are not "y". The outcome must be a
  // refusal, and the "支付成功" in its info must stay hidden.
  it.each([
    ['true', true],
    ['1', 1],
  ])('a payment answered with status %s shows no "支付成功"', async (_, status) => {
    shop.on('/api_v2/mall_pay/pay', () => ({ status, info: '支付成功' }));
    const outcome = await DataUtils.getPayData.outcome({
      pay_code: 'PO1004',
      pay_method: '3',
      pwd: '123456',
    });
    expect(outcome.kind).toBe('refused');
    expect(shop.toasts).toEqual([]);
  });

  it('a withdrawal answered with status true shows no "提现申请已提交"; a refusal shows its text', async () => {
    const apply = () =>
      DataUtils.getSubmitcashoutData({ key: 'none' }, { member_openid: 'oid-demo-12', money: '5' });
    shop.on('/api_v2/quorvi/submitcashout', () => ({ status: true, info: '提现申请已提交' }));
    // Awaited before the next reply is set: the first application has then settled and freed the
    // member's key, so the second one is really sent.
    await apply();
    expect(shop.toasts).toEqual([]);
    shop.on('/api_v2/quorvi/submitcashout', () => ({ status: 'n', info: '提现金额有误' }));
    await apply();
    // The list holds both applications' toasts. Status true is neither ready nor "n", so it added
    // none, and only the refusal's text is left.
    expect(shop.toasts.map((t) => t.text)).toEqual(['提现金额有误']);
  });
});
