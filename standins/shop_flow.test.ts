import http from 'node:http';

import { LosslessNumber } from 'lossless-json';

import { setting } from '@/build_settings';

import { BALANCE_TOO_LOW } from './shop_orders';
import { expectedShopSign, ShopServiceStandIn, startShopService } from './shop_service';

// The shop stand-in behaves like a shop for what a new member tries: the settlement and the
// placed order are the pre-order's own goods, any payment marks the order paid, the member card
// pays only what the balance holds, a top-up credits the balance, and the records show each
// movement. It serves every picture its replies name.

let standin: ShopServiceStandIn;

beforeEach(async () => {
  standin = await startShopService({
    signPrefix: setting('SHOP_SIGN_PREFIX'),
    signSalt: setting('SHOP_SIGN_SALT'),
    defaultToken: setting('GTOKEN'),
  });
});
afterEach(() => standin.close());

type Reply = { status: string; info: string; data: any; total?: number } & Record<string, any>;

function post(path: string, params: Record<string, string>): Promise<Reply> {
  const all = { ...params, timestamp: '1700000000000' };
  // The sign covers the timestamp as well as the parameters, so it is computed over the same
  // object that is sent. A field added after this step would travel unsigned.
  const fields = {
    ...all,
    sign: expectedShopSign(setting('SHOP_SIGN_PREFIX'), setting('SHOP_SIGN_SALT'), all),
  };
  const boundary = 'b0undary';
  const body = Buffer.from(
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`,
  );
  const headers = {
    'content-type': `multipart/form-data; boundary=${boundary}`,
    token: standin.fixtures.members[0].token,
  };
  return new Promise((resolve, reject) => {
    const req = http.request(standin.url + path.slice(1), { method: 'POST', headers }, (res) => {
      // Chunks stay as bytes and are decoded once at the end, because a Chinese character takes
      // several bytes in UTF-8 and can be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const openid = () => standin.fixtures.members[0].openid;

/** A pre-order of three apples (3.50 each) and one banana line, placed for pick-up. */
async function placeOrder(modes = '2') {
  const goods = JSON.stringify([
    { barcode_id: '3001', num: 3 },
    { barcode_id: '3002', num: 1 },
  ]);
  const pre = await post('/api_v2/mall_order/pre_order', { stores_id: '10', member_openid: openid(), goods });
  const code = pre.data.order_code as string;
  const settled = await post('/api_v2/mall_order/settlements', { order_code: code, member_openid: openid() });
  const placed = await post('/api_v2/mall_order/place_order', {
    order_code: code,
    member_openid: openid(),
    modes,
  });
  return { code, settled, payCode: placed.data.pay_code as string };
}

/**
 * Tab 0 lists all orders and tab 1 those still to pay. The result is undefined when the order is
 * not in the tab; no limit is sent, so paging cannot hide it.
 */
const orderIn = async (code: string, tab = '0') =>
  (await post('/api_v2/mall_order/index', { openid: openid(), status: tab })).data.order_info.find(
    (o: Reply) => o.order_code === code,
  );
const balance = () => post('/api_v2/membercenter/member_balance', { openid: openid() });

it('settles and places the pre-order’s own goods, store, way of receipt and date', async () => {
  const price = (id: string) => Number(standin.fixtures.shop.goods.find((g) => g.barcode_id === id)!.price);
  // With the fixture prices this is 3 × 3.50 + 12.00 = 22.50, for 3 + 1 = 4 items.
  const amount = (3 * price('3001') + price('3002')).toFixed(2);
  const { code, settled } = await placeOrder('2');
  const [order] = settled.data.order;
  expect([order.nums, order.price, order.pay_money]).toEqual([4, amount, amount]);
  expect(settled.data.goods.map((g: Reply) => [g.barcode_id, g.num])).toEqual([
    ['3001', 3],
    ['3002', 1],
  ]);

  const listed = await orderIn(code);
  expect(listed).toMatchObject({ nums: 4, pay_money: amount, mode_name: '自提', stores_name: '直营店' });
  expect(listed.goods.map((g: Reply) => [g.barcode_id, g.num])).toEqual([
    ['3001', 3],
    ['3002', 1],
  ]);
  // order_time is written in local time, so the expected date uses the local getters too.
  // toISOString would give the UTC day, which can be a different one.
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  expect(listed.order_time.slice(0, 10)).toBe(
    `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`,
  );
});

it('a WeChat or Alipay payment marks the order paid once the app reports it', async () => {
  for (const method of ['1', '2']) {
    const { code, payCode } = await placeOrder();
    expect((await orderIn(code, '1'))?.to_pay).toBe(1);
    // This call just notes that a payment was started and leaves to_pay at 1. The report through
    // recodeorder_address turns it to 0, and does so only for an order with a started payment.
    expect((await post('/api_v2/mall_pay/pay', { pay_code: payCode, pay_method: method })).status).toBe('y');
    await post('/api_v2/quorvi/recodeorder_address', { order_code: code, modes: '2' });
    expect(await orderIn(code, '1')).toBeUndefined();
    expect((await orderIn(code)).to_pay).toBe(0);
  }
});

it('the member card pays only what the balance holds; a top-up credits it; the records show both', async () => {
  standin.fixtures.members[0].record.money_sum = new LosslessNumber('3.0');
  const { code, payCode, settled } = await placeOrder();
  const amount = Number(settled.data.order[0].pay_money);
  const before = Number((await balance()).money_sum);
  expect(amount).toBeGreaterThan(before);

  // The password is the accepted one, so the refusal comes from comparing 22.50 with the balance
  // of 3.00. Nothing is changed by it, which is why the same pay code works after the top-up.
  const refused = await post('/api_v2/mall_pay/pay', { pay_code: payCode, pay_method: '3', pwd: '123456' });
  expect([refused.status, refused.info]).toEqual(['n', BALANCE_TOO_LOW]);
  expect((await orderIn(code)).to_pay).toBe(1);

  standin.topUp(standin.fixtures.members[0].mobile, 100);
  expect((await balance()).money_sum).toBe((before + 100).toFixed(2));
  const paid = await post('/api_v2/mall_pay/pay', { pay_code: payCode, pay_method: '3', pwd: '123456' });
  expect([paid.status, paid.info]).toEqual(['y', '支付成功']);
  // 3.00 + 100 − 22.50 leaves 80.50. New records go to the front of the list, so the purchase
  // comes before the earlier top-up.
  const after = await balance();
  expect(after.money_sum).toBe((before + 100 - amount).toFixed(2));
  expect(after.data.slice(0, 2).map((r: Reply) => [r.xnote, r.money_num])).toEqual([
    ['会员卡消费', '-' + amount.toFixed(2)],
    ['充值', '100.00'],
  ]);
  expect((await orderIn(code)).to_pay).toBe(0);
  // the member record the next sign-in reads holds the same balance
  expect(String(standin.fixtures.members[0].record.money_sum)).toBe(after.money_sum);

  // Math.floor(22.50) gives 22 points, which bring the starting 120 to 142.
  const points = await post('/api_v2/membercenter/member_integral', { openid: openid() });
  expect(points.data[0]).toMatchObject({ xnote: '购物', points_num: Math.floor(amount) });
  expect(points.points_sum).toBe(String(120 + Math.floor(amount)));
});

it('offers no expired coupon for an order', async () => {
  const owned = standin.fixtures.coupons.owned.get(openid())!;
  owned.push({ ...owned[1], acom_id: 'C7', start_date: '2024-01-01', end_date: '2024-12-31' });
  const { code } = await placeOrder();
  const offered = await post('/app_coupon_offset/aapi_coupon_offset/available', {
    order_code: code,
    member_openid: openid(),
  });
  expect(offered.data.map((c: Reply) => c.acom_id)).toEqual(['C3', 'C4']);
});

it('serves every picture its replies name', async () => {
  const named = new Set<string>();
  const collect = (v: unknown): void => {
    // Walks arrays and objects at any depth. The leading slash is dropped because the name is
    // appended to the service address below, and the set removes repeats.
    if (typeof v === 'string' && /\.png$/.test(v)) named.add(v.replace(/^\//, ''));
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  const { code, payCode } = await placeOrder();
  collect(await post('/api_v2/mall_pay/index', { pay_code: payCode }));
  collect(await post('/api_v2/member_card/index', { openid: openid() }));
  collect(await post('/api_v2/mall_base/get_evaluate_info', { order_code: code }));
  collect(await post('/api_v2/mall_shop/goods_evaluate', { barcode_id: '3001', stores_id: '10' }));
  // With an empty set the loop below would not run, and the test would pass without fetching a
  // picture.
  expect(named.size).toBeGreaterThan(4);
  for (const name of named) {
    const got = await new Promise<[number | undefined, string | undefined]>((resolve, reject) =>
      http
        .get(standin.url + name, (res) => {
          // The status and headers are all that is needed, but an unread body would keep the
          // response from ending and its connection occupied.
          res.resume();
          resolve([res.statusCode, res.headers['content-type']]);
        })
        .on('error', reject),
    );
    expect([name, ...got]).toEqual([name, 200, 'image/png']);
  }
});
