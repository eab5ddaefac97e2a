import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup, resetHolders } from '@/model/holders';
import { Goods } from '@/model/shop/goods_model';
import { setUpShopCalls } from '@/test-support/shop_calls';
import { setLogSink } from '@/utils/log';

import * as callingPage from './calling_page';
import { DataUtils } from './dataUtils';
import { fileNameOf } from './shop_file';

const shop = setUpShopCalls();
/**
 * A new provider on each call still works on the same lines, because the order code reads the
 * static CartModelProvider.goodsList.
 */
const cart = () => new CartModelProvider();

/** A cart line as the cart makes it. */
function line(json: object, count: number, selected = true, itemIds: number[] = []): Goods {
  const g = Goods.fromJson(json);
  cart().add(g);
  // Count and selection are written after the add, so the values asked for by the test are the
  // last ones set on the line.
  g.count = count;
  g.isCheck = selected;
  // The ids are numbers placed under a string type; preOrderGoods passes them through String
  // before joining, so 17, 18 and 19 become "17,18,19".
  for (const id of itemIds)
    g.weighingList!.push({ itemId: id as unknown as string, price: '1.00', weight: '0.4', num: 1 });
  return g;
}

const apple = { goods_id: '501', barcode_id: '3001', barcode: '693001' };
/**
 * The mark stands in the middle of this barcode, which holds the check to "anywhere in the
 * barcode" and not just its start.
 */
const banana = { goods_id: '502', barcode_id: '3002', barcode: 'X-FFVIP3002' };

beforeEach(async () => {
  // The reset comes before the openid is set, so that the openid lands on the provider
  // getPreOrderData will look up.
  resetHolders();
  GlobalConfig.storesId = 10;
  await shop.signIn();
  lookup(GlobleProvider).openid = shop.standin.fixtures.members[0].openid;
});

// beforeEach restores the store before a test but not after the last one, so the global id is put
// back here.
afterAll(() => {
  GlobalConfig.storesId = 10;
});

describe('getPreOrderData', () => {
  it.each([
    ['an ordinary line of 2', [[apple, 2, true, []]], '[{"barcode_id":"3001","num":2}]'],
    [
      'selected lines in cart order, weighed items as pieces, unselected left out',
      [
        [banana, 1, true, [17, 18, 19]],
        [{ goods_id: '503', barcode_id: '3003' }, 4, false, []],
        [apple, 1, true, []],
      ],
      '[{"barcode_id":"3002","num":3,"wtg_ids":"17,18,19"},{"barcode_id":"3001","num":1}]',
    ],
    ['no selected line still posts "[]"', [[apple, 1, false, []]], '[]'],
  ] as const)('%s', async (_, lines, goods) => {
    // The table is "as const", which makes the id lists readonly; the spread gives line() the
    // mutable array it asks for.
    for (const [json, count, selected, items] of lines) line(json, count, selected, [...items]);
    await DataUtils.getPreOrderData();
    const sent = shop.standin.log[0];
    expect([sent.path, sent.params.goods, sent.params.stores_id, sent.params.member_openid]).toEqual([
      '/api_v2/mall_order/pre_order',
      goods,
      '10',
      'oid-demo-12',
    ]);
  });

  // The wholesale path needs both conditions: store 11 and a weighed line. Either one alone leaves
  // the ordinary path.
  it.each([
    [11, true, '/api_v2/quorvi/prepf_order_add'],
    [10, true, '/api_v2/mall_order/pre_order'],
    [11, false, '/api_v2/mall_order/pre_order'],
  ])('store %i with weighed goods in the cart %s posts to %s', async (store, weighed, path) => {
    GlobalConfig.storesId = store;
    line(apple, 1);
    // The weighed line is unselected on purpose: it adds nothing to "goods" but still decides the
    // path.
    if (weighed) line(banana, 1, false);
    expect(DataUtils.checkcartmanyu()).toBe(weighed);
    const reply = await DataUtils.getPreOrderData();
    expect(shop.standin.log[0].path).toBe(path);
    expect([reply?.status, reply?.info]).toEqual(['y', '成功']);
  });

  it('answers a refusal after its toast, and logs the reply masked', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const reply = await DataUtils.getPreOrderData();
    // The sink is shared by the whole module, so it is released before the expectations; a failing
    // one cannot leave it collecting.
    setLogSink(undefined);
    expect(reply).toMatchObject({ status: 'n', info: '请选择商品' });
    expect(shop.toasts.map((t) => [t.text, t.durationMs])).toEqual([['请选择商品', 1200]]);
    expect(lines.some((l) => l.startsWith('response--------------'))).toBe(true);
  });

  it('treats a line without a barcode as not weighed', () => {
    // This line has no barcode at all, so the check falls back to an empty text instead of calling
    // includes on undefined.
    line({ goods_id: '9' }, 1);
    expect(DataUtils.checkcartmanyu()).toBe(false);
  });
});

