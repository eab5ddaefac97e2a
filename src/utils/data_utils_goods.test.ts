import { CartModelProvider } from '@/model/cart';
import { Goods } from '@/model/shop/goods_model';
import { setUpShopCalls } from '@/test-support/shop_calls';

import { DataUtils } from './dataUtils';
import { ok, refuse } from '../../standins/shop_service';

const shop = setUpShopCalls();

describe('getGoodsListData', () => {
  it('shows each item with its unit name and thumbnail, a missing thumbnail leaving the picture unset', async () => {
    // the goods of the catalogue, one with no thumbnail, on sale
    const { shop: goods } = shop.standin.fixtures;
    // The promotion fixture is swapped for the catalogue goods and put back before the
    // expectations, so a failed expectation cannot leave the swap behind.
    const seckill = goods.seckill;
    goods.seckill = goods.goods;
    const list = await DataUtils.getGoodsListData({ stores_id: '10', limit: 10, offset: 0 });
    goods.seckill = seckill;
    // The unit comes from unit_name and the picture from img1_thumb. The mapping overwrites img
    // even when there is no thumbnail, so 503 ends up without a picture instead of falling back to
    // another one.
    expect(list.data!.map((g) => [g.goods_id, g.unit, g.img])).toEqual([
      ['501', '份', 'files/g501_t.png'],
      ['502', '份', 'files/g502_t.png'],
      ['503', '份', undefined],
      ['504', '份', 'files/g504.png'],
    ]);
  });

  it('reads a reply without a data list unchanged, and answers an empty record without a reply', async () => {
    shop.on('/app_seckill/aapi_seckill/get_goods_list', () => refuse('活动已结束'));
    // With no data array the promotion mapping returns the reply untouched, and the answer is
    // built from the reply whatever its status, so "n" and the info remain.
    expect((await DataUtils.getGoodsListData({})).toJson()).toEqual({ status: 'n', info: '活动已结束' });
    // A 500 leaves no reply to read, so a new record is answered, with null status and info
    // instead of those of the refusal set above.
    shop.standin.switches.set('/app_seckill/aapi_seckill/get_goods_list', { status: 500 });
    expect((await DataUtils.getGoodsListData({})).toJson()).toEqual({ status: null, info: null });
  });
});

describe('goods details', () => {
  const params = { barcode_id: '3001', stores_id: '10', member_openid: '' };

  it('reads the first goods item: the details without cart state, the Goods with it', async () => {
    const line = Goods.fromJson({ goods_id: '501' });
    new CartModelProvider().add(line);
    // The cart holds this very object, so a count set after add is seen later: the Goods read for
    // 501 reports inCart and count 3.
    line.count = 3;
    const details = await DataUtils.getGoodsDetailsData(params);
    expect([details.goods_id, details.imgs, details.info?.origin, details.sale_num]).toEqual([
      '501',
      [expect.stringMatching(/^http:\/\/127.0.0.1:\d+\/files\/g501.png$/)],
      '山东',
      20,
    ]);
    // The plain details lack the property altogether; an undefined count would be a different
    // shape.
    expect(details).not.toHaveProperty('count');
    const goods = await DataUtils.getGoodsDetailsDatas(params);
    expect([goods.goods_id, goods.inCart, goods.count]).toEqual(['501', true, 3]);
  });

  // The second row succeeds but has no first goods item, so the reader falls back to a new record,
  // just as the refusal does.
  it.each([
    ['status "n"', refuse('商品已下架')],
    ['status "y" without a goods item', ok({ goods: [] })],
  ])('%s answers the empty records, without a toast', async (_, reply) => {
    shop.on('/api_v2/mall_shop_v2/goods_details', () => reply);
    expect((await DataUtils.getGoodsDetailsData(params)).goods_id).toBeUndefined();
    expect((await DataUtils.getGoodsDetailsDatas(params)).toJson().goods_id).toBeNull();
    expect(shop.toasts).toEqual([]);
  });

  it('writes an item without imgs or specs with both as null and no info', async () => {
    shop.on('/api_v2/mall_shop_v2/goods_details', () => ok({ goods: [{ goods_id: '9' }] }));
    const out = (await DataUtils.getGoodsDetailsData(params)).toJson();
    // Unset imgs and specs are written as null, whereas an unset info gets no key at all; the 22
    // keys exclude it.
    expect([out.imgs, out.specs, 'info' in out, Object.keys(out).length]).toEqual([null, null, false, 22]);
  });
});

describe('getSearchData', () => {
  it.each([
    ['by text', { content: '苹果' }, ['501'], 1],
    ['by category', { category_id: '2' }, ['502'], 1],
  ])('finds goods %s with the total', async (_, query, ids, total) => {
    const found = await DataUtils.getSearchData({
      member_openid: '',
      stores_id: '10',
      limit: 10,
      offset: 0,
      ...query,
    });
    expect([found.data!.goods!.map((g) => g.goods_id), found.total]).toEqual([ids, total]);
  });

  it.each([
    ['total 0', ok({ goods: [] }, '成功', { total: 0 })],
    ['a refusal', refuse('参数错误')],
  ])('%s answers the empty record with total 0', async (_, reply) => {
    shop.on('/api_v2/mall_shop_v2/goods_query', () => reply);
    const found = await DataUtils.getSearchData({ content: 'x' });
    // A successful search with total 0 is replaced by a new record, which loses its "y". No match
    // and a refusal thus look the same to the caller: no data, no status, total 0.
    expect([found.data, found.total, found.status]).toEqual([undefined, 0, undefined]);
  });
});