describe('order calls', () => {
  it('terminal order: the reply as it came, no toast', async () => {
    const made = await DataUtils.getSellerOrderData({
      mac: 'AA:01',
      member_openid: 'oid-demo-12',
      barcode_id: '3001',
    });
    expect(made?.status).toBe('y');
    const refused = await DataUtils.getSellerOrderData({ mac: 'X' });
    expect([refused?.status, shop.toasts]).toEqual(['n', []]);
  });

  it('settlement: the reply on success; toast then nothing on refusal', async () => {
    const reply = await DataUtils.settleAccountsOrderData({
      order_code: 'O1001',
      member_openid: 'oid-demo-12',
      acom_id: '',
      modes: 2,
    });
    expect(reply?.status).toBe('y');
    // wireKeys lists the keys that really went out; the empty acom_id is expected to be dropped on
    // the way.
    expect(shop.standin.log[0].wireKeys).not.toContain('acom_id');
    expect(await DataUtils.settleAccountsOrderData({ order_code: 'X' })).toBeUndefined();
    expect(shop.toasts.map((t) => t.text)).toEqual(['订单不存在']);
  });

  it('receipt confirmation shows "info" on success too, and the details then show the new state', async () => {
    const reply = await DataUtils.getConfirmOrderData({ order_code: 'O1002' });
    expect(reply?.status).toBe('y');
    expect(shop.toasts.map((t) => t.text)).toEqual(['确认收货成功']);
    const details = await DataUtils.getOrdersDetailsData({ order_id: '1002' });
    expect([
      details.data!.order_info!.status_name,
      details.data!.box_info_status,
      details.data!.send_info!.type,
    ]).toEqual(['已完成', '1', 2]);
  });

  it('order details of a refusal: an empty record', async () => {
    const details = await DataUtils.getOrdersDetailsData({ order_id: '9' });
    expect([details.status, details.info, details.data]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['an accepted one closes the page with true after the toast', 'O1003', ['评价成功'], 1],
    ['a refused one leaves the page open', 'X', ['订单不存在'], 0],
  ])('evaluation: %s', async (_, code, toasts, closes) => {
    // The expectation sits inside the mock so that it runs at the moment of closing: the toast
    // must already be gone by then. A refused evaluation never gets here.
    const close = jest.spyOn(callingPage, 'closeIfFocused').mockImplementation(() => {
      expect(shop.toasts.at(-1)?.closedAt).toBeDefined();
    });
    const page = { key: 'Evaluate-1' };
    expect(await DataUtils.getEvaluateData(page, { order_code: code })).toBeUndefined();
    expect(shop.toasts.map((t) => t.text)).toEqual(toasts);
    // The list of calls is compared whole, so a row needs a spy that carries no calls over from
    // the row before.
    expect(close.mock.calls).toEqual(closes ? [[page, true]] : []);
  });
});

describe('getUploadImg', () => {
  it('sends the picture as the file part "upload_name" under its file name, signed by that name', async () => {
    const path = '/data/user/0/cache/ImagePicker/pic 1.jpg';
    const blob = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0x01])], { type: 'image/jpeg' });
    const reply = await DataUtils.getUploadImg({
      upload_name: { name: fileNameOf(path), type: 'image/jpeg', blob },
    });
    expect(reply?.data).toEqual({ imgs_id: 51, thumb_img_url: 'uploads/thumb_pic 1.jpg' });
    const sent = shop.standin.log[0];
    // The same name appears twice in the request: as the parameter value "pic 1.jpg", without its
    // folders, and as the file part holding the blob's 4 bytes.
    expect([sent.params.upload_name, sent.files.get('upload_name')?.bytes.length]).toEqual(['pic 1.jpg', 4]);
    expect(sent.headers.token).toBe(shop.standin.fixtures.members[0].token);
  });

  it('shows a refusal, then answers nothing', async () => {
    const blob = new Blob([]);
    expect(
      await DataUtils.getUploadImg({ upload_name: { name: 'a.jpg', type: 'image/jpeg', blob } }),
    ).toBeUndefined();
    expect(shop.toasts.map((t) => t.text)).toEqual(['请选择图片']);
  });
});
